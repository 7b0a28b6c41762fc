/*
 * Checks the cash-out form in the order it is used: the amount alone, then the whole form, then
 * the request built from it. The refusal tables depend on the order of the checks, since only the
 * first failure is reported.
 */
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_ABOVE_TEXT,
  AMOUNT_DECIMALS_TEXT,
  AMOUNT_EMPTY_TEXT,
  AMOUNT_NOT_POSITIVE_TEXT,
  AMOUNT_WRONG_TEXT,
  amountRefusal,
  cashRefusal,
  cashRequest,
  type CashForm,
} from './cash-out'
import { parseMoney } from '../values/money'

/**
 * The assertion holds for the plain decimals used here; `parseMoney` can also give `undefined`.
 */
const money = (text: string) => parseMoney(text)!

/**
 * Starts from a complete Alipay form that passes with 100 available, so each case names only the
 * fields it changes.
 */
const form = (fields: Partial<CashForm> = {}): CashForm => ({
  price: '50',
  way: '1',
  name: '李护士',
  ali_account: 'li@example.com',
  bank_name: '',
  bank_account: '',
  ...fields,
})

describe('the cash-out amount', () => {
  it.each<[typed: string, available: string, refusal: string]>([
    ['0', '100', AMOUNT_NOT_POSITIVE_TEXT],
    ['0.00', '100', AMOUNT_NOT_POSITIVE_TEXT],
    ['-1', '100', AMOUNT_NOT_POSITIVE_TEXT],
    ['0.001', '100', AMOUNT_DECIMALS_TEXT],
    ['12.345', '100', AMOUNT_DECIMALS_TEXT],
    ['100.01', '100', AMOUNT_ABOVE_TEXT],
    ['12.35', '12.34', AMOUNT_ABOVE_TEXT],
    // the whole available amount passes, whatever its decimals
    ['0.3', '0.30', ''],
    ['1234.56', '1234.56', ''],
    ['12.5', '100', ''],
    [' 8 ', '100', ''],
    ['', '100', AMOUNT_EMPTY_TEXT],
    ['   ', '100', AMOUNT_EMPTY_TEXT],
    ['12abc', '100', AMOUNT_WRONG_TEXT],
    ['1e2', '1000', AMOUNT_WRONG_TEXT],
    ['12.', '100', AMOUNT_WRONG_TEXT],
    ['+5', '100', AMOUNT_WRONG_TEXT],
  ])('%j with %s available: %j', (typed, available, refusal) => {
    // "-1" fits the decimal pattern, so it is refused as not positive rather than as wrong.
    // "0.001" is above zero and gets as far as the decimals check, and "12.35" passes that too,
    // failing only against 12.34. "1e2" never fits the pattern, even though 1000 would cover it.
    expect(amountRefusal(typed, money(available))).toBe(refusal)
  })
})

describe('the cash-out form', () => {
  it.each<[name: string, fields: Partial<CashForm>, refusal: string]>([
    ['a bad amount before any other field', { price: '0', name: '' }, AMOUNT_NOT_POSITIVE_TEXT],
    ['no name', { name: '' }, '请输入姓名'],
    // only an empty entry is missing: the server judges a name or an account of blanks
    ['a name of blanks', { name: '  ' }, ''],
    ['an Alipay account of blanks', { ali_account: ' ' }, ''],
    ['a bank card of blanks', { way: '2', bank_name: ' ', bank_account: ' ' }, ''],
    ['Alipay without its account', { ali_account: '' }, '请输入支付宝账号'],
    ['a bank card without the bank', { way: '2', bank_name: '', bank_account: '6222' }, '请输入银行名称'],
    ['a bank card without its number', { way: '2', bank_name: '工商银行', bank_account: '' }, '请输入银行卡号'],
    ['a bank card needs no Alipay account', { way: '2', ali_account: '', bank_name: '工商银行', bank_account: '6222' }, ''],
    ['Alipay needs no bank', { bank_name: '', bank_account: '' }, ''],
  ])('refuses or passes %s', (_, fields, refusal) => {
    // With 100 available the default price of 50 passes, so a refusal comes from the other fields
    // unless the case sets its own price.
    expect(cashRefusal(form(fields), money('100'))).toBe(refusal)
  })

  it.each<[name: string, fields: Partial<CashForm>, sent: Record<string, string>]>([
    [
      'Alipay sends the bank fields typed before a switch as they stand',
      { bank_name: '工商银行', bank_account: '6222' },
      { type: 'ali', price: '50', name: '李护士', ali_account: 'li@example.com', bank_name: '工商银行', bank_account: '6222' },
    ],
    [
      'a bank card sends the Alipay account typed before a switch, and every field as typed',
      { way: '2', price: ' 12.5 ', name: ' 李护士 ', bank_name: '工商银行', bank_account: ' 6222 0000 ' },
      { type: 'bank', price: ' 12.5 ', name: ' 李护士 ', ali_account: 'li@example.com', bank_name: '工商银行', bank_account: ' 6222 0000 ' },
    ],
    ['a way never filled sends its fields empty', {}, { type: 'ali', price: '50', name: '李护士', ali_account: 'li@example.com', bank_name: '', bank_account: '' }],
  ])('%s', (_, fields, sent) => {
    // The amount check trims only its own copy, so " 12.5 " is accepted there and still sent with
    // its blanks.
    expect(cashRequest(form(fields))).toEqual(sent)
  })
})
