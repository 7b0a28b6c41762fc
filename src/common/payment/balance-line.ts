// How every list of balance lines shows an amount: money in with a plus in the main colour, anything else as sent, in red.
import { compareMoney, parseMoney, ZERO } from '../values/money'
import { serverText } from '../values/server-values'

/** `in`: the main colour; `out`: red. */
export type BalanceTone = 'in' | 'out'

export interface BalanceAmount {
  text: string
  tone: BalanceTone
}

/** The amount of a balance line as shown: above 0 with "+" before it; 0, below 0 or no number as the server sent it. */
export function balanceAmount(value: unknown): BalanceAmount {
  const text = serverText(value).trim()
  const amount = parseMoney(text)
  if (!amount || compareMoney(amount, ZERO) <= 0) return { text, tone: 'out' }
  return { text: text.startsWith('+') ? text : '+' + text, tone: 'in' }
}
