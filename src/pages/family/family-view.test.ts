/*
 * Runs the readers of server family records over numbers, texts, nulls and absent fields, since
 * the same figure may come in different types.
 */
import { describe, expect, it } from 'vitest'
import type { Community } from '@/common/api'
import { communities, communityIndex, memberFigures, sexMark } from './family-view'

describe('member cards', () => {
  it.each([
    [1, '♂'],
    ['1', '♂'],
    [2, '♀'],
    [0, '♀'],
    ['', '♀'],
    [null, '♀'],
  ])('marks sex %j as %s', (sex, mark) => {
    expect(sexMark(sex)).toBe(mark)
  })

  // A figure that is null, empty or just spaces goes together with its unit, so no stray dash or
  // bare unit stays behind.
  it.each([
    [{ age: 62, height: '158', weight: 55.5 }, '62岁-158CM-55.5KG'],
    [{ age: '', height: 172, weight: 70 }, '172CM-70KG'],
    [{ age: 30, height: null, weight: ' ' }, '30岁'],
    [{}, ''],
  ])('writes the figures of %j as %j', (member, text) => {
    expect(memberFigures(member as never)).toBe(text)
  })
})

describe('the institution of the family form', () => {
  // One id is a number and one a text, so finding 12 at position 1 proves that the type does not
  // matter.
  const list: Community[] = [
    { id: 11, title: '城东' },
    { id: '12', title: '滨江' },
  ]

  it.each([
    ['11', 0],
    [12, 1],
    [13, -1],
    ['', -1],
    [undefined, -1],
  ])('finds id %j at %i', (id, index) => {
    expect(communityIndex(list, id)).toBe(index)
  })

  it('drops rows that are not records or have no title', () => {
    expect(communities([null, { id: 1, title: '' }, { id: 2, title: '南湖' }, 'x'])).toEqual([{ id: 2, title: '南湖' }])
    expect(communities({})).toEqual([])
  })
})
