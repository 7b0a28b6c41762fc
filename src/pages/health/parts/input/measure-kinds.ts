// The five measurement input forms as rows of one table: what each asks for, checks and sends.
import type { HealthMeasurement, MeasurementType, SugarPeriod } from '@/common/api'
import type { ServerId } from '@/common/values'

export type MeasureKindName = 'heartrate' | 'bloodpressure' | 'bloodsugar' | 'bloodoxygen' | 'heightandweight'

/** The typed values of the forms, by their field names. */
export type ValueField = 'xinlv' | 'highValue' | 'lowValue' | 'value' | 'height' | 'weight'

export interface ValueRow {
  field: ValueField
  sends: 'value1' | 'value2'
  label: string
  unit: string
  placeholder: string
}

export interface MeasureKind {
  type: MeasurementType
  title: string
  rows: ValueRow[]
  /** Blood sugar asks for the time of day first. */
  period: boolean
  /** Every kind but height and weight asks when the reading was taken. */
  dated: boolean
  /** The heading and lines of the range note under the list; empty for none. */
  note: string[]
}

export const SUGAR_PERIODS = ['凌晨', '早餐前', '早餐后', '午餐前', '午餐后', '晚餐前', '晚餐后', '睡前'] as const

const row = (field: ValueField, sends: ValueRow['sends'], label: string, unit: string, placeholder: string): ValueRow => ({ field, sends, label, unit, placeholder })

export const MEASURE_KINDS: Record<MeasureKindName, MeasureKind> = {
  heartrate: { type: 1, title: '心率记录', rows: [row('xinlv', 'value1', '心率', '次/分', '请填写您的心率')], period: false, dated: true, note: [] },
  bloodpressure: {
    type: 2,
    title: '血压记录',
    rows: [row('highValue', 'value1', '高压（收缩压）', 'mmHg', '请输入高压'), row('lowValue', 'value2', '低压（舒张压）', 'mmHg', '请输入低压')],
    period: false,
    dated: true,
    note: ['指标正常范围', '高压（收缩压）：90——139mmHg', '低压（舒张压）：60——89mmHg'],
  },
  bloodsugar: {
    type: 3,
    title: '血糖记录',
    rows: [row('value', 'value1', '血糖值', 'mmol/L', '请输入血糖值')],
    period: true,
    dated: true,
    note: ['指标正常范围', '空腹：4.4——7.0mmol/L', '餐后/睡前/凌晨：4.4——10.0mmol/L'],
  },
  bloodoxygen: { type: 4, title: '血氧记录', rows: [row('xinlv', 'value1', '血氧', '%', '请填写您的血氧值')], period: false, dated: true, note: ['血氧正常范围', '血氧饱和度(SaO2)≥95%'] },
  heightandweight: {
    type: 0,
    title: '身高体重',
    rows: [row('height', 'value1', '身高', 'CM', '请填写您的身高'), row('weight', 'value2', '体重', 'KG', '请填写您的体重')],
    period: false,
    dated: false,
    note: [],
  },
}

export interface MeasureForm {
  values: Partial<Record<ValueField, string>>
  /** The chosen time of day of a blood-sugar reading. */
  testindex: SugarPeriod
  day: string
  time: string
}

export const emptyMeasureForm = (): MeasureForm => ({ values: {}, testindex: 0, day: '', time: '' })

const DECIMAL = /^\d+(\.\d+)?$/

/**
 * The first thing to mend, in screen order; '' when the form may be sent. A value must be filled and a
 * plain decimal number (no sign, exponent or blanks); ranges are the server's to judge.
 */
export function measureRefusal(kind: MeasureKind, form: MeasureForm): string {
  for (const r of kind.rows) {
    const text = form.values[r.field] ?? ''
    if (text === '') return r.placeholder
    if (!DECIMAL.test(text)) return `${r.label}只能填写数字`
  }
  if (!kind.dated) return ''
  if (form.day === '') return '请选择日期'
  if (form.time === '') return '请选择时间'
  return ''
}

/** The reading as it is sent: the values as typed and only the fields of its kind. */
export function measurementOf(kind: MeasureKind, form: MeasureForm, member_id: ServerId): HealthMeasurement {
  const sent: HealthMeasurement = { member_id, type: kind.type, value1: '' }
  for (const r of kind.rows) sent[r.sends] = form.values[r.field] ?? ''
  if (kind.period) sent.day_interval = form.testindex
  if (kind.dated) sent.day_time = `${form.day} ${form.time}`
  return sent
}
