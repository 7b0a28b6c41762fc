// Reading the sleep page's replies: the report's night, its figures, statistics and chart option sets.
import type { EChartsCoreOption } from 'echarts/core'
import type { MonitorWarning, NightData, SleepChartKey, SleepData, SleepStatItem } from '@/common/api'
import { serverNumber, serverRecords, serverText } from '@/common/values'
import type { TypeMark } from '@/components/calendar'
import status01 from '@/static/icon/status/status_01.png'
import status02 from '@/static/icon/status/status_02.png'
import status03 from '@/static/icon/status/status_03.png'
import status04 from '@/static/icon/status/status_04.png'

export const SLEEP_IDLE: NightData = { xl: '-', hx: '-', status: '未连接', sn: '', online: '未绑定设备' }

/** The night of a report: its calendar day and the date text the report request sends. */
export interface ReportNight {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  text: string
}

/** A night picked on the calendar or today's: the text has no leading zeros. */
export function nightOf(year: number, month: number, day: number): ReportNight {
  return { year, month, day, text: `${year}-${month}-${day}` }
}

export function todayNight(now = new Date()): ReportNight {
  return nightOf(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

const whole = (value: unknown, min: number, max: number): number | undefined => {
  if (serverText(value).trim() === '') return undefined
  const n = serverNumber(value)
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined
}

/** The night of a date reply, its text as the server wrote it; undefined when it names no day. */
export function nightOfReply(value: unknown): ReportNight | undefined {
  if (value === null || typeof value !== 'object') return undefined
  const { year, month, day } = value as Record<string, unknown>
  const y = whole(year, 1, 9999)
  const m = whole(month, 1, 12)
  const d = whole(day, 1, 31)
  if (y === undefined || m === undefined || d === undefined) return undefined
  return { year: y, month: m, day: d, text: `${serverText(year)}-${serverText(month)}-${serverText(day)}` }
}

/** The calendar marks of a date reply; rows without a day are dropped. */
export function readMarks(value: unknown): TypeMark[] {
  return serverRecords<Record<string, unknown>>(value)
    .map((row) => ({ year: serverText(row.year), month: serverText(row.month), day: serverText(row.day), type: serverText(row.type) }))
    .filter((mark) => mark.year !== '' && mark.month !== '' && mark.day !== '')
}

export function readWarnings(value: unknown): MonitorWarning[] {
  return serverRecords<Record<string, unknown>>(value).map((row) => ({ warn_text: serverText(row.warn_text), warn_time: serverText(row.warn_time) }))
}

export const SLEEP_DATA_DEFAULTS: Readonly<SleepData> = {
  score_value: '-',
  score_state: 0,
  score_desc: '-',
  total_duration: '-',
  bed_time: '-',
  gobed_time: '-',
  outbed_time: '-',
  sleep_eff_value: '-',
  sleep_eff_state: 0,
  rs_duration: '-',
  outbed_count_value: '-',
  outbed_count_state: 0,
  move_count_value: '-',
  move_count_state: 0,
  avg_rh_value: '-',
  avg_rh_state: 0,
  avg_hx_value: '-',
  avg_hx_state: 0,
  snoring_count_value: '-',
  snoring_count_state: 0,
}

/** The figures as texts; a figure the server left out or sent empty reads as its default. */
export function readSleepData(value: unknown): SleepData {
  const record = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  const out = { ...SLEEP_DATA_DEFAULTS } as Record<keyof SleepData, string | number>
  for (const name of Object.keys(SLEEP_DATA_DEFAULTS) as Array<keyof SleepData>) {
    const text = serverText(record[name])
    if (text !== '') out[name] = text
  }
  return out as SleepData
}

export const SLEEP_CHARTS: readonly SleepChartKey[] = ['opts01', 'opts02', 'opts03', 'opts04', 'opts05', 'opts06', 'opts07']

export interface ShownReport {
  night: string
  sleep_data: SleepData
  monitoringList: SleepStatItem[]
  /** The option sets to draw; one that is no record is left out. */
  charts: Partial<Record<SleepChartKey, EChartsCoreOption>>
}

export function readReport(night: string, value: unknown): ShownReport {
  const record = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  const charts: ShownReport['charts'] = {}
  for (const key of SLEEP_CHARTS) {
    const option = record[key]
    if (option !== null && typeof option === 'object' && !Array.isArray(option)) charts[key] = option as EChartsCoreOption
  }
  return { night, sleep_data: readSleepData(record.sleep_data), monitoringList: serverRecords(record.monitoringList), charts }
}

const STATUS_PICTURES: Record<string, string> = { 1: status04, 2: status03, 3: status02, 4: status01 }

/** The small picture beside a statistic, for status 1 to 4. */
export function statusPicture(status: unknown): string | undefined {
  return STATUS_PICTURES[serverText(status)]
}
