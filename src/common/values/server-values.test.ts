import { describe, expect, it } from 'vitest'
import { dataOf, isTestOff, sameId, serverFlag, serverNumber, serverRecords, serverText } from './server-values'

const record = { id: 1 }
const list = [record]

// one row per odd value: what the text, number, flag and test-switch readers make of it
const odd: Array<[name: string, value: unknown, text: string, number: number, flag: boolean, testOff: boolean]> = [
  ['0', 0, '0', 0, false, true],
  ['"0"', '0', '0', 0, false, true],
  ['""', '', '', 0, false, true],
  ['null', null, '', 0, false, false],
  ['absent', undefined, '', 0, false, false],
  ['" 12 "', ' 12 ', ' 12 ', 12, true, false],
  ['"abc"', 'abc', 'abc', 0, true, false],
  ['12', 12, '12', 12, true, false],
  ['NaN', Number.NaN, '', 0, false, false],
  ['false', false, '', 0, false, false],
  ['a record', record, '', 0, true, false],
  ['a list', list, '', 0, true, false],
]

describe('server values', () => {
  it.each(odd)('reads %s as text %j, number %j, flag %j and test switch off %j', (_, value, text, number, flag, testOff) => {
    expect(serverText(value)).toBe(text)
    expect(serverNumber(value)).toBe(number)
    expect(serverFlag(value)).toBe(flag)
    expect(isTestOff(value)).toBe(testOff)
  })

  it.each(odd.filter(([name]) => name !== 'a list'))('reads %s as no list of records', (_, value) => {
    expect(serverRecords(value)).toEqual([])
  })

  it('keeps the records of a list and drops its null rows, texts, numbers and inner lists', () => {
    const second = { id: '2' }
    expect(serverRecords([null, record, 0, '0', '', 'abc', undefined, [record], second])).toEqual([record, second])
  })

  it.each<[a: unknown, b: unknown, same: boolean]>([
    [12, '12', true],
    ['12', '12', true],
    ['', '', true],
    [0, '0', true],
    [' 12 ', 12, false],
    [12, 13, false],
    ['', 0, false],
    [null, 0, false],
  ])('compares the ids %j and %j as one: %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it.each<[name: string, data: unknown, read: object]>([
    ['a record', record, record],
    ['null', null, {}],
    ['absent', undefined, {}],
    ['a list', list, {}],
    ['a text', 'abc', {}],
  ])('reads a reply whose data is %s as %j', (_, data, read) => {
    expect(dataOf({ code: 0, msg: '', data })).toEqual(read)
  })
})
