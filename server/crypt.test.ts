// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeRecord, strCryptCode } from './crypt'

const key = 'abcdefghijklmnop'

describe('strCryptCode', () => {
  it('matches a vector scrambled by an independent implementation', () => {
    expect(strCryptCode('{"a":"中 %+="}', key)).toBe('Fg4hEQYBVkcFBRYFcREDVkd1BxwhDBFyc0cFBxYEBREDJkcDdxxRBhEEcw==')
  })

  it.each([
    ['the empty text', ''],
    ['Chinese text', '服务暂停，敬请谅解'],
    ['percent, plus and equals signs', '100% a+b=c'],
    ['text longer than the working key', 'x'.repeat(50) + JSON.stringify({ nested: [1, 'two'] })],
  ])('gives back %s after ENCODE then DECODE', (_name, text) => {
    const scrambled = strCryptCode(text, key)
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
    expect(decodeRecord(text, key)).toBeUndefined()
  })
})
