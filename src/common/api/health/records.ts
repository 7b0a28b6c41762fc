// Emergency information and the health book: their request paths and replies (the warnings are messages, messages.ts).
import type { ServerId } from '../../values/server-values'
import type { NoData } from '../account/shell'

/** The fields of a member's emergency record, in the form's order: the page and the stand-in both read this list. */
export const EMERGENCY_FIELDS = [
  'address',
  'home_number',
  'home_mobile',
  'worry_number',
  'worry_mobile',
  'community_number',
  'community_mobile',
  'hospital',
  'hospital_mobile',
] as const

/** A member's emergency record: every field a text, sent back whole on a save. */
export type EmergencyInfo = { [K in (typeof EMERGENCY_FIELDS)[number]]: string }

/** Reply of `health/member-contact.html`: the member the server chose, the record and the hospitals offered. */
export interface MemberContactData {
  member_id: ServerId
  info: EmergencyInfo
  hospital: string[]
}

/** One health document of a member, opened in the article page by its `id`. */
export interface HealthDocument {
  id: ServerId
  title: string
  add_date: string
}

/** Reply of `health/member-health-article-list.html`: the whole list at once. */
export interface HealthDocumentListData {
  list: HealthDocument[]
}

export interface HealthRecordsPaths {
  'health/member-contact.html': { fields: { member_id: ServerId }; data: MemberContactData }
  'health/submit-member-contact.html': { fields: EmergencyInfo & { member_id: ServerId }; data: NoData }
  'health/member-health-article-list.html': { fields: { member_id: ServerId; type: ServerId }; data: HealthDocumentListData }
}
