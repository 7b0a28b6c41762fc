// Input validators of `testing`: each returns the message to show, '' when the value passes.
import { serverText } from '../values/server-values'

export type TestingKind =
  | 'number'
  | 'numReg'
  | 'priceReg'
  | 'mobile'
  | 'email'
  | 'card'
  | 'password'
  | 'nickname'
  | 'content'

interface TextRule {
  test: (text: string) => boolean
  empty: string
  wrong: string
}

const TAG = /<[^>]+>/
const NUMBER = /^(?:\d+(?:\.\d+)?|-(?!0+(?:\.0+)?$)\d+(?:\.\d+)?)$/
const WHOLE = /^\d+$/
const PRICE = /^(?:[1-9]\d*|0)(?:\.\d{1,2})?$/
const MOBILE = /^1[345789]\d{9}$/
const EMAIL = /^(?:\w-*\.*)+@(?:\w-?)+(?:\.\w{2,})+$/
const CARD_18 = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const CARD_15 = /^[1-9]\d{5}\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}$/
const PASSWORD = /^\w{6,20}$/

const TEXT_RULES: Readonly<Record<'mobile' | 'email' | 'card' | 'password' | 'nickname' | 'content', TextRule>> = {
  mobile: { test: (t) => MOBILE.test(t), empty: '请输入手机号', wrong: '请填写正确的手机号' },
  email: { test: (t) => EMAIL.test(t), empty: '请输入邮箱', wrong: '请填写正确的邮箱' },
  card: { test: (t) => CARD_18.test(t) || CARD_15.test(t), empty: '请输入身份证号', wrong: '请填写正确的身份证号' },
  password: { test: (t) => PASSWORD.test(t), empty: '请输入密码', wrong: '请输入由6-20个字母、数字、下划线组成的密码' },
  nickname: {
    test: (t) => t.length >= 2 && t.length <= 10 && !TAG.test(t),
    empty: '请输入昵称',
    wrong: '请输入由2-10个字不含特殊字符的昵称',
  },
  content: { test: (t) => !TAG.test(t), empty: '请输入内容', wrong: '不能包含特殊字符' },
}

// Kinds outside the table only ask for something other than blanks.
const DEFAULT_EMPTY = '请输入内容'

function isTextKind(kind: string): kind is keyof typeof TEXT_RULES {
  return Object.hasOwn(TEXT_RULES, kind)
}

function price(text: string, required: number): string {
  const amount = parseFloat(text)
  if (required === 1 && (Number.isNaN(amount) || amount === 0)) return '请输入大于0的价格'
  return PRICE.test(String(amount)) ? '' : '请输入正确的价格'
}

// The intersection keeps editor completion of the known kinds while any kind name is accepted.
export function validate(
  value: unknown,
  kind: TestingKind | (string & Record<never, never>),
  required: number = 1,
): string {
  const text = serverText(value)
  if (kind === 'number') return NUMBER.test(text) ? '' : '请输入数字'
  if (kind === 'numReg') return WHOLE.test(text) ? '' : '请输入正整数'
  if (kind === 'priceReg') return price(text, required)
  if (isTextKind(kind)) {
    const rule = TEXT_RULES[kind]
    if (text === '') return required === 1 ? rule.empty : ''
    return rule.test(text) ? '' : rule.wrong
  }
  return text.trim() === '' && required === 1 ? DEFAULT_EMPTY : ''
}

export interface PastedField {
  value: string
  /** Where the caret goes: just after the pasted text. */
  caret: number
}

/**
 * A paste into a number field (phone number, SMS code, card number): numbers copied from a message
 * or a page come with spaces, which are dropped before the field's length limit cuts the text.
 */
export function pasteInto(value: string, start: number, end: number, pasted: string, maxlength: number): PastedField {
  const room = Math.max(0, maxlength - (value.length - (end - start)))
  const text = pasted.replace(/\s+/g, '').slice(0, room)
  return { value: value.slice(0, start) + text + value.slice(end), caret: start + text.length }
}
