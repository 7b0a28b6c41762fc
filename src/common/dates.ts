// Plain date, value and random helpers of `common` and `tool`. Dates are local time.

const two = (n: number): string => String(n).padStart(2, '0')

/** Today as yyyy-MM-dd. */
export function getNowFormatDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** This month as yyyy-MM. */
export function getNowFormatMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`
}

/** False for a missing value, the text "undefined" and everything loosely equal to '' ('', 0, false, []). */
export function isNotNull(v: unknown): boolean {
  if (v === undefined || v === null || v === 'undefined') return false
  switch (typeof v) {
    case 'string':
      return v !== ''
    case 'number':
      return v !== 0
    case 'boolean':
      return v
    case 'bigint':
      return v !== 0n
    case 'object':
      // a list compares by its text: [] and [''] are empty, [0] is not
      return String(v) !== ''
    default:
      return true
  }
}

/** A record without own fields; a missing record counts as empty. */
export function isEmpty(obj: object | null | undefined): boolean {
  return obj === null || obj === undefined || Object.keys(obj).length === 0
}

/** {a: 1, b: 2} → [{a: 1}, {b: 2}] */
export function objToArr<T>(obj: Readonly<Record<string, T>>): Record<string, T>[] {
  return Object.keys(obj).map((key) => ({ [key]: obj[key] as T }))
}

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

/** A duration: "45", "1:5" (m:s), "1:0:5" (h:m:s), "2天3:4:5"; no leading zeros. */
export function SecondToDate(seconds: number | string): string {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total)) return ''
  if (total <= 60) return String(total)
  const s = total % 60
  const m = Math.floor(total / 60) % 60
  const h = Math.floor(total / 3600) % 24
  const d = Math.floor(total / 86400)
  if (total < 3600) return `${m}:${s}`
  if (total < 86400) return `${h}:${m}:${s}`
  return `${d}天${h}:${m}:${s}`
}

/** A Unix time in seconds as "2024-3-5", with withTime "2024-3-5 9:7:3"; '' below 1. */
export function unixTimeToDateString(seconds: number | string, withTime: boolean = false): string {
  const n = Number(seconds)
  if (!(n >= 1)) return ''
  const t = new Date(n * 1000)
  const day = `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`
  return withTime ? `${day} ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}` : day
}

/**
 * Writes a date by a pattern: y year, M month, d day, h hour (0–23), m minute, s second, q quarter,
 * S millisecond. A single letter has no padding, a run of letters at least two digits; a run of y
 * takes that many digits from the end of the year.
 */
export function dateFormat(pattern: string, date: Date = new Date()): string {
  return pattern.replace(/y+|M+|d+|h+|m+|s+|q+|S+/g, (run) => {
    if (run[0] === 'y') return String(date.getFullYear()).slice(-run.length)
    const value = fieldOf(run[0], date)
    return run.length === 1 ? String(value) : two(value)
  })
}

function fieldOf(letter: string | undefined, date: Date): number {
  switch (letter) {
    case 'M':
      return date.getMonth() + 1
    case 'd':
      return date.getDate()
    case 'h':
      return date.getHours()
    case 'm':
      return date.getMinutes()
    case 's':
      return date.getSeconds()
    case 'q':
      return Math.floor(date.getMonth() / 3) + 1
    default:
      return date.getMilliseconds()
  }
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
