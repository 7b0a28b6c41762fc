import { createHash } from 'node:crypto'

// Bytes that stay as they are when a text is percent-encoded: A–Z a–z 0–9 - _ . ! ~ * ' ( )
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/

export function percentEncode(text: string): string {
  let out = ''
  for (const byte of Buffer.from(text, 'utf8')) {
    const ch = String.fromCharCode(byte)
    out += byte < 0x80 && UNRESERVED.test(ch) ? ch : '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

export function percentDecode(text: string): string {
  const bytes: number[] = []
  for (let i = 0; i < text.length; i++) {
    const hex = text[i] === '%' ? text.slice(i + 1, i + 3) : ''
    if (/^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16))
      i += 2
    } else {
      bytes.push(...Buffer.from(text[i], 'utf8'))
    }
  }
  return Buffer.from(bytes).toString('utf8')
}

function workingKey(key: string): Buffer {
  return Buffer.from(createHash('md5').update(key, 'utf8').digest('hex').slice(8, 26), 'latin1')
}

function xor(bytes: Buffer, key: Buffer): Buffer {
  return Buffer.from(bytes.map((b, i) => b ^ key[i % key.length]))
}

/** The platform's reversible scrambler: percent-encoding, XOR with a key derived by MD5, URL-safe Base64 keeping "=". */
export function strCryptCode(text: string, key: string, mode: 'ENCODE' | 'DECODE' = 'ENCODE'): string {
  const k = workingKey(key)
  if (mode === 'ENCODE') {
    return xor(Buffer.from(percentEncode(text), 'latin1'), k).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
  }
  const raw = Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64')
  return percentDecode(xor(raw, k).toString('latin1'))
}

/** Restores a scrambled JSON record; undefined when the text is not one. */
export function decodeRecord(text: string, key: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(strCryptCode(text, key, 'DECODE'))
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
