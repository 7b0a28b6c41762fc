// Number helpers of `common` and `tool`: an amount with two decimals, random picks, the distance of two points.

/**
 * A value as a text with two decimals ("12.50"), for amounts on screen; '' when it holds no number.
 * Rounds half away from zero on the decimal digits, so 1.005 gives "1.01" (toFixed alone gives "1.00").
 */
export function p2f(v: number | string): string {
  const n = typeof v === 'number' ? v : parseFloat(v)
  if (!Number.isFinite(n)) return ''
  const [mantissa, exponent = '0'] = String(Math.abs(n)).split('e')
  const cents = Math.round(Number(`${mantissa}e${Number(exponent) + 2}`))
  return (n < 0 && cents !== 0 ? '-' : '') + (cents / 100).toFixed(2)
}

/** `count` distinct elements (by position) of `list`, in random order; at most the whole list. */
export function getRandomArrayElements<T>(list: readonly T[], count: number): T[] {
  const pool = list.slice()
  const take = Math.max(0, Math.min(Math.floor(count), pool.length))
  // partial Fisher–Yates from the end: the last `take` places end up a uniform sample
  for (let i = pool.length - 1; i >= pool.length - take; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    const picked = pool[j] as T
    pool[j] = pool[i] as T
    pool[i] = picked
  }
  return pool.slice(pool.length - take)
}

/** A random whole number from min to max, both included. */
export function getRandomNumberByRange(min: number, max: number): number {
  const low = Math.ceil(Math.min(min, max))
  const high = Math.floor(Math.max(min, max))
  return low + Math.floor(Math.random() * (high - low + 1))
}

/** The distance between two points. */
export function mathLen(x1: number, y1: number, x2: number, y2: number): number {
  return Math.hypot(x2 - x1, y2 - y1)
}
