import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { strCryptCode as standInCrypt } from '../../../server/crypt'
import { strCryptCode } from './crypt'

const KEY = 'unit0test0reqkey'
const OTHER_KEY = 'unit0test0uplkey'

// Reference scrambler written from the byte rules, sharing no code with crypt.ts.
const UNRESERVED = new Set(Buffer.from("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()"))

function referenceEncode(text: string): string {
  let out = ''
  for (const byte of Buffer.from(text, 'utf8')) {
    out += UNRESERVED.has(byte) ? String.fromCharCode(byte) : '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

function scrambleEncoded(encoded: string, key: string): string {
  const wk = Buffer.from(createHash('md5').update(key).digest('hex').substring(8, 26), 'ascii')
  const bytes = Buffer.from(Buffer.from(encoded, 'latin1').map((b, i) => b ^ (wk[i % wk.length] ?? 0)))
  return bytes.toString('base64').split('+').join('-').split('/').join('_')
}

const reference = (text: string, key: string): string => scrambleEncoded(referenceEncode(text), key)

const TEXTS: [name: string, text: string][] = [
  ['the empty text', ''],
  ['plain ASCII', 'hello'],
  ['Chinese text', '健康服务平台'],
  ['a percent sign', '%'],
  ['a plus sign', '+'],
  ['an equals sign', '='],
  ['marks kept by the encoding', "-_.!~*'()"],
  ['a text encoded to more than 18 characters', 'abcdefghijklmnopqrstuvwxyz 0123456789'],
  ['a request record as JSON', JSON.stringify({ mobile: '13800138000', name: '张三', note: 'a+b=c 100%' })],
  ['a character above U+FFFF', '😀'],
]

describe('strCryptCode', () => {
  it.each(TEXTS)('gives back %s after ENCODE then DECODE', (_name, text) => {
    expect(strCryptCode(strCryptCode(text, KEY), KEY, 'DECODE')).toBe(text)
  })

  it.each(TEXTS)('scrambles %s exactly as the reference does', (_name, text) => {
    expect(strCryptCode(text, KEY, 'ENCODE')).toBe(reference(text, KEY))
    expect(strCryptCode(text, OTHER_KEY)).toBe(reference(text, OTHER_KEY))
  })

  // Written down once from a separate scrambler (Python's urllib, hashlib and base64).
  it.each([
    ['hello', KEY, 'W1ZYWVc='],
    ['hello', OTHER_KEY, 'UFAOVFY='],
    ['健康服务平台', KEY, 'FnYBEAADFngGRHxRHXRzFiFUFnYCEAFxFgF3RHxRHQ5zFiJSFnYBEHoLFnsARHxRHQ50FiFT'],
    ['{"code":0,"msg":"ok"}', KEY, 'FgR2EAoAUFZXBBxWChMBclNGAXARBwpfQF4WUwtBC3cXAVEMWBYGBx0Fdw=='],
    ['a+b=c 100%', OTHER_KEY, 'WRBQelsRUnUAQFcDBlEEQQJQ'],
  ])('scrambles %j with key %s to the known text', (text, key, scrambled) => {
    expect(strCryptCode(text, key)).toBe(scrambled)
    expect(strCryptCode(scrambled, key, 'DECODE')).toBe(text)
  })

  it.each(TEXTS)('scrambles %s so that the server reads it, and reads what the server scrambles', (_name, text) => {
    expect(standInCrypt(strCryptCode(text, KEY), KEY, 'DECODE')).toBe(text)
    expect(strCryptCode(standInCrypt(text, KEY), KEY, 'DECODE')).toBe(text)
  })

  it('writes only the URL-safe Base64 alphabet with the closing "=" kept', () => {
    const out = strCryptCode('健康 ~ +/?', KEY)
    expect(out).toMatch(/^[A-Za-z0-9_-]+=*$/)
    expect(out.length % 4).toBe(0)
  })

  it('gives the empty text for the empty text', () => {
    expect(strCryptCode('', KEY)).toBe('')
    expect(strCryptCode('', KEY, 'DECODE')).toBe('')
  })

  it('repeats the working key from its first character after 18 characters', () => {
    const bytes = Buffer.from(strCryptCode('a'.repeat(40), KEY), 'base64url')
    for (let i = 0; i + 18 < bytes.length; i++) expect(bytes[i + 18]).toBe(bytes[i])
    expect(new Set(bytes.subarray(0, 18)).size).toBeGreaterThan(1)
  })

  it('depends on the key', () => {
    expect(strCryptCode('hello', KEY)).not.toBe(strCryptCode('hello', OTHER_KEY))
  })

  it.each([
    ['a text that is no Base64', '@@@@'],
    ['a Base64 text of impossible length', 'abcde'],
    ['Base64 that unscrambles to foreign characters', Buffer.from([0xff, 0xfe, 0x80, 0x00]).toString('base64')],
    ['a scrambled cut-off UTF-8 sequence', scrambleEncoded('%E4%B8', KEY)],
    ['a scrambled bare percent sign', scrambleEncoded('100%', KEY)],
  ])('gives the empty text when decoding %s', (_name, text) => {
    expect(strCryptCode(text, KEY, 'DECODE')).toBe('')
  })

  it('does not give back the text when decoding with the other key', () => {
    const scrambled = strCryptCode('{"code":0,"msg":"ok"}', KEY)
    expect(strCryptCode(scrambled, OTHER_KEY, 'DECODE')).not.toBe('{"code":0,"msg":"ok"}')
  })
})
