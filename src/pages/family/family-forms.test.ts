/*
 * Starts from a complete set of entries, spoils one or two of them, and expects the message of the
 * earliest missing field; the untouched set expects an empty text.
 */
import { describe, expect, it } from 'vitest'
import { addMemberRefusal, familyFormRefusal } from './family-forms'

describe('the family form refuses the first missing field', () => {
  // With name and phone both empty the name's message wins. Text of spaces or a tab counts as
  // missing, because those fields are trimmed.
  const filled = { name: '王芳', phone: '0571-8888', address: '城东路 8 号', community_id: '11' }
  it.each([
    [{ ...filled, name: '', phone: '' }, '请输入联络人姓名'],
    [{ ...filled, name: '   ' }, '请输入联络人姓名'],
    [{ ...filled, phone: ' ', address: '' }, '请输入联络人电话'],
    [{ ...filled, address: '\t' }, '请输入家庭详细地址'],
    [{ ...filled, community_id: '' }, '请选择所属社区'],
    [filled, ''],
  ])('%j → %j', (form, message) => {
    expect(familyFormRefusal(form)).toBe(message)
  })
})

describe('adding a member refuses the first missing field', () => {
  const filled = { relation: '母亲', family_uid: '20003', code: '246810' }
  it.each([
    [{ relation: '', family_uid: '', code: '' }, '请选择关系'],
    [{ ...filled, family_uid: '  ', code: '' }, '请输入要绑定的用户ID'],
    [{ ...filled, code: ' ' }, '请输入验证码'],
    [filled, ''],
  ])('%j → %j', (form, message) => {
    expect(addMemberRefusal(form)).toBe(message)
  })
})
