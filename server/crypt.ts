import { createHash } from 'node:crypto'

// A lone surrogate has no UTF-8 form; it is encoded as U+FFFD, as Node's UTF-8 encoder writes it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** UTF-8 percent-encoding that keeps A–Z a–z 0–9 - _ . ! ~ * ' ( ) as they are: encodeURIComponent's own set. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

/** Undoes percentEncode; a "%" without two hex digits stays as it is and broken UTF-8 reads as U+FFFD. */
export function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // the lenient reading below
  }
  const parts: Buffer[] = []
  for (const [, escapes, other] of text.matchAll(/((?:%[0-9A-Fa-f]{2})+)|([^%]+|%)/g)) {
    parts.push(escapes ? Buffer.from(escapes.replace(/%/g, ''), 'hex') : Buffer.from(other, 'utf8'))
  }
  return Buffer.concat(parts).toString('utf8')
}

function workingKey(key: string): Buffer {
  return Buffer.from(createHash('md5').update(key, 'utf8').digest('hex').slice(8, 26), 'latin1')
}

function xor(bytes: Buffer, key: Buffer): Buffer {
  const out = Buffer.allocUnsafe(bytes.length)
  for (let i = 0, k = 0; i < bytes.length; i++, k = k + 1 === key.length ? 0 : k + 1) out[i] = bytes[i] ^ key[k]
  return out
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
