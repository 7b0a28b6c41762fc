// The rows of a conversation: history entries, live messages and the user's own messages become one kind of row.
import type { ChatRecordEntry } from '../api'
import { serverRecords, serverText } from '../values/server-values'
import { CLOSED_TEXT, CLOSING_NOTICE, type ChatKind } from './dispatch'
import { emojiSegments, type TextSegment } from './emoji'
import { isDrawable, setPicSize, type PictureContent } from './picture'

export interface ChatUser {
  /** A message is the user's own when this equals the page's `myuid`. */
  uid: string
  username: string
  face: string
}

export type ChatMessage =
  | { type: 'system'; msg: { id: number; type: 'text'; content: { text: string } } }
  | { type: 'user'; msg: { id: number; type: 'text'; time: string; userinfo: ChatUser; content: { text: string; segments: TextSegment[] } } }
  | { type: 'user'; msg: { id: number; type: 'img'; time: string; userinfo: ChatUser; content: PictureContent } }

/** One counter per conversation, so that no two rows ever share an id (the row's anchor is "msg" + id). */
export interface RowIds {
  next(): number
}

export function rowIds(): RowIds {
  let n = 0
  return { next: () => n++ }
}

export function systemRow(id: number, text: string): ChatMessage {
  return { type: 'system', msg: { id, type: 'text', content: { text } } }
}

export function textRow(id: number, user: ChatUser, time: string, text: string, domain_url: string): ChatMessage {
  return { type: 'user', msg: { id, type: 'text', time, userinfo: user, content: { text, segments: emojiSegments(text, domain_url) } } }
}

export function pictureRow(id: number, user: ChatUser, time: string, picture: PictureContent): ChatMessage {
  return { type: 'user', msg: { id, type: 'img', time, userinfo: user, content: picture } }
}

export type MeasurePicture = (url: string) => Promise<{ width: number; height: number } | undefined>

/** A picture measured and fitted into the box; undefined when it cannot be measured. */
export async function measuredPicture(url: string, measure: MeasurePicture, box: number): Promise<PictureContent | undefined> {
  let size: { width: number; height: number } | undefined
  try {
    size = await measure(url)
  } catch {
    size = undefined
  }
  return isDrawable(size) ? setPicSize({ url, w: size.width, h: size.height }, box) : undefined
}

/** The history reply as the page reads it; undefined when it carries no list of entries. */
export interface HistoryView {
  myuid: string
  nickname: string
  face: string
  domain_url: string
  /** The desk's partner id; the doctor page keeps the one its address gave. */
  touid?: string
  /** The doctor page's title: the partner's name. */
  title?: string
  /** Oldest first. */
  entries: ChatRecordEntry[]
}

export const DESK_USER = '0'
export const DESK_SERVICE = '1'

export function readHistory(data: unknown, kind: ChatKind): HistoryView | undefined {
  const d = serverRecords<Record<string, unknown>>([data])[0]
  if (!d || !Array.isArray(d.chatlist)) return undefined
  const me = serverRecords<Record<string, unknown>>([d.myinfo])[0] ?? {}
  const view: HistoryView = {
    myuid: kind === 'desk' ? DESK_USER : serverText(d.from_uid),
    nickname: serverText(me.nickname),
    face: serverText(kind === 'desk' ? me.avatar : me.icon),
    domain_url: serverText(d.domain_url),
    entries: serverRecords<ChatRecordEntry>(d.chatlist).reverse(),
  }
  if (kind === 'desk') view.touid = serverText(d.to_uid)
  else view.title = serverText(serverRecords<Record<string, unknown>>([d.toinfo])[0]?.name)
  return view
}

function senderOf(entry: ChatRecordEntry, kind: ChatKind): string {
  if (kind === 'doctor') return serverText(entry.from_uid)
  return serverText(entry.chat_type) === DESK_SERVICE ? DESK_SERVICE : DESK_USER
}

/**
 * The history's rows in order, oldest first. Pictures are measured side by side and the rows are numbered only
 * once all are measured; a picture that cannot be measured and an entry of another type leave no row.
 */
export async function historyRows(view: HistoryView, kind: ChatKind, o: { box: number; measure: MeasurePicture; ids: RowIds }): Promise<ChatMessage[]> {
  type Draft = (id: number) => ChatMessage
  const drafts = view.entries.map(async (entry): Promise<Draft | undefined> => {
    const type = serverText(entry.type)
    const content = serverText(entry.content)
    if (type === '7') return (id) => systemRow(id, content === CLOSING_NOTICE ? CLOSED_TEXT : content)
    if (type !== '1' && type !== '3') return undefined
    const user: ChatUser = { uid: senderOf(entry, kind), username: serverText(entry.nickname), face: serverText(entry.avatar) }
    const time = serverText(entry.time)
    if (type === '1') return (id) => textRow(id, user, time, content, view.domain_url)
    const picture = content ? await measuredPicture(content, o.measure, o.box) : undefined
    return picture && ((id) => pictureRow(id, user, time, picture))
  })
  const placed: ChatMessage[] = []
  for (const draft of await Promise.all(drafts)) if (draft) placed.push(draft(o.ids.next()))
  return placed
}
