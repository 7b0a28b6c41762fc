/*
 * Checks which values count as given and how records are measured and split.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isNotNull, objToArr } from './presence'

describe('isNotNull', () => {
  // Lists are judged by their text: [] and [''] both join to '', while [0] gives "0". NaN counts
  // as given because it differs from 0.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['undefined', false],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
    [[''], false],
    ['0', true],
    [' ', true],
    [1, true],
    [true, true],
    [[0], true],
    [{}, true],
    [NaN, true],
  ])('gives %j → %s', (value, expected) => {
    expect(isNotNull(value)).toBe(expected)
  })
})

describe('records', () => {
  // Own keys decide, so a field holding undefined still fills the record and an inherited one does
  // not.
  it.each<[object | null | undefined, boolean]>([
    [{}, true],
    [null, true],
    [undefined, true],
    [{ a: undefined }, false],
    [Object.create({ inherited: 1 }) as object, true],
  ])('isEmpty of %j is %s', (obj, expected) => {
    expect(isEmpty(obj)).toBe(expected)
  })

  it('turns a record into a list of one-field records in field order', () => {
    expect(objToArr({ b: 2, a: 1 })).toEqual([{ b: 2 }, { a: 1 }])
    expect(objToArr({})).toEqual([])
  })
})
