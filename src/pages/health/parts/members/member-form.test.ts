/*
 * Pins the rules the profile form and the binding form share: how the address sets the mode, how
 * positions and relation names from the server are read, and which refusal comes first. Positions
 * start at 0 and UNCHOSEN is -1, so several cases make sure that a chosen 0 is not taken for no
 * choice. The hooks that load and remove a member are not exercised here.
 */
import { describe, expect, it } from 'vitest'
import {
  bindRefusal,
  codeRefusal,
  formAddress,
  positionOf,
  profileRefusal,
  relationCode,
  relationsOf,
  UNCHOSEN,
} from './member-form'

describe('formAddress', () => {
  // titled asks only whether the parameter was given, while editing needs a number above 0. So '0'
  // and 'abc' show the edit title, yet no record is loaded into the form.
  it.each([
    ['no member', {}, { titled: false, member_id: '0', editing: false }],
    ['member 0: the edit title in add mode', { member_id: '0' }, { titled: true, member_id: '0', editing: false }],
    ['an empty member', { member_id: '' }, { titled: true, member_id: '0', editing: false }],
    ['a member above 0', { member_id: '1101' }, { titled: true, member_id: '1101', editing: true }],
    ['a negative member', { member_id: '-3' }, { titled: true, member_id: '-3', editing: false }],
    ['a member that is no number', { member_id: 'abc' }, { titled: true, member_id: 'abc', editing: false }],
  ])('reads %s', (_name, query, expected) => {
    expect(formAddress(query)).toEqual(expected)
  })
})

describe('relations and positions', () => {
  it('sends the third name of the list as relation 3', () => {
    expect(relationCode(2)).toBe(3)
  })

  // Number('') is 0, so without the check for an empty text '' and null would pick the first
  // choice. With 3 choices the last position is 2, so 3 is refused.
  it.each([
    [0, 3, 0],
    ['2', 3, 2],
    [3, 3, UNCHOSEN],
    [-1, 3, UNCHOSEN],
    ['1.5', 3, UNCHOSEN],
    ['', 3, UNCHOSEN],
    [null, 3, UNCHOSEN],
    [undefined, 2, UNCHOSEN],
  ])('reads position %o of %i choices as %i', (value, length, expected) => {
    expect(positionOf(value, length)).toBe(expected)
  })

  // The names already on the page, which relationsOf returns when the reply holds no usable name.
  const shown = ['父亲', '母亲', '配偶']
  it.each([
    ['a list of names', ['父亲', '母亲', '配偶', '儿子'], ['父亲', '母亲', '配偶', '儿子']],
    ['a list with a null row', ['父亲', null, '配偶'], ['父亲', '配偶']],
    ['an empty list', [], shown],
    ['no list', undefined, shown],
    ['a record', { 0: '父亲' }, shown],
  ])('takes %s', (_name, list, expected) => {
    expect(relationsOf(list, shown)).toEqual(expected)
  })
})

describe('profileRefusal', () => {
  // Every field passes here, so a row that spoils one field can only meet that field's message; a
  // row that spoils two shows which check runs first.
  const good = { icon: '/uploads/a.png', relation: 0, name: '王小明', sex: 1, birthday: '1990-01-01' }
  it.each([
    ['an empty form with the avatar only', { icon: '', relation: UNCHOSEN, name: '', sex: UNCHOSEN, birthday: '' }, '请设置头像'],
    ['no relation before an empty name', { ...good, relation: UNCHOSEN, name: '' }, '请选择关系'],
    ['a name of blanks', { ...good, name: '  ' }, '请输入用户姓名'],
    ['no sex', { ...good, sex: UNCHOSEN }, '请选择性别'],
    ['no birthday', { ...good, birthday: '' }, '请设置出生年月'],
    ['nothing when the first relation and "男" are chosen', { ...good, relation: 0, sex: 0 }, ''],
  ])('refuses %s', (_name, form, message) => {
    expect(profileRefusal(form)).toBe(message)
  })
})

describe('codeRefusal and bindRefusal', () => {
  const good = { relation: 1, uid: '20002', name: '王丽华', mobile: '13900002222', vcode: '246810' }
  // The two texts are what asking for the code and then binding answer to the same form. They
  // differ where only the bind has a check: the relation, looked at before anything else, and the
  // code, looked at last.
  it.each([
    ['an empty number first', { ...good, mobile: '', uid: '', name: '' }, '请输入手机号', '请输入手机号'],
    ['a wrong number', { ...good, mobile: '1390000' }, '请填写正确的手机号', '请填写正确的手机号'],
    ['no user ID', { ...good, uid: ' ' }, '请输入用户ID', '请输入用户ID'],
    ['no name', { ...good, name: '' }, '请输入用户姓名', '请输入用户姓名'],
    ['no code: the code may still be asked for', { ...good, vcode: '' }, '', '请输入验证码'],
    ['no relation: only the bind needs one', { ...good, relation: UNCHOSEN, mobile: '' }, '请输入手机号', '请选择关系'],
    ['nothing', good, '', ''],
  ])('refuses %s', (_name, form, forCode, forBind) => {
    expect(codeRefusal(form)).toBe(forCode)
    expect(bindRefusal(form)).toBe(forBind)
  })
})
