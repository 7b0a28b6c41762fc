import { describe, expect, it } from 'vitest'
import { percentDecode, percentEncode, tryPercentDecode } from './encode'

describe('percentEncode', () => {
  it.each([
    ['letters and digits', 'AZaz09', 'AZaz09'],
    ['the unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['a blank', 'a b', 'a%20b'],
    ['reserved characters', '%+=&/?#:@', '%25%2B%3D%26%2F%3F%23%3A%40'],
    ['Chinese as UTF-8 bytes', '中文', '%E4%B8%AD%E6%96%87'],
    ['a character above U+FFFF', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('encodes %s', (_name, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded)
  })
})

describe('percentDecode', () => {
  it.each(['', 'a b', '中文 😀', "%+=&-_.!~*'()"])('restores what percentEncode wrote: %j', (text) => {
    expect(percentDecode(percentEncode(text))).toBe(text)
  })

  it.each(['100%', '%E4%B8', '%ZZ', '%FF'])('hands a malformed text %j back unchanged', (text) => {
    expect(percentDecode(text)).toBe(text)
    expect(tryPercentDecode(text)).toBeUndefined()
  })

  it('leaves a plus sign as it is', () => {
    expect(percentDecode('a+b%20c')).toBe('a+b c')
  })
})
