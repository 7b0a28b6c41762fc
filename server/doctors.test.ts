// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRoutes } from './test-harness'
import { balanceChangesOf, balanceOf, notifyWxPaid, SHORT_BALANCE_MOBILE } from './fixtures/payment'
import {
  adoptApplication,
  HOSTILE_CONTENT,
  HOSTILE_DOCTOR_ID,
  LISTED_DOCTORS,
  OWN_DOCTOR_ID,
  purchasesOf,
  RECORDED_CUSTOMER_UID,
  SAMPLE_CUSTOMERS,
} from './fixtures/doctors'
import { DOCTOR_MOBILE } from './fixtures/providers'

/**
 * The tests drive the doctor routes from both sides: customers list, open and sign doctors, while
 * a doctor edits the profile and keeps customer records. Most checks write through one route and
 * read the result back through another, or through fixture helpers for balances and purchases.
 * Calls without a token act as routes.me, an empty token acts as a guest, and doctorLogin supplies
 * the doctor's token. The doctor's own profile is seen by customers under OWN_DOCTOR_ID, which
 * ties the two sides together.
 */
const routes = useRoutes()
const { state } = routes
const api = routes.api

const LIST = 'doctor/get-private-doctor-list.html'
const INFO = 'doctor/private-doctor-info.html'
const BUY = 'doctor/doctor-buy.html'

/**
 * One page of a list; has_next is 1 while more pages follow and 0 on the last.
 */
interface Page {
  list: Array<Record<string, unknown>>
  has_next: number
}

/**
 * Adds a user with the approved doctor's mobile number and returns its token. Edits made with that
 * token show up under OWN_DOCTOR_ID.
 */
function doctorLogin(): string {
  return state.issueToken(state.addUser({ mobile: DOCTOR_MOBILE, nickname: '孙志强' }).id)
}

/**
 * has_doctor is 0 until the asking user has signed, and then holds the uid of the signed doctor,
 * not the id used to open the page.
 */
interface Detail {
  info: Record<string, unknown> & { uid: number }
  has_doctor: number
  price_list: Array<{ id: number }>
}

/**
 * Reads the detail as a customer sees it; without a token that customer is routes.me, so
 * has_doctor reflects the purchases of routes.me.
 */
async function info(id: number | string, token?: string): Promise<Detail> {
  return (await api<Detail>(INFO, { id: String(id) }, token)).data
}

describe('the customer side', () => {
  it('pages past the first hundred doctors and finds doctors by name', async () => {
    const first = await api<Page>(LIST, { page: '1', search: '' })
    const second = await api<Page>(LIST, { page: '2', search: '' })
    expect([first.data.list.length, first.data.has_next]).toEqual([100, 1])
    expect([second.data.list.length, second.data.has_next]).toEqual([LISTED_DOCTORS - 100, 0])
    const found = await api<Page>(LIST, { page: '1', search: '吴静' })
    expect(found.data.list.map((d) => d.name)).toEqual(['吴静'])
    // A search without a match is a success with an empty page, not an error.
    expect((await api<Page>(LIST, { page: '1', search: '没有这个人' })).data).toEqual({ list: [], has_next: 0 })
  })

  it('keeps the hostile introduction as it came, for the app to make safe', async () => {
    // The comparison is exact, so escaping, trimming or filtering on the server would fail it.
    expect((await info(HOSTILE_DOCTOR_ID)).info.content).toBe(HOSTILE_CONTENT)
  })

  it('signs a doctor from the balance once per purchase and names the doctor on the detail', async () => {
    const detail = await info(OWN_DOCTOR_ID)
    const pack = detail.price_list[0]
    expect(detail.has_doctor).toBe(0)
    const before = balanceOf(routes.me)
    const bought = await api(BUY, { price_id: String(pack.id), doctor_uid: String(detail.info.uid), wx_openid: '', pay_type: 'balance' })
    expect(bought).toMatchObject({ code: 0, msg: '签约成功' })
    // The first package costs 29900 in the unit of the balance, and exactly one balance change may
    // be recorded for it.
    expect(balanceOf(routes.me)).toBe(before - 29900)
    expect(balanceChangesOf(routes.me)).toHaveLength(1)
    expect((await info(OWN_DOCTOR_ID)).has_doctor).toBe(detail.info.uid)
    expect(purchasesOf(routes.me)).toEqual([{ doctor_id: OWN_DOCTOR_ID, price_id: Number(pack.id), pay_type: 'balance' }])
  })

  // The rows are functions because the package id and the uid are known only once the detail has
  // been read. Package ids are built from the doctor's id: doctor 7 would have 71 as the first
  // one, which is how a package of another doctor is named here.
  it.each<[string, (pack: string, uid: string) => Record<string, string>]>([
    ['a package of another doctor', (_pack, uid) => ({ price_id: String(HOSTILE_DOCTOR_ID * 10 + 1), doctor_uid: uid, pay_type: 'balance' })],
    ['an unknown doctor', (pack) => ({ price_id: pack, doctor_uid: '999999', pay_type: 'balance' })],
    ['no fields at all', () => ({})],
    ['an unknown way of paying', (pack, uid) => ({ price_id: pack, doctor_uid: uid, pay_type: 'cash' })],
    ['WeChat without an open id', (pack, uid) => ({ price_id: pack, doctor_uid: uid, pay_type: 'wxpay', wx_openid: '' })],
  ])('refuses %s and charges nothing', async (_name, fields) => {
    const detail = await info(OWN_DOCTOR_ID)
    const before = balanceOf(routes.me)
    expect((await api(BUY, fields(String(detail.price_list[0].id), String(detail.info.uid)))).code).not.toBe(0)
    // The code alone would not show a charge made before the refusal, so the balance and the
    // signing are read again.
    expect(balanceOf(routes.me)).toBe(before)
    expect((await info(OWN_DOCTOR_ID)).has_doctor).toBe(0)
  })

  it('refuses a short balance with its message', async () => {
    const short = state.issueToken(state.addUser({ mobile: SHORT_BALANCE_MOBILE }).id)
    const detail = await info(OWN_DOCTOR_ID, short)
    const yearly = detail.price_list[2]
    expect(await api(BUY, { price_id: String(yearly.id), doctor_uid: String(detail.info.uid), pay_type: 'balance' }, short)).toMatchObject({ code: 1, msg: '余额不足' })
  })

  it('answers a WeChat purchase with payment parameters, and signs the doctor when WeChat reports the payment', async () => {
    const detail = await info(OWN_DOCTOR_ID)
    const buy = { price_id: String(detail.price_list[1].id), doctor_uid: String(detail.info.uid), pay_type: 'wxpay', wx_openid: 'o1' }
    // The first purchase gets payment parameters but is never reported as paid, so it must leave
    // the doctor unsigned.
    const cancelled = await api(BUY, buy)
    expect(cancelled.data.pay_params).toMatchObject({ package: expect.stringMatching(/^prepay_id=/) })
    expect((await info(OWN_DOCTOR_ID)).has_doctor).toBe(0)
    const reply = await api(BUY, buy)
    // The payment is matched by its package string, the one value that links the reply to the
    // report.
    expect(notifyWxPaid(state.users.values(), (reply.data.pay_params as { package: string }).package)).toBe(true)
    expect((await info(OWN_DOCTOR_ID)).has_doctor).toBe(detail.info.uid)
    // Two purchases were started, yet only the paid one is on record.
    expect(purchasesOf(routes.me)).toEqual([{ doctor_id: OWN_DOCTOR_ID, price_id: Number(buy.price_id), pay_type: 'wxpay' }])
  })

  it.each([
    [LIST, { page: 'x', search: '' }],
    [LIST, {}],
    [INFO, {}],
    [INFO, { id: 'abc' }],
  ])('refuses %s with malformed fields %j', async (path, fields) => {
    expect((await api(path, fields)).code).toBe(1)
  })

  it('asks a guest to log in before buying', async () => {
    // The fields are empty too, but the answer is 3004 and not a field error, so the login is
    // checked first.
    expect((await api(BUY, {}, '')).code).toBe(3004)
  })
})

describe('the doctor side', () => {
  it('shows a profile edit to the customers', async () => {
    const doctor = doctorLogin()
    // the page sends back the stored avatar, not the address it shows
    const { icon_show: _shown, ...form } = (await api<{ info: Record<string, string> }>('doctor/update-index.html', {}, doctor)).data.info
    const saved = await api('doctor/update.html', { ...form, major: '全科医学', content: '新的简介' }, doctor)
    expect(saved.code).toBe(0)
    const seen = await info(OWN_DOCTOR_ID)
    // The detail is read without the doctor's token, so this is the customer's view of the saved
    // profile.
    expect(seen.info).toMatchObject({ major: '全科医学', content: '新的简介', uid: expect.any(Number) })
    expect((await api<Page>(LIST, { page: '1', search: '孙志强' })).data.list[0]).toMatchObject({ major: '全科医学' })
  })

  it.each([
    ['major', '请输入您的专业'],
    ['skilled', '请输入您的擅长领域'],
    ['company', '请输入您的所在单位'],
    ['mobile', '请输入您的联系电话'],
    ['content', '请输入您的个人简介'],
  ])('refuses a profile without %s', async (field, msg) => {
    const doctor = doctorLogin()
    const fields: Record<string, string> = { major: 'a', skilled: 'b', company: 'c', mobile: 'd', content: 'e' }
    // The field is removed, not blanked, so this covers a form that lacks the key altogether. The
    // other four are filled, so only the removed one can cause the message.
    delete fields[field]
    expect(await api('doctor/update.html', fields, doctor)).toMatchObject({ code: 1, msg })
  })

  const profile = { major: '全科医学', skilled: 'b', company: 'c', mobile: 'd', content: 'e' }
  // A marker for the table below, which is built before a test can read the stored avatar; the
  // test swaps it for the real address.
  const onRecord = 'on record'

  it.each([
    ['a web address', 'https://tracker.example/pixel.gif', false],
    ['an address without a scheme', '//tracker.example/pixel.gif', false],
    ['a path that leaves the uploads', '/uploads/../wx/pixel.gif', false],
    ['an upload', '/uploads/ab12.png', true],
    ['the avatar on record', onRecord, true],
  ])('takes as the avatar that customers see %s: %s', async (_name, address, taken) => {
    const doctor = doctorLogin()
    const before = (await info(OWN_DOCTOR_ID)).info.icon_show
    const icon = address === onRecord ? String(before) : address
    const saved = await api('doctor/update.html', { ...profile, icon }, doctor)
    expect(saved).toMatchObject(taken ? { code: 0 } : { code: 1, msg: '头像地址无效' })
    // A refused avatar must refuse the whole save: the old icon stays and the new major is not
    // stored either. An accepted upload path is shown to customers unchanged.
    expect((await info(OWN_DOCTOR_ID)).info).toMatchObject({ icon_show: taken ? icon : before, major: taken ? '全科医学' : expect.not.stringMatching(/^全科医学$/) })
  })

  it('keeps the avatar of a save without one', async () => {
    const doctor = doctorLogin()
    const before = (await info(OWN_DOCTOR_ID)).info.icon_show
    expect((await api('doctor/update.html', profile, doctor)).code).toBe(0)
    expect((await info(OWN_DOCTOR_ID)).info.icon_show).toBe(before)
  })

  it('pages the workstation customers past the first hundred, and lists a new customer first', async () => {
    const doctor = doctorLogin()
    const detail = await info(OWN_DOCTOR_ID)
    await api(BUY, { price_id: String(detail.price_list[0].id), doctor_uid: String(detail.info.uid), pay_type: 'balance' })
    const home = await api<Page & { doctor_info: Record<string, unknown> }>('doctor/index.html', {}, doctor)
    expect(home.data.doctor_info).toMatchObject({ name: '孙志强', positional_text: expect.any(String) })
    // The purchase just made puts routes.me at the head of the list, ahead of the sample
    // customers.
    expect([home.data.list.length, home.data.has_next, home.data.list[0].uid]).toEqual([100, 1, routes.me.id])
    const more = await api<Page>('doctor/get-doctor-order.html', { page: '2' }, doctor)
    // The new customer adds one to the samples: 120 samples would leave 120 + 1 - 100 = 21 for the
    // second page.
    expect([more.data.list.length, more.data.has_next]).toEqual([SAMPLE_CUSTOMERS + 1 - 100, 0])
    // the first page is the workstation's own: this path serves the pages from 2
    expect(await api('doctor/get-doctor-order.html', { page: '1' }, doctor)).toMatchObject({ code: 1 })
  })

  it('adds and changes service records of a customer', async () => {
    const doctor = doctorLogin()
    const uid = String(RECORDED_CUSTOMER_UID)
    // Fetches the list anew on each call, so the steps below see the effect of each write.
    const records = async () => (await api<{ list: Array<Record<string, unknown>> }>('doctor/user-remark.html', { user_uid: uid }, doctor)).data.list
    expect(await records()).toHaveLength(2)
    // The id "0" asks for a new record, and an empty service_date is accepted.
    expect(await api('doctor/update-user-remark.html', { id: '0', user_uid: uid, content: '复诊', service_date: '' }, doctor)).toMatchObject({ code: 0 })
    // The newest record comes first, which is how its id is found for the change below.
    const [added] = await records()
    expect(added).toMatchObject({ content: '复诊', service_date: '' })
    await api('doctor/update-user-remark.html', { id: String(added.id), user_uid: uid, content: '复诊，血压正常', service_date: '2026-12-01' }, doctor)
    expect((await api('doctor/update-user-remark-index.html', { id: String(added.id) }, doctor)).data).toMatchObject({ content: '复诊，血压正常', service_date: '2026-12-01' })
    // Two records at the start plus one added makes three; a change that inserted a copy would
    // make four.
    expect(await records()).toHaveLength(3)
  })

  it.each<[string, Record<string, string>]>([
    ['an empty record', { id: '0', user_uid: String(RECORDED_CUSTOMER_UID), content: '' }],
    ['a record for someone who is no customer', { id: '0', user_uid: '1', content: 'x' }],
    ['a change of a record that does not exist', { id: '999', user_uid: String(RECORDED_CUSTOMER_UID), content: 'x' }],
    ['no fields at all', {}],
  ])('refuses %s', async (_name, fields) => {
    expect((await api('doctor/update-user-remark.html', fields, doctorLogin())).code).toBe(1)
  })

  it('keeps the doctor pages from users who are no doctors', async () => {
    // A logged-in user who is no doctor gets code 1, while a guest gets 3004.
    expect(await api('doctor/index.html')).toMatchObject({ code: 1 })
    expect(await api('doctor/update-index.html', {}, '')).toMatchObject({ code: 3004 })
  })

  it('lists an approved applicant with the application as profile and lets it work', async () => {
    // The application holds form strings, and its pictures are a JSON text with a local preview
    // and an uploaded address each. Only the uploaded address reaches pic_list, sex "1" becomes
    // the number 1, and positional "5" is shown as 主治医师.
    adoptApplication(routes.me, {
      name: '新医生',
      sex: '1',
      mobile: '13711112222',
      major: '中医学',
      positional: '5',
      img_list: JSON.stringify([{ img_show: 'blob:x', img_url: '/uploads/c1.png' }]),
      content: '简介',
    })
    const found = (await api<Page>(LIST, { page: '1', search: '新医生' })).data.list
    expect(found).toEqual([expect.objectContaining({ name: '新医生', positional_text: '主治医师', sex: 1 })])
    expect((await info(String(found[0].id))).info).toMatchObject({ uid: routes.me.id, pic_list: ['/uploads/c1.png'], mobile: '13711112222' })
    // The workstation opens for the new doctor with an empty list, as nobody has signed yet.
    expect(await api('doctor/index.html')).toMatchObject({ code: 0, data: { list: [], has_next: 0 } })
  })
})
