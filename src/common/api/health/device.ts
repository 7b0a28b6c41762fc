// The bed monitor's alert thresholds and the binding of a member's measuring devices.
import type { ServerId } from '../../values/server-values'
import type { NoData, NoFields } from '../account/shell'

/** The seven thresholds of one monitor, each a text as the page shows it, unit included ("100次/分钟", "20:00", "15分钟"). */
export type AlertThresholds = {
  rh_high: string
  rh_low: string
  hx_high: string
  hx_low: string
  leave_start: string
  leave_end: string
  leave_duration: string
}

/** A kind of device: a record with its name, or the name itself. */
export type DeviceKind = { name: string } | string

export interface DeviceKindsData {
  typelist: DeviceKind[]
}

/** One device bound to a member: `type` is the kind's position in `typelist`, from 0. */
export type DeviceBinding = {
  member_id: ServerId
  type: ServerId
  sn: string
}

export interface HealthDevicePaths {
  'health/warn-result.html': { fields: { sn: string }; data: AlertThresholds }
  'health/warn-set.html': { fields: AlertThresholds & { sn: string }; data: NoData }
  'health/member-sn-index.html': { fields: NoFields; data: DeviceKindsData }
  'health/member-sn.html': { fields: DeviceBinding; data: NoData }
}
