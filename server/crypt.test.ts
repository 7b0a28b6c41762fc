// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeRecord, percentDecode, strCryptCode } from './crypt'

/**
 * The suite pins strCryptCode to fixed vectors, so its output must stay byte for byte the same,
 * then checks round trips and the lenient paths of percentDecode and decodeRecord. The cases share
 * one key and keep no state, so they can run in any order.
 */
const key = 'abcdefghijklmnop'

describe('strCryptCode', () => {
  it('matches a vector scrambled by an independent implementation', () => {
    expect(strCryptCode('{"a":"中 %+="}', key)).toBe('Fg4hEQYBVkcFBRYFcREDVkd1BxwhDBFyc0cFBxYEBREDJkcDdxxRBhEEcw==')
  })

  // scrambled by the byte-at-a-time encoder this one replaced
  it.each([
    ['the characters kept as they are', "-_.!~*'() AZaz09", 'HmZNFUoZEEoeEgEGcW5QHlIJ'],
    ['lone surrogates and a character beyond the basic plane', 'a\uD800b\uDC00😀', 'UhwmchFxcUd1c1ETdXIUJiQVcX1GcgQWDiQSDgsTCAQ='],
    ['a form record', '{"page":"2","search":"中 文&=?#"}', 'Fg4hEQYBRwNQUhYEAhECJUcCAQtGBgYWBSESBQFFVVVDBwoVAQtGB3UWBVAScgcTcgwUJSYVAQlGcQIWDlQSDwQTAgIUVyYVAH9GBgcWBVASAHc='],
  ])('scrambles %s as before', (_name, text, scrambled) => {
    expect(strCryptCode(text, key)).toBe(scrambled)
  })

  it('keeps a stray percent sign and reads broken UTF-8 as a replacement character', () => {
    // decodeURIComponent throws on "%2%", so the fallback runs: E4 B8 AD gives 中, the two stray
    // "%" stay, and C3 without a continuation byte gives U+FFFD before 28, "(".
    expect(percentDecode('%E4%B8%AD%2%zz%C3%28')).toBe('中%2%zz\uFFFD(')
  })

  it('scrambles and restores a text of some megabytes', () => {
    const text = '{"note":"' + '中文 text, 100%'.repeat(300_000) + '"}'
    expect(strCryptCode(strCryptCode(text, key), key, 'DECODE')).toBe(text)
  })

  it.each([
    ['the empty text', ''],
    ['Chinese text', '服务暂停，敬请谅解'],
    ['percent, plus and equals signs', '100% a+b=c'],
    ['text longer than the working key', 'x'.repeat(50) + JSON.stringify({ nested: [1, 'two'] })],
  ])('gives back %s after ENCODE then DECODE', (_name, text) => {
    const scrambled = strCryptCode(text, key)
    // Only "-" and "_" may stand for "+" and "/", and the "=" padding stays at the end.
    expect(scrambled).toMatch(/^[A-Za-z0-9\-_]*=*$/)
    expect(strCryptCode(scrambled, key, 'DECODE')).toBe(text)
  })

  it('scrambles the empty text to the empty text', () => {
    expect(strCryptCode('', key)).toBe('')
  })

  it.each([
    ['a different key', strCryptCode('{"a":1}', 'another key here')],
    ['a scrambled list', strCryptCode('[1,2]', key)],
    ['text that was never scrambled', 'not scrambled at all'],
  ])('restores no record from %s', (_name, text) => {
    // The list decodes and parses with the right key; it is the Array.isArray check that turns it
    // down.
    expect(decodeRecord(text, key)).toBeUndefined()
  })
})
