/*
 * Pins the fallback: trimmed digits below the count choose a tab, so '02' gives 2, while '3' of 3
 * gives 0.
 */
import { expect, it } from 'vitest'
import { tabIndex } from './nurse-tabs'

it.each<[param: string | undefined, count: number, index: number]>([
  [undefined, 5, 0],
  ['', 5, 0],
  ['4', 5, 4],
  [' 2 ', 3, 2],
  ['3', 3, 0],
  ['-1', 5, 0],
  ['1.5', 5, 0],
  ['abc', 5, 0],
  ['02', 3, 2],
])('opens param %j of %i tabs at %i', (param, count, index) => {
  expect(tabIndex(param, count)).toBe(index)
})
