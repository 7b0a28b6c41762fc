// Provisioning of the bed monitor: the server's check of a monitor's serial number for a member.
import type { ServerId } from '../../values/server-values'
import type { NoData } from '../account/shell'

export interface HealthNetworkPaths {
  /** Code 0: the monitor of that serial may be connected and provisioned for the member. */
  'health/check-member-sn.html': { fields: { member_id: ServerId; sn: string }; data: NoData }
}
