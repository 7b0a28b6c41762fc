// The cash-out form's checks and the request it sends; amounts are compared exactly, in yuan.
import type { CashRequest } from '../api'
import { compareMoney, parseMoney, ZERO, type Money } from '../values/money'

/** "1" Alipay, "2" bank card. */
export type CashWay = '1' | '2'

export const CASH_WAYS: readonly { value: CashWay; title: string; icon: string }[] = [
  { value: '1', title: '支付宝', icon: 'alipay' },
  { value: '2', title: '银行卡', icon: 'card' },
]

export interface CashForm {
  price: string
  way: CashWay
  name: string
  ali_account: string
  bank_name: string
  bank_account: string
}

export const AMOUNT_EMPTY_TEXT = '请输入提现金额'
export const AMOUNT_WRONG_TEXT = '请输入正确的提现金额'
export const AMOUNT_NOT_POSITIVE_TEXT = '提现金额必须大于0'
export const AMOUNT_DECIMALS_TEXT = '提现金额最多保留两位小数'
export const AMOUNT_ABOVE_TEXT = '提现金额不能超过可提现金额'

const DECIMAL = /^-?\d+(?:\.(\d+))?$/

/** Why the amount may not be cashed out, '' when it may. */
export function amountRefusal(text: string, available: Money): string {
  const typed = text.trim()
  if (typed === '') return AMOUNT_EMPTY_TEXT
  const match = DECIMAL.exec(typed)
  const amount = match ? parseMoney(typed) : undefined
  if (!match || !amount) return AMOUNT_WRONG_TEXT
  if (compareMoney(amount, ZERO) <= 0) return AMOUNT_NOT_POSITIVE_TEXT
  if ((match[1] ?? '').length > 2) return AMOUNT_DECIMALS_TEXT
  return compareMoney(amount, available) > 0 ? AMOUNT_ABOVE_TEXT : ''
}

/** The first refusal of the form in the order the nurse fills it, '' when it may be sent; only an empty entry is missing. */
export function cashRefusal(form: CashForm, available: Money): string {
  const amount = amountRefusal(form.price, available)
  if (amount) return amount
  if (form.name === '') return '请输入姓名'
  if (form.way === '1') return form.ali_account === '' ? '请输入支付宝账号' : ''
  if (form.bank_name === '') return '请输入银行名称'
  return form.bank_account === '' ? '请输入银行卡号' : ''
}

/** What is sent: all six fields as typed, those of the way not chosen with what they kept from before a switch. */
export function cashRequest(form: CashForm): CashRequest {
  return {
    type: form.way === '1' ? 'ali' : 'bank',
    price: form.price,
    name: form.name,
    ali_account: form.ali_account,
    bank_name: form.bank_name,
    bank_account: form.bank_account,
  }
}
