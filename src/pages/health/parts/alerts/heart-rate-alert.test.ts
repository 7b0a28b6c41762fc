/*
 * Looks up stored alert values in both lists of choices, as numbers and as text.
 */
import { describe, expect, it } from 'vitest'
import { alertPosition, FAST_CHOICES, SLOW_CHOICES } from './heart-rate-alert'

describe('the place of a stored alert value among the choices', () => {
  // A position is the value less the first choice: 85 - 70 = 15. '45.5' lies within the range but
  // is not all digits, so it has no place, just like a missing value or a record.
  it.each<[string, readonly number[], unknown, number | undefined]>([
    ['fast 85', FAST_CHOICES, 85, 15],
    ['fast "85" as text', FAST_CHOICES, '85', 15],
    ['fast 70, the first', FAST_CHOICES, 70, 0],
    ['fast 120, the last', FAST_CHOICES, '120', 50],
    ['fast 130, outside', FAST_CHOICES, 130, undefined],
    ['slow 30, the first', SLOW_CHOICES, 30, 0],
    ['slow 60, the last', SLOW_CHOICES, 60, 30],
    ['slow 61, outside', SLOW_CHOICES, 61, undefined],
    ['a fraction', SLOW_CHOICES, '45.5', undefined],
    ['nothing', SLOW_CHOICES, undefined, undefined],
    ['a record', SLOW_CHOICES, { min: 40 }, undefined],
  ])('%s', (_case, choices, value, position) => {
    expect(alertPosition(choices, value)).toBe(position)
  })
})
