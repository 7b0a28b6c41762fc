// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import { HOSPITAL_LIST, orderById, ordersOf } from './fixtures/booking'

// late in the year, so the booked days fall in the next one
const routes = useRoutes({ now: '2027-12-30 23:00' })
const { state } = routes
const api = routes.api

/**
 * routes.me is read on every call instead of being destructured once as state is, so a test gets
 * the user held at that moment, not the one present when the module loaded.
 */
const user = () => routes.me
/**
 * Day offsets count from 30 December 2027, the day given to useRoutes; the two must move together,
 * or the past-date case and the valid bookings lose their meaning.
 */
const later = (days: number) => {
  // Date rolls an overflowing day into the next month and year: later(2) asks for 32 December and
  // gives 2028-01-01, while later(-2) gives 2027-12-28.
  const d = new Date(2027, 11, 30 + days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const ESCORT = 'accompany/accompany-order-create.html'
const VISIT = 'accompany/visit-order-create.html'
const contact = { name: '王小明', mobile: '13800001111', address: '东门' }
const escort = { id: '101', hospital: HOSPITAL_LIST[1], order_day: later(2), order_time: '09:30', ...contact, remark: '' }
/**
 * Valid as it stands, so each refusal below comes from its patch alone: three "day,time" entries
 * match serve_num, and stuff_num gives one pack per visit.
 */
const visit = {
  id: '201',
  ...contact,
  remark: '',
  pic1: '',
  pic2: '',
  serve_num: '3',
  stuff_num: '3',
  time_list: JSON.stringify([`${later(1)},09:00`, `${later(2)},10:00`, `${later(3)},11:00`]),
}

describe('booking forms load', () => {
  it('answers the escort offering with the hospitals it covers', async () => {
    const reply = await api('accompany/accompany-order-index.html', { id: '102' })
    expect(reply.code).toBe(0)
    // The id goes out as text and comes back as a number. toMatchObject tolerates extra keys, but
    // the hospital array must match in full.
    expect(reply.data).toMatchObject({ detail: { id: 102, serve_price: '159.90' }, hospital_list: HOSPITAL_LIST })
  })

  // The first two rows swap the ids, asking each form for an offering booked through the other;
  // the last sends no id at all.
  it.each([
    ['accompany/accompany-order-index.html', { id: '201' }],
    ['accompany/visit-order-index.html', { id: '101' }],
    ['accompany/visit-order-index.html', {}],
  ])('refuses %s for an offering it does not have: %j', async (path, fields) => {
    expect(await api(path, fields)).toMatchObject({ code: 1, msg: expect.any(String) })
  })
})

describe('escort booking', () => {
  it('creates an order awaiting payment and keeps its entries for paying it', async () => {
    const reply = await api(ESCORT, escort)
    expect(reply.code).toBe(0)
    const order = orderById(user(), String(reply.data.order_id))
    expect(order).toMatchObject({ mode: 1, status: 0, title: '门诊陪诊', hospital: HOSPITAL_LIST[1], order_date: `${escort.order_day} 09:30`, serve_price: '199.00', name: '王小明' })
  })

  it.each([
    ['no hospital', { hospital: undefined }, '请选择服务医院'],
    ['a hospital it does not cover', { hospital: '别的医院' }, '请选择服务医院'],
    ['no date', { order_day: undefined }, '请选择服务的日期'],
    ['a past date', { order_day: later(-2) }, '服务日期不能早于今天'],
    ['no time', { order_time: '' }, '请选择服务的时间'],
    ['a contact of blanks', { name: '  ' }, '请填写服务对象'],
    ['no phone', { mobile: undefined }, '请填写联系电话'],
    ['a wrong phone', { mobile: '12345' }, '请填写正确的手机号'],
    ['no meeting place', { address: undefined }, '请填写约定地点'],
    ['an unknown offering', { id: 'x' }, '该服务不存在或已下架'],
  ])('refuses %s with a message and keeps no order', async (_, patch, msg) => {
    // An undefined patch removes the field entirely, whereas '' or blanks are still sent, so both
    // absent and empty entries are covered.
    const fields = Object.fromEntries(Object.entries({ ...escort, ...patch }).filter(([, v]) => v !== undefined)) as Record<string, string>
    expect(await api(ESCORT, fields)).toMatchObject({ code: 1, msg })
    expect(ordersOf(user())).toEqual([])
  })

  it('asks a guest to log in', async () => {
    expect((await api(ESCORT, escort, 'nobody')).code).toBe(3004)
  })
})

describe('a booking with the entries as typed, blanks around them', () => {
  const padded = { name: ' 王小明 ', address: '  东门 ', remark: ' 行动不便 ' }

  it.each([
    ['escort', ESCORT, escort],
    ['home-visit', VISIT, visit],
  ])('takes an untrimmed %s booking and keeps its entries without the blanks', async (_, path, fields) => {
    const reply = await api(path, { ...fields, ...padded })
    expect(reply.code).toBe(0)
    // The lookup goes through the stored order, so this checks what was kept, not what the reply
    // echoed.
    expect(orderById(user(), String(reply.data.order_id))).toMatchObject({ name: '王小明', address: '东门' })
  })
})

describe('home-visit booking', () => {
  it('prices the visits and their packs exactly', async () => {
    const three = await api(VISIT, visit)
    // Two visits on one day are accepted, and zero packs is valid. The total of 301.00 means
    // 150.50 a visit, so a price with decimals is covered.
    const decimal = await api(VISIT, { ...visit, id: '202', serve_num: '2', stuff_num: '0', time_list: JSON.stringify([`${later(1)},09:00`, `${later(1)},15:00`]) })
    // The placeholders still require exactly three visits; only the first has its day and time
    // compared.
    expect(orderById(user(), String(three.data.order_id))).toMatchObject({ mode: 2, serve_num: 3, stuff_num: 3, real_price: '360.00', visits: [{ day: later(1), time: '09:00' }, expect.anything(), expect.anything()] })
    expect(orderById(user(), String(decimal.data.order_id))?.real_price).toBe('301.00')
  })

  // The first row also sets stuff_num to 0, since three packs for four visits would break the pack
  // rule too and blur which check answered.
  it.each([
    ['fewer visit times than visits', { serve_num: '4', stuff_num: '0' }, '服务时间与服务次数不符'],
    ['packs for some visits only', { stuff_num: '1' }, '耗材包数量与服务次数不符'],
    ['no visit count', { serve_num: '' }, '服务次数不正确'],
    ['a schedule that is no list', { time_list: '{' }, '请选择服务的日期'],
    ['a third visit without time', { time_list: JSON.stringify([`${later(1)},09:00`, `${later(2)},10:00`, `${later(3)},请选择服务开始时间`]) }, '请选择第3次服务开始时间'],
    ['a picture that was not uploaded here', { pic1: 'http://elsewhere/p.png' }, '就医证明图片无效，请重新上传'],
    ['no address', { address: '' }, '请填写约定地点'],
  ])('refuses %s', async (_, patch, msg) => {
    expect(await api(VISIT, { ...visit, ...patch })).toMatchObject({ code: 1, msg })
    expect(ordersOf(user())).toEqual([])
  })

  it('keeps the orders of each user apart, and forgets them once the stand-in is reset', async () => {
    await api(VISIT, visit)
    const other = state.addUser()
    expect(ordersOf(other)).toEqual([])
    state.reset()
    const again = state.addUser()
    // The id is handed out again after the reset, so orders surviving under it would show up in
    // the next check.
    expect(again.id).toBe(routes.me.id)
    expect(ordersOf(again)).toEqual([])
  })
})
