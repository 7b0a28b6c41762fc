// The reversible scrambler shared with the server: percent-encode, XOR with a key derived by MD5, Base64.
import md5 from 'blueimp-md5'
import { percentEncode, tryPercentDecode } from './encode'

export type CryptMode = 'ENCODE' | 'DECODE'

const KEY_LENGTH = 18
// Every character that percent-encoding can produce; anything else after the XOR means a foreign text.
const ENCODED = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/

function workingKey(key: string): string {
  return md5(key).slice(8, 8 + KEY_LENGTH)
}

function xorWithKey(text: string, key: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    out += String.fromCharCode(text.charCodeAt(i) ^ key.charCodeAt(i % KEY_LENGTH))
  }
  return out
}

export function strCryptCode(text: string, key: string, mode: CryptMode = 'ENCODE'): string {
  const wk = workingKey(key)
  if (mode === 'ENCODE') {
    return btoa(xorWithKey(percentEncode(text), wk)).replace(/[+/]/g, (c) => (c === '+' ? '-' : '_'))
  }
  // The scrambled text carries no check value, so a text that is not ours is recognised only when
  // it is no Base64 or does not unscramble to a percent-encoding; '' then tells the caller it failed
  // (and a JSON reader of '' fails as it should).
  let bytes: string
  try {
    bytes = atob(text.replace(/[-_]/g, (c) => (c === '-' ? '+' : '/')))
  } catch {
    return ''
  }
  const encoded = xorWithKey(bytes, wk)
  if (!ENCODED.test(encoded)) return ''
  return tryPercentDecode(encoded) ?? ''
}
