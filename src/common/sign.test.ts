/*
 * Pins down the text that signText builds from a record of fields and the digest that sitesign
 * makes of it. The table fixes which values are left out, how the pairs are ordered and how values
 * are encoded. The digest tests then compare sitesign with an MD5 computed here by Node, so they
 * depend on signText only where they call it.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { FieldValue } from './api-types'
import { signText, sitesign } from './sign'

type Case = [name: string, fields: Record<string, FieldValue>, text: string]

/**
 * The text is hashed as UTF-8, which matters for keys, since they may hold characters outside
 * ASCII that are not percent-encoded.
 */
const md5Upper = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

describe('signText', () => {
  // Sorting compares whole key=value texts, not keys: a1=5 precedes a=5 because the digit 1 (0x31)
  // is below the equals sign (0x3D). Only the exact text '0' is skipped, so '00' stays. A blank
  // becomes + after encoding, whereas a literal '%20' has its percent sign encoded first and ends
  // as %2520.
  it.each<Case>([
    ['the documented example', { b: 2, a: 'x y', c: '0' }, 'a=x+y&b=2'],
    ['no fields as the empty text', {}, ''],
    [
      'without 0, "0", "", false, null and missing values',
      { a: 0, b: '0', c: '', d: false, e: null, f: undefined, g: 'k' },
      'g=k',
    ],
    ['with "00" and a blank', { a: '00', b: ' ' }, 'a=00&b=+'],
    ['numbers and true as their shortest text', { n: 1.5, m: -3, t: true, x: 0.1 + 0.2 }, 'm=-3&n=1.5&t=true&x=0.30000000000000004'],
    ['whole texts in byte order, so a1 before a', { a: 5, a1: 5 }, 'a1=5&a=5'],
    ['upper case before "_" before lower case', { ab: 1, a_b: 1, aB: 1, B: 1 }, 'B=1&aB=1&a_b=1&ab=1'],
    ['Chinese values as UTF-8 percent-encoding', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
    ['the reserved characters encoded', { s: '&=+/%?#' }, 's=%26%3D%2B%2F%25%3F%23'],
    ["( ) ! * ' ~ replaced after encoding", { s: "a(b)c!d*e'f~g" }, 's=a%28b%29c%21d%2Ae%27f%7Eg'],
    ['every encoded blank as "+"', { s: 'a b  c' }, 's=a+b++c'],
    ['a literal "%20" as an encoded percent sign, not a blank', { s: '%20' }, 's=%2520'],
    ['keys unchanged before the replacements', { 'k(': 'v' }, 'k%28=v'],
  ])('writes %s', (_name, fields, text) => {
    expect(signText(fields)).toBe(text)
  })

  it('sorts by UTF-8 bytes, not by UTF-16 units, for keys above U+FFFF', () => {
    // U+1F600 is F0 9F 98 80 in UTF-8 and sorts after U+FF21 (EF BC A1); its UTF-16 unit D83D sorts before
    expect(signText({ '\u{1F600}': 1, '\uFF21': 1 })).toBe('\uFF21=1&\u{1F600}=1')
  })
})

describe('sitesign', () => {
  it.each<[string, Record<string, FieldValue>]>([
    ['the documented example', { b: 2, a: 'x y', c: '0' }],
    ['an envelope-like record', { mobile: '13800138000', page_route: 'pages/usercenter/login', token: '', urlrand: 12345, timestamp: 1709600000000 }],
    ['Chinese and marks', { content: "你好 (世界)! it's ~ok*" }],
  ])('is the upper-case MD5 of the signed text for %s', (_name, fields) => {
    expect(sitesign(fields)).toBe(md5Upper(signText(fields)))
  })

  // The loop above would still pass if signText changed its output, because both sides use it; the
  // literal text here ties the digest to a fixed input.
  it('digests exactly "a=x+y&b=2" for the documented example', () => {
    expect(sitesign({ b: 2, a: 'x y', c: '0' })).toBe(md5Upper('a=x+y&b=2'))
  })

  // Adding c: 0 and d: '' leaves the signed text at a=x&b=2, while b: 3 turns it into a=x&b=3.
  it('changes when a field that takes part changes, not when a skipped one does', () => {
    const base = sitesign({ a: 'x', b: 2 })
    expect(sitesign({ a: 'x', b: 2, c: 0, d: '' })).toBe(base)
    expect(sitesign({ a: 'x', b: 3 })).not.toBe(base)
  })
})
