/*
 * Tests the request signature at three depths against one table of cases: the text that is
 * digested, the digest itself, and its acceptance by the server's `verifySign`. The expected
 * digests do not come from the code under test, so a mistake shared by client and server would
 * still show. A last test checks which changes of a record alter the signature.
 */
import { describe, expect, it } from 'vitest'
import { verifySign } from '../../../server/sign'
import type { FieldValue } from '../api/envelope'
import { signText, sitesign } from './sign'

// Digests written down from `printf '%s' TEXT | md5sum`, upper-cased.
type Case = [name: string, fields: Record<string, FieldValue>, text: string, digest: string]

/**
 * Each row feeds all three table-driven tests, so a wrong digest beside a right text points to the
 * digest step. In the first row `c` is "0" and is skipped, the blank in `a` becomes %20 and then
 * +, and sorting puts `a` before `b`: a=x+y&b=2. Sorting compares whole key=value texts, so a1=5
 * precedes a=5 because "1" is below "=".
 */
const CASES: Case[] = [
  ['the two-field example with a blank and a skipped "0"', { b: 2, a: 'x y', c: '0' }, 'a=x+y&b=2', '544CB81342B28100F690FA27E6F8067A'],
  ['no fields as the empty text', {}, '', 'D41D8CD98F00B204E9800998ECF8427E'],
  [
    'without 0, "0", "", false, null and missing values',
    { a: 0, b: '0', c: '', d: false, e: null, f: undefined, g: 'k' },
    'g=k',
    '3DAFD6056BD33900A5562F830EE4E349',
  ],
  ['with "00" and a blank', { a: '00', b: ' ' }, 'a=00&b=+', '93326DDEBACDCC3413C3B5467BD19673'],
  [
    'numbers and true as their shortest text',
    { n: 1.5, m: -3, t: true, x: 0.1 + 0.2 },
    'm=-3&n=1.5&t=true&x=0.30000000000000004',
    'F7C59CCBC66793651BB9D48EAD219CDC',
  ],
  ['whole texts in byte order, so a1 before a', { a: 5, a1: 5 }, 'a1=5&a=5', 'D448BA03E76E3CED5C4D5E4FB2E79974'],
  ['upper case before "_" before lower case', { ab: 1, a_b: 1, aB: 1, B: 1 }, 'B=1&aB=1&a_b=1&ab=1', '5EBB029C338DF4AE3ED8F6D780E4A0BF'],
  // U+1F600 is F0 9F 98 80 in UTF-8 and sorts after U+FF21 (EF BC A1); its UTF-16 unit D83D sorts before
  ['keys above U+FFFF by UTF-8 bytes, not UTF-16 units', { '\u{1F600}': 1, '\uFF21': 1 }, '\uFF21=1&\u{1F600}=1', '06489FF6C79E7B1118F972A5ECA95C13'],
  ['Chinese values as UTF-8 percent-encoding', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89', '5A383DF2E80DC0986CFC7F21FC4AB812'],
  ['the reserved characters encoded', { s: '&=+/%?#' }, 's=%26%3D%2B%2F%25%3F%23', '4EE07DBDA49FC56E247D7583D0FF96C3'],
  ["( ) ! * ' ~ replaced after encoding", { s: "a(b)c!d*e'f~g" }, 's=a%28b%29c%21d%2Ae%27f%7Eg', '3F484FF79424CE5657E55A942A8736C0'],
  ['every encoded blank as "+"', { s: 'a b  c' }, 's=a+b++c', '02A5DA3E9A9AA076107E6F71B4CB1D51'],
  ['a literal "%20" as an encoded percent sign, not a blank', { s: '%20' }, 's=%2520', '46F2306C33F51D2074AB9E42BA031A32'],
  ['keys unchanged before the replacements', { 'k(': 'v' }, 'k%28=v', '0779E1D0CF299D30645C7A97F3423233'],
  [
    'Chinese with marks and blanks',
    { content: "你好 (世界)! it's ~ok*" },
    'content=%E4%BD%A0%E5%A5%BD+%28%E4%B8%96%E7%95%8C%29%21+it%27s+%7Eok%2A',
    'FDBD4CAB57F9F98F63AB866C1B40EB5A',
  ],
  [
    'an envelope-like record with an empty token',
    { mobile: '13800138000', page_route: 'pages/usercenter/login', token: '', urlrand: 12345, timestamp: 1709600000000 },
    'mobile=13800138000&page_route=pages%2Fusercenter%2Flogin&timestamp=1709600000000&urlrand=12345',
    '05565B977603E44AB322983434FAD909',
  ],
]

describe('signText', () => {
  it.each(CASES)('writes %s', (_name, fields, text) => {
    expect(signText(fields)).toBe(text)
  })
})

describe('sitesign', () => {
  it.each(CASES)('digests %s to the known value', (_name, fields, _text, digest) => {
    expect(sitesign(fields)).toBe(digest)
  })

  it.each(CASES)('signs %s so that the server accepts it', (_name, fields) => {
    // The server gets the signature as one more field of the record, as it does in a sent request.
    expect(verifySign({ ...fields, sitesign: sitesign(fields) })).toBe(true)
  })

  // The signed text is a=x&b=2. Adding `c` as 0 and `d` as the empty text leaves it unchanged,
  // while `b` as 3 makes it a=x&b=3 and the old signature no longer fits.
  it('changes when a field that takes part changes, not when a skipped one does', () => {
    const signed = { a: 'x', b: 2 }
    expect(verifySign({ a: 'x', b: 2, c: 0, d: '', sitesign: sitesign(signed) })).toBe(true)
    expect(verifySign({ a: 'x', b: 3, sitesign: sitesign(signed) })).toBe(false)
  })
})
