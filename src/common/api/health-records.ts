// Emergency information, the health book and the warning list: their request paths and replies.
import type { PagedData, ServerId } from '../server-values'
import type { NoData } from './shell'

/** A member's emergency record: every field a text, sent back whole on a save. */
export type EmergencyInfo = {
  address: string
  home_number: string
  home_mobile: string
  worry_number: string
  worry_mobile: string
  community_number: string
  community_mobile: string
  hospital: string
  hospital_mobile: string
}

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

/** Reply of `health/member-health-article-list.html`: the whole list, as a list or as a record keyed by position. */
export interface HealthDocumentListData {
  list: HealthDocument[] | Record<string, HealthDocument>
}

/** An entry of the server's message list; kind 2 are the warnings. */
export interface MessageEntry {
  id: ServerId
  title: string
  /** A date text. */
  add_date: string
  /** HTML. */
  content: string
}

/** 1 booking notice, 2 warning, 3 health steward. */
export type MessageType = 1 | 2 | 3

export interface HealthRecordsPaths {
  'health/member-contact.html': { fields: { member_id: ServerId }; data: MemberContactData }
  'health/submit-member-contact.html': { fields: EmergencyInfo & { member_id: ServerId }; data: NoData }
  'health/member-health-article-list.html': { fields: { member_id: ServerId; type: ServerId }; data: HealthDocumentListData }
  'message/message-list.html': { fields: { type: MessageType; page: number }; data: PagedData<MessageEntry> }
}
