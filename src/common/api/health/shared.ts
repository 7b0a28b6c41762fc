// Health management: records that several health pages share.
import type { ServerId } from '../../values/server-values'

/** A member of the user's health circle, as the member lists carry it. */
export interface HealthMember {
  member_id: ServerId
  /** 0 for a profile member; the user ID of the member's own account for a bound one. */
  uid: ServerId
  icon: string
  name: string
  relation_name: string
  /** "1" or "2". */
  sex: ServerId
  age: ServerId
  height: ServerId
  weight: ServerId
}
