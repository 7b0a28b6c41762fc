// Vital signs entered by hand, and the heart-rate alert values.
import type { ServerId } from '../../values/server-values'
import type { NoData } from '../account/shell'

/** Kind of a reading: 0 height and weight, 1 heart rate, 2 blood pressure, 3 blood sugar, 4 blood oxygen. */
export type MeasurementType = 0 | 1 | 2 | 3 | 4

/** Time of day of a blood-sugar reading: 0 凌晨 … 7 睡前. */
export type SugarPeriod = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** One reading as the input pages send it; a kind sends only its own fields. */
export type HealthMeasurement = {
  member_id: ServerId
  type: MeasurementType
  /** The first value as typed. */
  value1: string
  /** Weight (0) or diastolic pressure (2). */
  value2?: string
  /** Blood sugar only. */
  day_interval?: SugarPeriod
  /** "YYYY-MM-DD HH:MM"; every kind but height and weight. */
  day_time?: string
}

/** The heart-rate alert values of one member, as the server keeps them. */
export interface VitalAlertSetting {
  min: ServerId
  max: ServerId
}

export interface HealthVitalsPaths {
  'health/create-health.html': { fields: HealthMeasurement; data: NoData }
  'health/member-health-set-index.html': { fields: { member_id: ServerId; type: 1 }; data: VitalAlertSetting }
  'health/member-health-set.html': { fields: { member_id: ServerId; type: 1; min: ServerId; max: ServerId }; data: NoData }
}
