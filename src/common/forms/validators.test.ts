import { describe, expect, it } from 'vitest'
import { pasteInto, validate } from './validators'

type Case = [value: unknown, message: string]
type RequiredCase = [value: unknown, required: number, message: string]

describe('number', () => {
  it.each<Case>([
    ['12', ''],
    ['0', ''],
    ['3.25', ''],
    ['-7', ''],
    ['-0.5', ''],
    [42, ''],
    ['-0', '请输入数字'],
    ['-0.00', '请输入数字'],
    ['-00', '请输入数字'],
    ['1.', '请输入数字'],
    ['.5', '请输入数字'],
    ['1e3', '请输入数字'],
    ['12a', '请输入数字'],
    [' 12', '请输入数字'],
    ['', '请输入数字'],
  ])('judges %j as %j', (value, message) => {
    expect(validate(value, 'number')).toBe(message)
  })

  it('asks for a number even when the field is not required', () => {
    expect(validate('', 'number', 0)).toBe('请输入数字')
  })
})

describe('numReg', () => {
  it.each<Case>([
    ['0', ''],
    ['007', ''],
    [15, ''],
    ['1.5', '请输入正整数'],
    ['-1', '请输入正整数'],
    ['', '请输入正整数'],
  ])('judges %j as %j', (value, message) => {
    expect(validate(value, 'numReg')).toBe(message)
  })

  it('asks for a whole number even when the field is not required', () => {
    expect(validate('', 'numReg', 0)).toBe('请输入正整数')
  })
})

describe('priceReg', () => {
  it.each<RequiredCase>([
    ['0.5', 1, ''],
    ['12', 1, ''],
    ['05', 1, ''],
    ['12abc', 1, ''],
    ['1.50', 1, ''],
    [9.99, 1, ''],
    ['1.505', 1, '请输入正确的价格'],
    ['0.001', 1, '请输入正确的价格'],
    ['-5', 1, '请输入正确的价格'],
    ['0', 1, '请输入大于0的价格'],
    [0, 1, '请输入大于0的价格'],
    ['0.00', 1, '请输入大于0的价格'],
    ['', 1, '请输入大于0的价格'],
    ['abc', 1, '请输入大于0的价格'],
    ['0', 0, ''],
    [0, 0, ''],
    ['abc', 0, '请输入正确的价格'],
  ])('judges %j (required %i) as %j', (value, required, message) => {
    expect(validate(value, 'priceReg', required)).toBe(message)
  })
})

describe('mobile', () => {
  it.each<RequiredCase>([
    ['13800138000', 1, ''],
    ['19912345678', 1, ''],
    [13800138000, 1, ''],
    ['12800138000', 1, '请填写正确的手机号'],
    ['16800138000', 1, '请填写正确的手机号'],
    ['1380013800', 1, '请填写正确的手机号'],
    ['138001380001', 1, '请填写正确的手机号'],
    [0, 1, '请填写正确的手机号'],
    [0, 0, '请填写正确的手机号'],
    ['', 1, '请输入手机号'],
    [undefined, 1, '请输入手机号'],
    ['', 0, ''],
  ])('judges %j (required %i) as %j', (value, required, message) => {
    expect(validate(value, 'mobile', required)).toBe(message)
  })
})

describe('email', () => {
  it.each<RequiredCase>([
    ['user@example.com', 1, ''],
    ['first.last-x@mail-box.example.cn', 1, ''],
    ['a@b.co', 1, ''],
    ['a@b.c', 1, '请填写正确的邮箱'],
    ['a@-b.com', 1, '请填写正确的邮箱'],
    ['.a@b.com', 1, '请填写正确的邮箱'],
    ['user.example.com', 1, '请填写正确的邮箱'],
    ['', 1, '请输入邮箱'],
    ['', 0, ''],
  ])('judges %j (required %i) as %j', (value, required, message) => {
    expect(validate(value, 'email', required)).toBe(message)
  })
})

describe('card', () => {
  it.each<RequiredCase>([
    ['110101199003071234', 1, ''],
    ['11010119900307123X', 1, ''],
    ['11010119900307123x', 1, ''],
    ['110101180001011234', 1, ''],
    ['110101399912311234', 1, ''],
    ['110101900307123', 1, ''],
    ['11010190030712', 1, '请填写正确的身份证号'],
    ['110101900332123', 1, '请填写正确的身份证号'],
    ['010101199003071234', 1, '请填写正确的身份证号'],
    ['110101179912311234', 1, '请填写正确的身份证号'],
    ['110101400001011234', 1, '请填写正确的身份证号'],
    ['110101199013071234', 1, '请填写正确的身份证号'],
    ['110101199003001234', 1, '请填写正确的身份证号'],
    ['11010119900307123Y', 1, '请填写正确的身份证号'],
    ['', 1, '请输入身份证号'],
    ['', 0, ''],
  ])('judges %j (required %i) as %j', (value, required, message) => {
    expect(validate(value, 'card', required)).toBe(message)
  })
})

describe('password', () => {
  const wrong = '请输入由6-20个字母、数字、下划线组成的密码'
  it.each<RequiredCase>([
    ['abc_12', 1, ''],
    ['a'.repeat(20), 1, ''],
    ['abc12', 1, wrong],
    ['a'.repeat(21), 1, wrong],
    ['abc 123', 1, wrong],
    ['密码密码密码', 1, wrong],
    ['', 1, '请输入密码'],
    ['', 0, ''],
  ])('judges %j (required %i) as %j', (value, required, message) => {
    expect(validate(value, 'password', required)).toBe(message)
  })
})

describe('nickname', () => {
  const wrong = '请输入由2-10个字不含特殊字符的昵称'
  it.each<RequiredCase>([
    ['小明', 1, ''],
    ['十个汉字的昵称正好', 1, ''],
    ['a<b', 1, ''],
    ['十一个汉字的昵称太长了', 1, wrong],
    ['明', 1, wrong],
    ['<b>小明</b>', 1, wrong],
    ['😀', 1, ''],
    ['a😀😀😀😀😀', 1, wrong],
    ['', 1, '请输入昵称'],
    ['', 0, ''],
  ])('judges %j (required %i) as %j', (value, required, message) => {
    expect(validate(value, 'nickname', required)).toBe(message)
  })
})

describe('content', () => {
  it.each<RequiredCase>([
    ['身体不错', 1, ''],
    ['3 > 2 < 5', 1, ''],
    ['1 < 2 and 3 > 2', 1, '不能包含特殊字符'],
    ['<>', 1, ''],
    ['<script>alert(1)</script>', 1, '不能包含特殊字符'],
    ['a <img src=x> b', 1, '不能包含特殊字符'],
    [0, 1, ''],
    ['', 1, '请输入内容'],
    ['', 0, ''],
  ])('judges %j (required %i) as %j', (value, required, message) => {
    expect(validate(value, 'content', required)).toBe(message)
  })
})

describe('kinds outside the table', () => {
  it.each<RequiredCase>([
    ['12.5', 1, ''],
    ['anything', 1, ''],
    ['   ', 1, '请输入内容'],
    ['', 1, '请输入内容'],
    [undefined, 1, '请输入内容'],
    ['   ', 0, ''],
  ])('judge %j (required %i) as %j after trimming', (value, required, message) => {
    expect(validate(value, 'regPos', required)).toBe(message)
  })
})

describe('pasteInto', () => {
  type PasteCase = [name: string, value: string, start: number, end: number, pasted: string, max: number, result: string, caret: number]
  it.each<PasteCase>([
    ['drops the spaces around a number before the limit cuts it', '', 0, 0, ' 13800138000 ', 11, '13800138000', 11],
    ['drops spaces inside it, full-width ones and tabs too', '', 0, 0, '138 0013\u30008000\t', 11, '13800138000', 11],
    ['inserts at the caret, keeping what follows', '13800', 3, 3, ' 9 ', 11, '138900', 4],
    ['replaces the selected text', '13800138000', 0, 11, ' 13900139000 ', 11, '13900139000', 11],
    ['keeps only what fits beside the text already there', '138', 3, 3, '0013 8000 99', 11, '13800138000', 11],
    ['adds nothing to a full field', '13800138000', 11, 11, '7', 11, '13800138000', 11],
  ])('%s', (_name, value, start, end, pasted, max, result, caret) => {
    expect(pasteInto(value, start, end, pasted, max)).toEqual({ value: result, caret })
  })
})
