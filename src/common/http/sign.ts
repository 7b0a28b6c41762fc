// The request signature `sitesign`: MD5 of the sorted, percent-encoded key=value texts.
import md5 from 'blueimp-md5'
import type { FieldValue } from '../api/envelope'
import { percentEncode } from './encode'

const REPLACEMENTS: Readonly<Record<string, string>> = {
  '(': '%28',
  ')': '%29',
  '!': '%21',
  '*': '%2A',
  "'": '%27',
  '~': '%7E',
  '%20': '+',
}
const REPLACED = /[()!*'~]|%20/g

function takesPart(value: FieldValue): value is string | number | true {
  return value !== '' && value !== 0 && value !== false && value !== null && value !== undefined && value !== '0'
}

/**
 * UTF-8 byte order. Code units already sort that way except that a surrogate pair (a code point
 * above U+FFFF) must come after U+E000–U+FFFF.
 */
function byteOrder(a: string, b: string): number {
  const n = Math.min(a.length, b.length)
  for (let i = 0; i < n; i++) {
    let x = a.charCodeAt(i)
    let y = b.charCodeAt(i)
    if (x === y) continue
    if (x >= 0xd800 && x < 0xe000) x += 0x10000
    if (y >= 0xd800 && y < 0xe000) y += 0x10000
    return x - y
  }
  return a.length - b.length
}

/** The text that `sitesign` digests. */
export function signText(fields: Readonly<Record<string, FieldValue>>): string {
  const parts: string[] = []
  for (const key of Object.keys(fields)) {
    const value = fields[key]
    if (!takesPart(value)) continue
    parts.push(key + '=' + percentEncode(typeof value === 'string' ? value : String(value)))
  }
  return parts.sort(byteOrder).join('&').replace(REPLACED, (m) => REPLACEMENTS[m] ?? m)
}

/** MD5 of `signText`, 32 upper-case hexadecimal digits. */
export function sitesign(fields: Readonly<Record<string, FieldValue>>): string {
  return md5(signText(fields)).toUpperCase()
}
