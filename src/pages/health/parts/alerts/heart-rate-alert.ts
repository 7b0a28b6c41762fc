// The choices of the heart-rate alert values and how a stored value finds its place among them.
import { serverText } from '@/common/values'

const span = (from: number, to: number): readonly number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Too fast: 70 to 120 beats per minute. */
export const FAST_CHOICES = span(70, 120)
/** Too slow: 30 to 60 beats per minute. */
export const SLOW_CHOICES = span(30, 60)

/** A stored value as the row shows it; '' when the server sent none. */
export function alertValue(value: unknown): string {
  return serverText(value).trim()
}

/** The position of a stored value among the choices (12 and "12" alike); undefined when it is not one of them. */
export function alertPosition(choices: readonly number[], value: unknown): number | undefined {
  const text = alertValue(value)
  if (!/^\d+$/.test(text)) return undefined
  const i = choices.indexOf(Number(text))
  return i >= 0 ? i : undefined
}

export function alertChoices(choices: readonly number[]): string[] {
  return choices.map((n) => `${n} 次/分钟`)
}
