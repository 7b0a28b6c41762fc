// Amounts in yuan, kept exact: a whole number of units at a decimal scale, so 0.1 × 3 is 0.3 and never 0.30000000000000004.
import { serverText } from './server-values'

/** An exact amount: `units` ÷ 10^`scale` yuan. */
export interface Money {
  readonly units: bigint
  readonly scale: number
}

/** A price as the server sent it: the text to show and the amount it counts for. */
export interface Price {
  /** The server's value as text, shown as it comes ("" when absent). */
  readonly text: string
  /** The amount; 0 when the server's value is no number. */
  readonly amount: Money
  /** Whether the server's value was a number (or the text of one). */
  readonly isNumber: boolean
}

export const ZERO: Money = Object.freeze({ units: 0n, scale: 0 })

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// an exponent this far out is no price; refusing it keeps a hostile value from building a huge number
const MAX_EXPONENT = 40

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

/** Both amounts at the larger of their scales. */
function aligned(a: Money, b: Money): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale]
}

/** The exact amount of a decimal text or a finite number; `undefined` for anything else. */
export function parseMoney(value: unknown): Money | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = DECIMAL.exec(text)
  if (!match) return undefined
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  if (whole === '' && fraction === '') return undefined
  const shift = Number(exponent)
  if (Math.abs(shift) > MAX_EXPONENT) return undefined
  let units = BigInt(whole + fraction || '0')
  let scale = fraction.length - shift
  if (scale < 0) {
    units *= pow10(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

/** A server price: its text to show and its amount, 0 for a text that is no number. */
export function parsePrice(value: unknown): Price {
  const amount = parseMoney(value)
  return { text: serverText(value), amount: amount ?? ZERO, isNumber: amount !== undefined }
}

export function addMoney(...amounts: Money[]): Money {
  return amounts.reduce<Money>((sum, m) => {
    const [a, b, scale] = aligned(sum, m)
    return { units: a + b, scale }
  }, ZERO)
}

/** The amount times a factor (a count, or any number the server sends); a factor that is no number counts as 0. */
export function multiplyMoney(amount: Money, factor: unknown): Money {
  const by = parseMoney(factor) ?? ZERO
  return { units: amount.units * by.units, scale: amount.scale + by.scale }
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareMoney(a: Money, b: Money): number {
  const [x, y] = aligned(a, b)
  return x < y ? -1 : x > y ? 1 : 0
}

function digits(units: bigint, scale: number): string {
  const negative = units < 0n
  const text = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const whole = text.slice(0, text.length - scale)
  const fraction = scale > 0 ? '.' + text.slice(text.length - scale) : ''
  return (negative ? '-' : '') + whole + fraction
}

/** The exact decimal, without trailing zeros: 0.3, 360, 12.5. */
export function formatExact(amount: Money): string {
  let { units, scale } = amount
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n
    scale -= 1
  }
  return digits(units, scale)
}

/** With exactly two decimals, an exact half at the third decimal rounding up (away from zero). */
export function formatFixed2(amount: Money): string {
  const { units, scale } = amount
  if (scale <= 2) return digits(units * pow10(2 - scale), 2)
  const divisor = pow10(scale - 2)
  const magnitude = units < 0n ? -units : units
  let cents = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) cents += 1n
  return digits(units < 0n ? -cents : cents, 2)
}
