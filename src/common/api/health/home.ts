// The health home: its load reply and the bed monitor's live values.
import type { ServerId } from '../../values/server-values'
import type { HealthMember } from './shared'
import type { MessageEntry } from '../account/messages'

/** The live values of the bed monitor bound to a member. */
export interface NightData {
  /** Heart rate, beats per minute. */
  xl: ServerId
  /** Breathing rate, breaths per minute. */
  hx: ServerId
  /** The server's text for the sleeper's state. */
  status: string
  /** Serial of the bound monitor; empty when none is bound. */
  sn: string
  online: string
}

/** The latest reading of one vital sign as texts; any of them may be empty. */
export interface VitalSignHealth {
  value: ServerId
  danwei: string
  status: string
}

/** One card of the section "体征监测"; `type` is the measurement kind 0 to 4. */
export interface VitalSignCard {
  type: ServerId
  sn: string
  name: string
  health: VitalSignHealth
}

export interface EmergencyContact {
  title: string
  phone: string
  tel: string
}

export type LatestWarning = Pick<MessageEntry, 'title' | 'add_date' | 'content'>

/** Reply of `health/index.html`: the member the server shows and everything around it. */
export interface HealthIndexData {
  card_list: HealthMember[]
  member_id: ServerId
  my_member_id: ServerId
  /** Empty (or absent) when the member has no warning. */
  message: LatestWarning | '' | []
  card: VitalSignCard[]
  contact_address: string
  contact_list: EmergencyContact[]
  night_data: NightData
  /** Category names by the type handed to the health book; a plain list is keyed by position. */
  member_article_type: Record<string, string> | string[]
}

export interface HealthHomePaths {
  'health/index.html': { fields: { member_id: ServerId }; data: HealthIndexData }
}
