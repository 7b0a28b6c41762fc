// Measurement records and the blood-pressure history: their request paths and replies.
import type { ServerId } from '../../values/server-values'

/**
 * One point of a heart-rate or blood-oxygen chart (the flat `localdata` form): `name` is the label along the
 * horizontal axis (the time of the reading on a day chart, the day of the month on a month chart) and `value`
 * the reading, a number or its text. The stand-in sends exactly this record.
 */
export interface MeasurementPoint {
  name: string
  value: ServerId
}

/** One value series of a blood-pressure chart; a missing reading is null or an empty text. */
export interface MeasurementSeries {
  name: string
  data: Array<ServerId | null>
}

/** A blood-pressure chart (the `chartData` form): the labels along the axis and one series per value. */
export interface MeasurementChartData {
  categories: string[]
  series: MeasurementSeries[]
}

/** One reading in a blood-pressure day table. */
export interface PressureReading {
  time: string
  highValue: ServerId
  lowValue: ServerId
}

/** One day of a day table: its label and its readings, in the order sent. */
export interface DayReadings<R = PressureReading> {
  day: string
  daylist: R[]
}

/** 1 heart rate, 2 blood pressure, 4 blood oxygen: the kinds with a record page that draws charts. */
export type ChartedType = 1 | 2 | 4
/** 1 day, 2 month. */
export type RecordMode = 1 | 2

/** The three figures under a chart, as the server computes them. */
export interface MeasurementFigures {
  value_max: ServerId
  value_min: ServerId
  value_avg: ServerId
}

/** Reply of `health/get-member-health.html`: a point list for types 1 and 4, a chart record for type 2. */
export interface MemberHealthData extends MeasurementFigures {
  list: MeasurementPoint[] | MeasurementChartData
  /** The normal heart-rate range (type 1 only). */
  min?: ServerId
  max?: ServerId
}

/** Reply of `health/member-health-index.html`: today's chart and figures, and for type 2 the last ten days. */
export interface MemberHealthIndexData extends MeasurementFigures {
  list: MeasurementPoint[] | MeasurementChartData
  history_list?: DayReadings[]
}

/** Reply of a month history: the days of the month and the month they cover (YYYY-MM). */
export interface MonthHistoryData<R = PressureReading> {
  list: Array<DayReadings<R>>
  month: string
}

export interface HealthVitalRecordsPaths {
  'health/get-member-health.html': {
    fields: { member_id: ServerId; type: ChartedType; mode: RecordMode; date: string }
    data: MemberHealthData
  }
  'health/member-health-index.html': { fields: { member_id: ServerId; type: 2 | 4 }; data: MemberHealthIndexData }
  'health/member-health-pressure-list.html': { fields: { member_id: ServerId; month: string }; data: MonthHistoryData }
}
