// What each frame does on the two kinds of chat page.
import { serverRecords, serverText } from '../values/server-values'
import type { InFrame, OutFrame } from './frames'

export type ChatKind = 'doctor' | 'desk'

/** A message of the other side as a "chat" frame brings it. */
export interface LiveMessage {
  nickname: string
  /** Relative to the history's `domain_url`. */
  avatar: string
  time: string
  /** The text, or the picture's address. */
  content: string
  picture: boolean
}

export interface FrameEffect {
  /** The new partner id. */
  touid?: string
  answer?: OutFrame
  line?: string
  message?: LiveMessage
}

/** Written without spaces, every Chinese character as an escape: the notice the service desk stores when a conversation ends. */
export const CLOSING_NOTICE = JSON.stringify({ member: '客服已结束会话', admin: '您已结束会话' }).replace(
  /[\u0080-\uffff]/g,
  (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
)
export const CLOSED_TEXT = '会话已关闭'

const DESK_SIDE = '1'
const NOT_SHOWN_TYPE = '10'
const PICTURE_TYPE = '3'

function record(value: unknown): Record<string, unknown> {
  return serverRecords<Record<string, unknown>>([value])[0] ?? {}
}

function liveMessage(content: Record<string, unknown>, kind: ChatKind): LiveMessage {
  const text = serverText(content.content)
  const picture = serverText(content.type) === PICTURE_TYPE && text !== ''
  return {
    nickname: serverText(content.nickname),
    avatar: serverText(content.avatar),
    time: serverText(content.time),
    content: kind === 'desk' && !picture && text === CLOSING_NOTICE ? CLOSED_TEXT : text,
    picture,
  }
}

/**
 * The effect of one frame other than the login answer. `partner` is the doctor page's partner id: a message
 * that names another sender belongs to another conversation of the same account.
 */
export function frameEffect(frame: InFrame, kind: ChatKind, partner = ''): FrameEffect {
  const content = record(frame.content)
  switch (frame.type) {
    case 'chat': {
      if (kind === 'doctor') {
        const from = serverText(content.from_uid)
        if (from !== '' && partner !== '' && from !== partner) return {}
        return { message: liveMessage(content, kind) }
      }
      const effect: FrameEffect = 'seruid' in content ? { touid: serverText(content.seruid) } : {}
      if (serverText(content.chat_type) === DESK_SIDE && serverText(content.type) !== NOT_SHOWN_TYPE) effect.message = liveMessage(content, kind)
      return effect
    }
    case 'end-chat':
      return { touid: '' }
    case 'call-customer': {
      if (kind !== 'desk') return {}
      const chatId = content.chat_id
      const data = typeof chatId === 'number' && Number.isFinite(chatId) ? chatId : serverText(chatId)
      return { answer: { type: 'open-time', data } }
    }
    case 'accept':
      return kind === 'desk' ? { touid: serverText(content.seruid), line: serverText(content.content) } : {}
    default:
      return {}
  }
}
