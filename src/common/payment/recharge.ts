// The amount of a top-up as typed: yuan with at most two decimals, above 0 and not below the minimum.
import { compareMoney, parseMoney, ZERO } from '../values/money'
import { serverText } from '../values/server-values'

const AMOUNT = /^\d+(?:\.\d{1,2})?$/

export const NO_AMOUNT_TEXT = '请输入充值金额'
export const BAD_AMOUNT_TEXT = '请输入正确的充值金额'

/** The refusal to show for the typed amount, or '' when it may be topped up. */
export function rechargeRefusal(typed: string, minimum: unknown): string {
  const text = typed.trim()
  if (text === '') return NO_AMOUNT_TEXT
  const amount = AMOUNT.test(text) ? parseMoney(text) : undefined
  if (!amount || compareMoney(amount, ZERO) <= 0) return BAD_AMOUNT_TEXT
  const least = parseMoney(minimum)
  if (least && compareMoney(amount, least) < 0) return `最低充值金额为${serverText(minimum)}元`
  return ''
}
