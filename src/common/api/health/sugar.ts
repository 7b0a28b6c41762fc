// Blood sugar by day and period; height and weight with the body-mass index.
import type { ServerId } from '../../values/server-values'
import type { DayReadings, MonthHistoryData } from './vital-records'

/** One period's reading: the text as the server formats it, and whether the server judged it out of range. */
export interface SugarCell {
  value: ServerId
  error?: ServerId | boolean | null
}

/** One day of blood-sugar readings; `value1` … `value8` are the periods from early morning to before sleep. */
export interface SugarDayRow {
  month: ServerId
  day: ServerId
  value1: SugarCell
  value2: SugarCell
  value3: SugarCell
  value4: SugarCell
  value5: SugarCell
  value6: SugarCell
  value7: SugarCell
  value8: SugarCell
}

/** Reply of `health/member-health-sugar-index.html`: the last ten days and the counts of high, normal and low readings. */
export interface SugarIndexData {
  list: SugarDayRow[]
  max: ServerId
  avg: ServerId
  min: ServerId
}

/** Reply of `health/member-health-sugar-list.html`: the days of a month and the month they cover, "YYYY-MM". */
export interface SugarMonthData {
  list: SugarDayRow[]
  month: string
}

/** One height-and-weight reading with its BMI and the server's class of it (1 to 4). */
export interface BmiReading {
  time: string
  height: ServerId
  weight: ServerId
  BMI: ServerId
  current: ServerId
}

/** The latest reading: height in cm, weight in kg and the BMI. */
export interface BmiLatest {
  value1: ServerId
  value2: ServerId
  value3: ServerId
}

/** Reply of `health/member-health-hw-index.html`; `info` is absent while the member has no reading. */
export interface BmiIndexData {
  current: ServerId
  info?: BmiLatest
  list: Array<DayReadings<BmiReading>>
}

export interface HealthSugarPaths {
  'health/member-health-sugar-index.html': { fields: { member_id: ServerId }; data: SugarIndexData }
  'health/member-health-sugar-list.html': { fields: { member_id: ServerId; month: string }; data: SugarMonthData }
  'health/member-health-hw-index.html': { fields: { member_id: ServerId }; data: BmiIndexData }
  'health/member-health-hw-list.html': { fields: { member_id: ServerId; month: string }; data: MonthHistoryData<BmiReading> }
}
