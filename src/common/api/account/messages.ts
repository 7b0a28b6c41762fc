// Request paths of the user's messages: the latest of all kinds and the list of one kind.
import type { PagedData, ServerId } from '../../values/server-values'
import type { NoFields } from './shell'

/** 1 booking notice, 2 health warning, 3 health-steward message. */
export type MessageType = 1 | 2 | 3

/** One message of the user's stream. */
export interface MessageEntry {
  id: ServerId
  type?: ServerId
  /** For warnings it names the measure, such as "心率预警". */
  title: string
  /** A date text. */
  add_date: string
  /** May hold HTML. */
  content: string
}

/** Reply of `message/index.html`: the latest messages of all kinds and the counts of three categories. */
export interface MessageIndexData {
  message_list: MessageEntry[]
  message_warn_num: ServerId
  message_system_num: ServerId
  message_health_num: ServerId
}

export interface MessagesPaths {
  'message/index.html': { fields: NoFields; data: MessageIndexData }
  'message/message-list.html': { fields: { type: MessageType; page: number }; data: PagedData<MessageEntry> }
}
