/*
 * Checks that frames survive encoding and decoding in both forms, and that unreadable texts give
 * undefined instead of an exception. Scrambled expectations are made with `strCryptCode` directly,
 * so they do not depend on the encoder being tested.
 */
import { describe, expect, it } from 'vitest'
import { strCryptCode } from '../http/crypt'
import { decodeFrame, encodeFrame, loginFrame } from './frames'

const KEY = import.meta.env.VITE_SECRET_KEY

describe('chat frames', () => {
  it.each([
    ['plain', false],
    ['scrambled', true],
  ])('travel %s and come back as they were sent', (_, scrambled) => {
    const frame = { type: 'chat', data: { content: '你好 [微笑] <b>&"' } }
    const text = encodeFrame(frame, scrambled)
    // `decodeFrame` returns the parsed record as it is, so `data` comes back although `InFrame`
    // does not list it.
    expect(decodeFrame(text, scrambled)).toEqual(frame)
  })

  it('are scrambled with the upload key on the service desk and plain JSON elsewhere', () => {
    const frame = loginFrame('tok')
    expect(encodeFrame(frame, false)).toBe('{"type":"login","data":{"token":"tok","touid":"","chat_type":"customer"}}')
    expect(strCryptCode(encodeFrame(frame, true), KEY, 'DECODE')).toBe(encodeFrame(frame, false))
  })

  // Unscrambling and parsing share one `try`, so a wrong key ends as undefined whether it throws
  // or yields text that is no JSON.
  it.each([
    ['a text that is no JSON', 'hello', false],
    ['a JSON list', '[{"type":"chat"}]', false],
    ['a record without a type', '{"code":0}', false],
    ['a record whose type is no text', '{"type":7}', false],
    ['JSON null', 'null', false],
    ['plain JSON on the scrambled page', '{"type":"chat"}', true],
    ['a text scrambled with another key', strCryptCode('{"type":"chat"}', 'another0key00000'), true],
    ['a scrambled text that is no JSON', strCryptCode('not json', KEY), true],
  ])('drop %s', (_, text, scrambled) => {
    expect(decodeFrame(text, scrambled)).toBeUndefined()
  })
})
