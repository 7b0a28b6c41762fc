// Reading the blood-sugar tables and the body-mass-index classes of the server's replies.
import type { BmiReading, DayReadings, SugarDayRow } from '@/common/api'
import { type LoadState, serverNumber, serverRecords, serverText } from '@/common/values'

/** The fields of the period cells, early morning to before sleep: the order of the table's columns. */
export const SUGAR_PERIOD_KEYS = ['value1', 'value2', 'value3', 'value4', 'value5', 'value6', 'value7', 'value8'] as const

export interface SugarCellView {
  text: string
  /** The server judged the reading out of range. */
  error: boolean
}

export interface SugarRowView {
  month: string
  day: string
  cells: SugarCellView[]
}

/** Whether a cell's `error` is set: anything but false, the number 0, an empty text or none (the text "0" is set). */
export function sugarError(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '')
}

function cellOf(value: unknown): SugarCellView {
  const cell = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  return { text: serverText(cell.value), error: sugarError(cell.error) }
}

/** The rows of a reply's `list` in the order sent; a row or cell that is no record reads as blank. */
export function sugarRows(list: unknown): SugarRowView[] {
  return serverRecords<Partial<SugarDayRow>>(list).map((row) => ({
    month: serverText(row.month),
    day: serverText(row.day),
    cells: SUGAR_PERIOD_KEYS.map((key) => cellOf(row[key])),
  }))
}

export interface BmiClass {
  current: 1 | 2 | 3 | 4
  label: string
  bound: string
  /** The box and the triangle. */
  colour: string
  /** The label, the bound and the marked value. */
  textColour: string
}

const BLUE = 'var(--van-primary-color)'
/** Readings and counts judged out of range. */
export const ALERT_COLOUR = '#f35268'
/** The BMI figure under the strip, whatever its class. */
export const BMI_FIGURE_COLOUR = '#50e59a'

export const BMI_CLASSES: readonly BmiClass[] = [
  { current: 1, label: '体重过低', bound: '＜18.5', colour: BLUE, textColour: BLUE },
  { current: 2, label: '体重正常', bound: '18.5-23.9', colour: '#71ec4b', textColour: '#71ec4b' },
  { current: 3, label: '体重超重', bound: '24.0-27.9', colour: '#ffa581', textColour: '#ffa581' },
  { current: 4, label: '体重肥胖', bound: '≥28.0', colour: ALERT_COLOUR, textColour: ALERT_COLOUR },
]

/** The class the server's `current` names, as a number or its text; anything outside 1 to 4 names none. */
export function bmiClassOf(current: unknown): BmiClass | undefined {
  if (typeof current !== 'number' && typeof current !== 'string') return undefined
  const n = serverNumber(current)
  return BMI_CLASSES.find((c) => c.current === n)
}

export interface BmiReadingView {
  time: string
  height: string
  weight: string
  BMI: string
  /** None when the reading's `current` is outside 1 to 4: it then has no BMI cell. */
  bmiClass: BmiClass | undefined
}

export interface BmiDayView {
  day: string
  readings: BmiReadingView[]
}

/** The days of a reply's `list`, each with its readings, in the order sent. */
export function bmiDays(list: unknown): BmiDayView[] {
  return serverRecords<Partial<DayReadings<BmiReading>>>(list).map((day) => ({
    day: serverText(day.day),
    readings: serverRecords<Partial<BmiReading>>(day.daylist).map((r) => ({
      time: serverText(r.time),
      height: serverText(r.height),
      weight: serverText(r.weight),
      BMI: serverText(r.BMI),
      bmiClass: bmiClassOf(r.current),
    })),
  }))
}

/**
 * What a history page shows under its table: a spinner while an empty table loads, a retry after a load that got no
 * reply, the server's message when it refused to fill an empty table.
 */
export function tableState(state: LoadState, empty: boolean): LoadState {
  if (state === 'lost') return 'lost'
  return empty && state !== 'ready' ? state : 'ready'
}
