// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './test-harness'

// the catalogue is open to guests: no token
const { api } = useStandIn()

/**
 * Replies are untyped here, so the cast lives in this one place; the tests compare lists by id
 * alone.
 */
const ids = (list: unknown) => (list as Array<{ id: number }>).map((item) => item.id)

describe('service catalogue', () => {
  it.each([
    ['accompany/index.html', 'accompany_list1', 'accompany_list2'],
    ['accompany/index-visit.html', 'visit_list1', 'visit_list2'],
  ])('%s answers two lists of different offerings', async (path, first, second) => {
    const { code, data } = await api(path)
    expect(code).toBe(0)
    expect(ids(data[first]).length).toBeGreaterThan(0)
    expect(ids(data[second]).length).toBeGreaterThan(0)
    // Fails when the first list holds every id of the second, as it would if one list were
    // answered twice.
    expect(ids(data[first])).not.toEqual(expect.arrayContaining(ids(data[second])))
  })

  // The third row sends the id with blanks around it, which the lookup must accept. Number(' 201
  // ') is 201 too, so the same expectation serves all three rows.
  it.each([
    ['accompany/accompany-detail.html', '101', '门诊陪诊'],
    ['accompany/visit-detail.html', '201', '上门打针'],
    ['accompany/visit-detail.html', ' 201 ', '上门打针'],
  ])('%s answers the offering %j with its rich content', async (path, id, title) => {
    const { code, data } = await api(path, { id })
    expect(code).toBe(0)
    expect(data.detail).toMatchObject({ id: Number(id), title, content: expect.stringContaining('<img') })
  })

  // The first column only words the test's title. Ids 101 and 201 exist, so their rows prove that
  // an id is refused on the other kind's path, not merely when unknown.
  it.each([
    ['an escort id on the home-visit path', 'accompany/visit-detail.html', { id: '101' }],
    ['a home-visit id on the escort path', 'accompany/accompany-detail.html', { id: '201' }],
    ['an id that is no number', 'accompany/accompany-detail.html', { id: 'abc' }],
    ['no id', 'accompany/visit-detail.html', {}],
    ['the pack of an escort', 'accompany/visit-order-stuff-list.html', { id: '101' }],
    ['the pack without an id', 'accompany/visit-order-stuff-list.html', {}],
  ])('refuses %s', async (_, path, fields) => {
    expect(await api(path, fields)).toMatchObject({ code: 1, msg: '服务不存在' })
  })

  it('answers the consumable pack of a home visit with names and quantity texts', async () => {
    const { code, data } = await api('accompany/visit-order-stuff-list.html', { id: '202' })
    expect(code).toBe(0)
    // Other items may stand beside the syringe and in any order, but this one has to match name
    // and quantity text exactly.
    expect(data.stuff_list).toEqual(expect.arrayContaining([{ name: '一次性注射器', value: '2支' }]))
  })
})
