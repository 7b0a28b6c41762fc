// The chat frames on the socket server: JSON text, scrambled on the service desk.
import { unifiEdencryption } from '../http/upload'

/** A frame the page sends. */
export interface OutFrame {
  type: string
  data: string | number | Record<string, string>
}

/** A frame the page receives; fields other than `type` are read by the handler of its type. */
export interface InFrame {
  type: string
  code?: unknown
  msg?: unknown
  content?: unknown
}

export function encodeFrame(frame: OutFrame, scrambled: boolean): string {
  const text = JSON.stringify({ type: frame.type, data: frame.data })
  return scrambled ? unifiEdencryption(text) : text
}

/** The frame a text carries, or undefined for anything that is no JSON record with a type. */
export function decodeFrame(text: string, scrambled: boolean): InFrame | undefined {
  let value: unknown
  try {
    value = JSON.parse(scrambled ? unifiEdencryption(text, 'DECODE') : text)
  } catch {
    return undefined
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined
  const type = (value as { type?: unknown }).type
  return typeof type === 'string' ? (value as InFrame) : undefined
}

/** The login frame: the same on every chat page and on both sides of a conversation. */
export function loginFrame(token: string): OutFrame {
  return { type: 'login', data: { token, touid: '', chat_type: 'customer' } }
}

export const HEARTBEAT_FRAME: OutFrame = { type: 'heartbeat', data: 'beat' }
