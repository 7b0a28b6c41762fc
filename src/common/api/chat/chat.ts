// Request paths of chat: conversation history and sending.
import type { ServerId } from '../../values/server-values'
import type { NoData, NoFields } from '../account/shell'

/** One entry of a conversation's history. */
export interface ChatRecordEntry {
  /** 1 text, 3 picture (`content` is its address), 7 notice; other types are not shown. */
  type: ServerId
  content: string
  time: string
  nickname: string
  /** The whole address of the sender's face. */
  avatar: string
  /** Private-doctor history: the sender's user id. */
  from_uid?: ServerId
  /** Service-desk history: 1 written by the service side, anything else by the user. */
  chat_type?: ServerId
}

export interface DoctorChatHistory {
  /** Newest first. */
  chatlist: ChatRecordEntry[]
  /** Prefixes the faces of pushed messages and the emoji pictures. */
  domain_url: string
  myinfo: { nickname: string; icon: string }
  /** The user's own id. */
  from_uid: ServerId
  toinfo: { name: string }
}

export interface DeskChatHistory {
  /** Newest first. */
  chatlist: ChatRecordEntry[]
  domain_url: string
  myinfo: { nickname: string; avatar: string }
  /** The service side's id: the partner until an agent takes the call. */
  to_uid: ServerId
}

/**
 * The longest message text the app sends and the stand-in takes, in characters (UTF-16 units, as a text box counts):
 * room for a detailed account of symptoms, and a bubble a reader can still scroll past.
 */
export const CHAT_TEXT_LIMIT = 1000

/** 1 text, 3 picture. */
export type ChatSendType = 1 | 3

export type DoctorChatSend = {
  content: string
  type: ChatSendType
  object: 'user'
  is_prohibition: 'not_check'
  is_doctor: 0 | 1
  to_uid: string
}

export type DeskChatSend = {
  touid: string
  content: string
  type: ChatSendType
  /** "customer" for the user's messages, "call" for the call to the service desk. */
  object: 'customer' | 'call'
  is_prohibition: 'not_check'
}

export interface ChatPaths {
  'chat/service-record.html': { fields: { to_uid: string; is_doctor: 0 | 1 }; data: DoctorChatHistory }
  'chat/service-chat.html': { fields: DoctorChatSend; data: NoData }
  'app/chat/service-record.html': { fields: NoFields; data: DeskChatHistory }
  'app/chat/service-chat.html': { fields: DeskChatSend; data: NoData }
}
