// Stand-in routes of private doctors: the customer's list, detail and signing, and the doctor's profile, workstation and customer records.
import type { ApiPath } from '../../src/common/api'
import { isUploadAddress } from '../files'
import { REFUSAL,refuse, reply, route, signedIn, type RouteContext, type RouteHandler, type RouteRequest, type RouteResult } from '../route'
import type { StandInUser } from '../state'
import {
  customersOf,
  doctorBanners,
  doctorById,
  doctorByUid,
  doctorCard,
  doctorDetail,
  doctorOfUser,
  editForm,
  findRemark,
  ownCard,
  packageFen,
  packageOf,
  packagesOf,
  REMARK_NOTES,
  remarkBookOf,
  searchDoctors,
  sign,
  signedDoctorOf,
  updateProfile,
  type DoctorRecord,
} from '../fixtures/doctors'
import { spendBalance, wxPrepay } from '../fixtures/payment'

export const PAGE_SIZE = 100

/**
 * Gives 0 for whatever is not a whole number from 1 up: a missing field becomes NaN, and '1.5' or
 * '-2' fail the test. Callers treat 0 as a page to refuse.
 */
function pageNumber(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 0
}

/**
 * Pages count from 1, so callers must turn away 0 first: it would give a negative start. With 250
 * items, page 3 starts at 200, holds 50 and has has_next 0. Exactly 100 items fit page 1 with
 * has_next 0, and a page past the end gives an empty list.
 */
function pageOf<T>(all: T[], page: number): { list: T[]; has_next: number } {
  const start = (page - 1) * PAGE_SIZE
  return { list: all.slice(start, start + PAGE_SIZE), has_next: all.length > start + PAGE_SIZE ? 1 : 0 }
}

/** Paths of the doctor's own side: only for a user who is a private doctor. */
function asDoctor<P extends ApiPath>(
  handler: (req: RouteRequest<P>, me: { user: StandInUser; doctor: DoctorRecord }, ctx: RouteContext) => RouteResult<P>,
): RouteHandler<P> {
  // signedIn settles who the user is before the doctor record is looked up, so a handler wrapped
  // here can rely on both being present.
  return signedIn<P>((req, user, ctx) => {
    const doctor = doctorOfUser(req.origin, user)
    return doctor ? handler(req, { user, doctor }, ctx) : refuse(REFUSAL, '您还不是私人医生')
  })
}

route('doctor/private-doctor-index.html', (req) => reply({ banner_list: doctorBanners(req.origin) }))

route('doctor/get-private-doctor-list.html', (req, { state }) => {
  const page = pageNumber(req.fields.page)
  if (!page) return refuse(REFUSAL, '页码不正确')
  return reply(pageOf(searchDoctors(state, req.origin, req.fields.search ?? '').map(doctorCard), page))
})

route('doctor/private-doctor-info.html', (req, { state }) => {
  const doctor = doctorById(state, req.origin, req.fields.id)
  if (!doctor) return refuse(REFUSAL, '医生不存在')
  // A visitor who is not signed in may read this page too; has_doctor is then 0, the same as for a
  // user who has signed no doctor.
  const user = state.userOf(req.fields.token)
  const signed = user ? signedDoctorOf(state, req.origin, user) : undefined
  return reply({ info: doctorDetail(doctor), has_doctor: signed?.uid ?? 0, is_red: 0, price_list: packagesOf(doctor) })
})

route('doctor/doctor-buy.html', signedIn((req, user, { state }) => {
  const doctor = doctorByUid(state, req.origin, req.fields.doctor_uid)
  // The package is looked up among this doctor's own, so a price_id that packageOf does not find
  // for the doctor is refused along with an unknown doctor.
  const chosen = doctor && packageOf(doctor, req.fields.price_id)
  if (!doctor || !chosen) return refuse(REFUSAL, '套餐不存在，请重新选择')
  const price_id = Number(chosen.id)
  if (req.fields.pay_type === 'balance') {
    // The charge comes before the signing: a problem text from spendBalance ends the request, and
    // no contract is made without payment.
    const problem = spendBalance(user, packageFen(chosen), `签约私人医生 ${doctor.name} ${chosen.title}`)
    if (problem) return refuse(REFUSAL, problem)
    sign(user, doctor, chosen.months, 'balance', price_id)
    return reply({}, '签约成功')
  }
  if (req.fields.pay_type !== 'wxpay') return refuse(REFUSAL, '请选择支付方式')
  if (!req.fields.wx_openid) return refuse(REFUSAL, '请先进行微信授权')
  // the doctor is signed when WeChat's notice of the payment arrives
  const pay_params = wxPrepay(user, `doctor${user.id}x${price_id}`, () => {
    sign(user, doctor, chosen.months, 'wxpay', price_id)
    return true
  })
  return reply({ pay_params })
}))

route('doctor/update-index.html', asDoctor((_req, { doctor }) => reply({ info: editForm(doctor) })))

route('doctor/update.html', asDoctor((req, { doctor }) => {
  const { mobile = '', major = '', skilled = '', company = '', content = '', icon } = req.fields
  // The first empty field in this order decides the message, so the user is told of one gap at a
  // time. The icon is not among them and may be left out.
  const missing =
    !major ? '请输入您的专业'
    : !skilled ? '请输入您的擅长领域'
    : !company ? '请输入您的所在单位'
    : !mobile ? '请输入您的联系电话'
    : !content ? '请输入您的个人简介'
    : ''
  if (missing) return refuse(REFUSAL, missing)
  // customers' pages show the avatar: it stays the one on record or becomes an upload, never any address
  if (icon && icon !== doctor.icon && !isUploadAddress(icon)) return refuse(REFUSAL, '头像地址无效')
  updateProfile(doctor, { mobile, major, skilled, company, content, icon })
  return reply({}, '修改成功')
}))

route('doctor/index.html', asDoctor((req, { doctor }, { state }) =>
  reply({ doctor_info: ownCard(doctor), ...pageOf(customersOf(state, req.origin, doctor), 1) }),
))

// the first page comes with `doctor/index.html`; this request serves the pages from 2
route('doctor/get-doctor-order.html', asDoctor((req, { doctor }, { state }) => {
  const page = pageNumber(req.fields.page)
  // This also catches the 0 that pageNumber gives for an unreadable page.
  if (page < 2) return refuse(REFUSAL, '页码不正确')
  return reply(pageOf(customersOf(state, req.origin, doctor), page))
}))

route('doctor/user-remark.html', asDoctor((req, { user, doctor }, { state }) => {
  // Searching only this doctor's customers is what keeps a doctor from reading about anyone
  // else's. The uid is compared as text because request fields are strings.
  const customer = customersOf(state, req.origin, doctor).find((c) => String(c.uid) === req.fields.user_uid)
  if (!customer) return refuse(REFUSAL, '客户不存在')
  // A customer without remarks has no entry in the map and gets an empty list. The spread hands
  // out a new array, so the book's own list is not shared with the reply.
  return reply({ user_info: customer, list: [...(remarkBookOf(user, doctor).byCustomer.get(String(customer.uid)) ?? [])] })
}))

route('doctor/update-user-remark-index.html', asDoctor((req, { user, doctor }) => {
  // An id of '0', or none, asks for the blank form of a new remark; any other id must be found in
  // this doctor's book.
  const id = req.fields.id ?? '0'
  if (id === '0') return reply({ service_date: '', content: '', list: REMARK_NOTES })
  const found = findRemark(remarkBookOf(user, doctor), id)
  return found ? reply({ service_date: found.service_date, content: found.content, list: REMARK_NOTES }) : refuse(REFUSAL, '记录不存在')
}))

route('doctor/update-user-remark.html', asDoctor((req, { user, doctor }, { state }) => {
  const { content = '', service_date = '', id = '0', user_uid } = req.fields
  if (!content) return refuse(REFUSAL, '请输入记录')
  const customer = customersOf(state, req.origin, doctor).find((c) => String(c.uid) === user_uid)
  if (!customer) return refuse(REFUSAL, '客户不存在')
  const book = remarkBookOf(user, doctor)
  const key = String(customer.uid)
  // For a first remark this list is new and not yet part of the book; the set below puts it there.
  // Leaving that out would lose the remark.
  const list = book.byCustomer.get(key) ?? []
  if (id === '0') {
    // Ids come from one counter for the whole book, not from the length of a list, so two
    // customers' remarks never get the same number from here. The edit form needs this, as it
    // finds a remark by id alone.
    book.issued += 1
    list.unshift({ id: book.issued, service_date, content })
    book.byCustomer.set(key, list)
    return reply({}, '添加成功')
  }
  // Only the named customer's list is searched: an id that belongs to another customer's remark is
  // refused.
  const found = list.find((r) => String(r.id) === id)
  if (!found) return refuse(REFUSAL, '记录不存在')
  // The stored record itself is changed, so it keeps its id and its place in the list.
  Object.assign(found, { service_date, content })
  return reply({}, '修改成功')
}))
