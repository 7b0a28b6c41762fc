// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signText, sitesign, verifySign, type SignValue } from './sign'

describe('signText', () => {
  it.each<[string, Record<string, SignValue>, string]>([
    ['skips the text "0" and joins the rest with blanks as "+"', { b: 2, a: 'x y', c: '0' }, 'a=x+y&b=2'],
    ['sorts whole key=value texts in byte order', { a: '5', a1: '5', page_route: 'p', page: '2' }, 'a1=5&a=5&page=2&page_route=p'],
    ['skips empty, zero, false and null values but keeps "00" and blanks', { e: '', z: 0, f: false, n: null, d: '00', s: ' ' }, 'd=00&s=+'],
    ['escapes the characters that URI encoding keeps', { v: "(a)!*'~" }, 'v=%28a%29%21%2A%27%7E'],
    ['percent-encodes UTF-8 bytes in upper case', { v: '中/=&' }, 'v=%E4%B8%AD%2F%3D%26'],
    ['writes numbers and booleans as their text', { t: true, n: 1.5 }, 'n=1.5&t=true'],
    ['leaves the signature itself out', { a: '1', sitesign: 'ABC' }, 'a=1'],
  ])('%s', (_name, fields, text) => {
    expect(signText(fields)).toBe(text)
  })

  it('digests the joined text as upper-case MD5', () => {
    expect(sitesign({ b: 2, a: 'x y', c: '0' })).toBe('544CB81342B28100F690FA27E6F8067A')
  })

  it('accepts only the exact upper-case digest', () => {
    const fields = { a: 'x y', b: '2' }
    const sign = sitesign(fields)
    expect(verifySign({ ...fields, sitesign: sign })).toBe(true)
    expect(verifySign({ ...fields, sitesign: sign.toLowerCase() })).toBe(false)
    expect(verifySign({ ...fields, b: '3', sitesign: sign })).toBe(false)
    expect(verifySign(fields)).toBe(false)
  })
})
