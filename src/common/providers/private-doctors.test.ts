/*
 * Checks the private-doctor rules with tables of inputs and exact results, plus one pass that
 * keeps, reads and forgets a choice. That pass writes to storage, so localStorage is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DoctorPackage } from '../api'
import { customerFigures, forgetChoice, keepChoice, profileRefusal, readStoredChoice, signStep, storedPackage } from './private-doctors'

beforeEach(() => localStorage.clear())

describe('a tap on the sign button', () => {
  // The first obstacle wins: a guest gets 'login' even with a package and the tick, and a row
  // lacking both package and tick gets 'no_package'.
  it.each<[string, { isLogin: boolean; chosen: string; agreed: boolean }, string]>([
    ['a guest with everything chosen', { isLogin: false, chosen: '211', agreed: true }, 'login'],
    ['no package and no tick', { isLogin: true, chosen: '', agreed: false }, 'no_package'],
    ['the package id 0', { isLogin: true, chosen: '0', agreed: true }, 'no_package'],
    ['a package without the tick', { isLogin: true, chosen: '211', agreed: false }, 'no_agreement'],
    ['a package and the tick', { isLogin: true, chosen: '211', agreed: true }, 'choose_way'],
  ])('%s: %j leads to %s', (_name, c, step) => {
    expect(signStep(c)).toBe(step)
  })
})

describe('the stored choice on a WeChat return', () => {
  // One id is a number and the other a text, so the rows below also cover matching across the two
  // types.
  const packages: DoctorPackage[] = [
    { id: 211, title: '月度服务', price: '299.00' },
    { id: '212', title: '季度服务', price: '799.00' },
  ]

  // Each row is read for doctor 5. A stored '211' is on offer, yet gives '' when it was kept for
  // doctor 6; a stored number 211 comes back as the text '211'.
  it.each<[string, { price_id: unknown; doctor_uid: unknown }, string]>([
    ['this doctor and one of its packages', { price_id: '212', doctor_uid: '5' }, '212'],
    ['a number for a text id', { price_id: 211, doctor_uid: 5 }, '211'],
    ['another doctor', { price_id: '211', doctor_uid: '6' }, ''],
    ['a package this doctor does not offer', { price_id: '31', doctor_uid: '5' }, ''],
    ['nothing stored', { price_id: '', doctor_uid: '' }, ''],
    ['a doctor id 0', { price_id: '211', doctor_uid: '0' }, ''],
    ['a package id 0', { price_id: '0', doctor_uid: '5' }, ''],
    ['a damaged record', { price_id: { id: 211 }, doctor_uid: '5' }, ''],
  ])('%s gives %j', (_name, stored, expected) => {
    expect(storedPackage(stored, 5, packages)).toBe(expected)
  })

  it('is read back as kept and is gone once forgotten', () => {
    keepChoice('212', '5')
    expect(storedPackage(readStoredChoice(), '5', packages)).toBe('212')
    forgetChoice()
    // A forgotten choice reads as empty texts, which storedPackage turns into ''.
    expect(readStoredChoice()).toEqual({ price_id: '', doctor_uid: '' })
  })
})

describe("a customer's figures", () => {
  // '0.0' is dropped because its number is 0, though its text is not '0'. In the info style the
  // dash belongs to the figure after it, so a weight alone gives '-52.5KG'.
  it.each<[string, { age: unknown; height: unknown; weight: unknown }, string, string]>([
    ['all three', { age: 30, height: '170', weight: 65 }, '30岁170-CM65-KG', '30岁-170CM-65KG'],
    ['a height of 0', { age: '30', height: 0, weight: '65' }, '30岁65-KG', '30岁-65KG'],
    ['texts of 0 and empty ones', { age: '0', height: '', weight: '0.0' }, '', ''],
    ['only a weight', { age: null, height: undefined, weight: '52.5' }, '52.5-KG', '-52.5KG'],
  ])('%s', (_name, c, workstation, info) => {
    const row = c as Parameters<typeof customerFigures>[0]
    expect([customerFigures(row, 'workstation'), customerFigures(row, 'info')]).toEqual([workstation, info])
  })
})

describe("the doctor's profile checks", () => {
  const full = { major: '临床医学', skilled: '慢病', company: '市医院', mobile: 'abc', content: '简介' }

  // Each row overrides fields of the complete form. With skilled and company both empty, the
  // message names skilled, which comes first in the form; ' ' passes because only '' counts as
  // empty.
  it.each<[string, Partial<typeof full>, string]>([
    ['an untouched form', { major: '', skilled: '', company: '', mobile: '', content: '' }, '请输入您的专业'],
    ['no expertise and no company', { skilled: '', company: '' }, '请输入您的擅长领域'],
    ['a cleared company', { company: '' }, '请输入您的所在单位'],
    ['no phone', { mobile: '' }, '请输入您的联系电话'],
    ['no introduction', { content: '' }, '请输入您的个人简介'],
    ['blanks only, which count as entered', { major: ' ', content: ' ' }, ''],
    ['a phone of letters', {}, ''],
  ])('%s gives %j', (_name, change, message) => {
    expect(profileRefusal({ ...full, ...change })).toBe(message)
  })
})
