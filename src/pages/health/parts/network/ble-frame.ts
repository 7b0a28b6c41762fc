// The bed monitor's Wi-Fi credential frame and the reading of its answer. Pure: no Bluetooth here.

export const FRAME_HEAD = [0xcd, 0x1f, 0x00] as const
export const FRAME_TAIL = [0xff, 0xff, 0xff, 0xff] as const
/** The length field is one byte. */
export const MAX_PAYLOAD = 255
export const PIECE_SIZE = 20

/** UTF-8 by code points: a surrogate pair is one four-byte sequence, a lone surrogate becomes U+FFFD. */
export function strToUtf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

/** The payload text: the name and the password each in double quotes, joined by a comma, nothing escaped. */
export function credentialPayload(wifi_name: string, wifi_password: string): Uint8Array {
  return strToUtf8Bytes(`"${wifi_name}","${wifi_password}"`)
}

export type FrameResult = { ok: true; frame: Uint8Array } | { ok: false; payloadLength: number }

/** The frame for a name and password, or a refusal when the payload does not fit the one-byte length. */
export function credentialFrame(wifi_name: string, wifi_password: string): FrameResult {
  const payload = credentialPayload(wifi_name, wifi_password)
  if (payload.length > MAX_PAYLOAD) return { ok: false, payloadLength: payload.length }
  const frame = new Uint8Array(payload.length + 8)
  frame.set(FRAME_HEAD, 0)
  frame[3] = payload.length
  frame.set(payload, 4)
  frame.set(FRAME_TAIL, 4 + payload.length)
  return { ok: true, frame }
}

/** The frame cut into pieces of 20 bytes from the start, the last one shorter. */
export function framePieces(frame: Uint8Array, size = PIECE_SIZE): Uint8Array[] {
  const pieces: Uint8Array[] = []
  for (let at = 0; at < frame.length; at += size) pieces.push(frame.slice(at, at + size))
  return pieces
}

/** Bytes as lower-case hex, two digits per byte. */
export function ab2hex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, '0')).join('')
}

export type AnswerVerdict = 'pending' | 'success' | 'failure'

/**
 * The monitor's answer so far, as joined hex: the low four bits of its fifth byte (the tenth hex digit) say
 * 0 for success. Until five bytes are there nothing is decided.
 */
export function judgeAnswer(answerHex: string): AnswerVerdict {
  if (answerHex.length < 10) return 'pending'
  return answerHex[9] === '0' ? 'success' : 'failure'
}

/** The serial number in an advertised name: the name with its first "LZ-OTA " removed. */
export function serialOf(name: string): string {
  return name.replace('LZ-OTA ', '')
}

/** Service and characteristic UUIDs compared without regard to case. */
export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase()
}
