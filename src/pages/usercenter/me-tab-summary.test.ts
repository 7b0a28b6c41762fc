/*
 * Feeds partial replies to `cardView` and `readSummary` and checks the values the tab holds:
 * figures sent as text, blanks, zeros and fields left out. Each card case changes a complete card
 * and compares only the fields its row names.
 */
import { describe, expect, it } from 'vitest'
import type { MemberCard } from '@/common/api'
import { cardView, readSummary } from './me-tab-summary'

/**
 * The overrides are spread last, so a '' or 0 in `over` replaces the default too.
 */
const card = (over: Partial<MemberCard>): Partial<MemberCard> => ({ id: 12, icon: '', name: '李秀英', relation_name: '母亲', sex: 2, age: 62, height: 158, weight: 55, ...over })

describe('a member card of the me tab', () => {
  it.each<[string, Partial<MemberCard>, Partial<ReturnType<typeof cardView>>]>([
    ['the relation', {}, { label: '母亲', sex: 'female', age: '62岁', height: '158CM', weight: '55KG' }],
    ['the name without a relation', { relation_name: '' }, { label: '李秀英' }],
    ['the name when the relation is blanks', { relation_name: '  ' }, { label: '李秀英' }],
    ['no height or weight of 0', { height: 0, weight: '0' }, { height: '', weight: '' }],
    ['no height or weight that is no number', { height: '', weight: 'abc' }, { height: '', weight: '' }],
    ['a figure sent as text', { height: '172', weight: '68.5' }, { height: '172CM', weight: '68.5KG' }],
    ['no sign for another sex', { sex: 0 }, { sex: '' }],
    ['the male sign for "1"', { sex: '1' }, { sex: 'male' }],
  ])('shows %s', (_, over, shown) => {
    expect(cardView(card(over))).toMatchObject(shown)
  })
})

describe('the me tab summary', () => {
  it('reads a side the reply leaves out as never applied, and drops cards without an id', () => {
    // The null has to go before `cardView` reads its fields, the blank id is filtered after it.
    // The missing `is_nurse` becomes -1, while a sent 0 stays 0.
    const view = readSummary({ is_doctor: 0, card_list: [card({}), card({ id: '' }), null] as unknown as MemberCard[] })
    expect([view.is_nurse, view.is_doctor]).toEqual([-1, 0])
    expect(view.cards.map((c) => c.id)).toEqual(['12'])
  })

  it('keeps a count sent as text, so a badge shows it, and 0 shows none', () => {
    const view = readSummary({ order_wait_pay_num: '3', order_judge_num: 0 })
    expect([view.order_wait_pay_num, view.order_judge_num]).toEqual([3, 0])
  })
})
