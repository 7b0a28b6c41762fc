/*
 * Pins how replies of uncertain shape become what the emergency form, the health book and the
 * warning list can show. The readers are given missing, null and wrongly typed values and must
 * answer with empty texts or shorter lists instead of throwing. The remaining cases cover the icon
 * looked up by a warning's title and the wording of a map pin.
 */
import { describe, expect, it } from 'vitest'
import type { HealthDocument } from '@/common/api'
import { documentList, hospitalChoice, pinText, readEmergencyInfo } from './emergency-info'
import { warningIcon } from '@/common/health'

/**
 * Two calls with one id build separate but equal objects, which is enough for toEqual.
 */
const doc = (id: number | string, title = `文档${id}`): HealthDocument => ({ id, title, add_date: '2024-05-12' })

describe('hospitalChoice', () => {
  // With nothing stored, indexOf('') is -1 and Math.max lifts it to 0. The empty list gets index 0
  // too, so a caller must look at names before using the index.
  it.each<[string, unknown, string, string[], number]>([
    ['chooses the stored name', ['甲医院', '乙医院', '丙医院'], '乙医院', ['甲医院', '乙医院', '丙医院'], 1],
    ['chooses the first name when none is stored', ['甲医院', '乙医院'], '', ['甲医院', '乙医院'], 0],
    ['keeps a stored name the list lacks, first and chosen', ['甲医院', '乙医院'], '丁医院', ['丁医院', '甲医院', '乙医院'], 0],
    ['offers the stored name alone when no list came', undefined, '丁医院', ['丁医院'], 0],
    ['drops blank and odd rows and reads numbers as texts', ['甲医院', '', null, { name: 'x' }, 120], '', ['甲医院', '120'], 0],
    ['offers nothing when nothing is known', 'not a list', '', [], 0],
  ])('%s', (_, offered, stored, names, index) => {
    expect(hospitalChoice(offered, stored)).toEqual({ names, index })
  })
})

describe('readEmergencyInfo', () => {
  it('reads every field as a text and anything missing or odd as empty', () => {
    const info = readEmergencyInfo({ address: '某路1号', home_mobile: 13800000000, worry_number: null, hospital: ['x'] })
    expect(info).toEqual({
      address: '某路1号',
      home_number: '',
      home_mobile: '13800000000',
      worry_number: '',
      worry_mobile: '',
      community_number: '',
      community_mobile: '',
      hospital: '',
      hospital_mobile: '',
    })
  })

  // [] counts as an object and is read field by field, finding nothing; the other values are
  // replaced by an empty record first.
  it.each([undefined, null, '', [], 'text'])('reads %j as an empty record', (value) => {
    expect(Object.values(readEmergencyInfo(value)).every((text) => text === '')).toBe(true)
  })
})

describe('documentList', () => {
  // Object.values walks whole-number keys in ascending order, so '0' comes before '1' although the
  // record was written the other way round.
  it.each<[string, unknown, HealthDocument[]]>([
    ['a list in its order', [doc(3), doc(1)], [doc(3), doc(1)]],
    ['a record keyed by position in key order', { '1': doc(2), '0': doc(1) }, [doc(1), doc(2)]],
    ['a list without its null rows', [null, doc(1), 'x'], [doc(1)]],
    ['no list as none', undefined, []],
    ['a text as none', 'list', []],
  ])('reads %s', (_, value, expected) => {
    expect(documentList(value)).toEqual(expected)
  })
})

describe('warningIcon', () => {
  it.each(['心率预警', '血糖预警', 'BMI预警', '血压预警', '血氧预警', '血脂预警'])('gives "%s" an icon of its own', (title) => {
    expect(warningIcon(title)).toMatch(/warn_0\d/)
  })

  // The pattern in the cases above would also pass if two titles shared an icon; the set of six
  // rules that out.
  it('gives the six kinds six different icons', () => {
    const icons = ['心率预警', '血糖预警', 'BMI预警', '血压预警', '血氧预警', '血脂预警'].map(warningIcon)
    expect(new Set(icons).size).toBe(6)
  })

  // 'toString' and '__proto__' are names a plain object inherits, so a bare lookup in a table
  // would return something for them.
  it.each(['离床预警', '', 'toString', '__proto__', undefined, 3])('gives %j no icon', (title) => {
    expect(warningIcon(title)).toBeUndefined()
  })
})

describe('pinText', () => {
  // The sign moves into the word for the half, and toFixed(6) pads: -33.8688 becomes 南纬33.868800.
  it.each<[string, { latitude: number; longitude: number }, string]>([
    ['the northern and eastern halves', { latitude: 31.230416, longitude: 121.473701 }, '北纬31.230416，东经121.473701'],
    ['the southern and western halves', { latitude: -33.8688, longitude: -70.6693 }, '南纬33.868800，西经70.669300'],
  ])('names %s', (_, pin, expected) => {
    expect(pinText(pin)).toBe(expected)
  })
})
