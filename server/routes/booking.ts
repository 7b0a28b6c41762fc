// Stand-in routes of the booking forms: the offering and hospitals they load, and the orders they create.
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import { createOrder, HOSPITAL_LIST, MAX_VISITS, type BookedVisit } from '../fixtures/booking'
import { MOBILE } from '../fixtures/login'
import { serviceDetail } from '../fixtures/services'
import { dateNow } from '../clock'

/**
 * Serves the escort and visit booking forms: one route of each pair loads the offering, the other
 * checks the sent fields and creates the order. The check functions return the text of the first
 * problem, or an empty text when there is none, so they can be chained with `||` and the text goes
 * straight into the refusal. `createOrder` runs last, after every check has passed, so a refused
 * form leaves no order behind.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Hours 00 to 23 and minutes 00 to 59, two digits each: `09:30` passes, `9:30` and `24:00` do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
const NO_OFFERING = '该服务不存在或已下架'

function today(): string {
  const d = dateNow()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Why a visit's date is refused ('' when it is good); `k` is the visit's number. */
function dayProblem(day: string, k: number): string {
  // The pattern checks only the shape, so `2030-13-01` gets through it and is caught by
  // `Date.parse` giving NaN.
  if (!DAY.test(day) || Number.isNaN(Date.parse(day))) return k === 1 ? '请选择服务的日期' : `请选择第${k}次服务的日期`
  // Year-first texts of equal length sort by date. Today itself is accepted.
  return day < today() ? '服务日期不能早于今天' : ''
}

/**
 * Reports the first problem in the order name, phone, place. The name must have 1 to 20 characters
 * after trimming.
 */
function contactProblem(f: { name?: string; mobile?: string; address?: string }): string {
  const name = (f.name ?? '').trim()
  if (name === '' || name.length > 20) return '请填写服务对象'
  if ((f.mobile ?? '') === '') return '请填写联系电话'
  if (!MOBILE.test(f.mobile ?? '')) return '请填写正确的手机号'
  return (f.address ?? '').trim() === '' ? '请填写约定地点' : ''
}

/** The visits of a `time_list`, or the refusal of the first bad one. */
function visitsOf(text: string | undefined, count: number): BookedVisit[] | string {
  let list: unknown
  try {
    // A missing list becomes an empty text, which is not valid JSON, so it ends in the same
    // refusal as a broken one.
    list = JSON.parse(text ?? '')
  } catch {
    return '请选择服务的日期'
  }
  if (!Array.isArray(list) || list.length !== count) return '服务时间与服务次数不符'
  const visits: BookedVisit[] = []
  for (const [i, entry] of list.entries()) {
    // `2030-05-01,09:30` gives day and time; a third part lands in `rest` and is refused below. An
    // entry that is no text yields empty values and fails as a missing date.
    const [day = '', time = '', ...rest] = typeof entry === 'string' ? entry.split(',') : []
    const problem = dayProblem(day, i + 1) || (TIME.test(time) && rest.length === 0 ? '' : i === 0 ? '请选择服务开始时间' : `请选择第${i + 1}次服务开始时间`)
    if (problem) return problem
    visits.push({ day, time })
  }
  return visits
}

/** A proof picture: none, or a file uploaded to this stand-in. */
const pictureOk = (address: string | undefined) => !address || address.startsWith('/uploads/')

route('accompany/accompany-order-index.html', signedIn((req) => {
  const detail = serviceDetail('escort', req.fields.id, req.origin)
  // Sends a copy of the hospital list, so the reply does not share the fixture's array.
  return detail ? reply({ detail, hospital_list: [...HOSPITAL_LIST] }) : refuse(REFUSAL, NO_OFFERING)
}))

route('accompany/visit-order-index.html', signedIn((req) => {
  const detail = serviceDetail('visit', req.fields.id, req.origin)
  return detail ? reply({ detail }) : refuse(REFUSAL, NO_OFFERING)
}))

route('accompany/accompany-order-create.html', signedIn((req, user) => {
  const f = req.fields
  const offering = serviceDetail('escort', f.id, req.origin)
  if (!offering) return refuse(REFUSAL, NO_OFFERING)
  const hospital = f.hospital ?? ''
  if (!HOSPITAL_LIST.includes(hospital)) return refuse(REFUSAL, '请选择服务医院')
  const day = f.order_day ?? ''
  const time = f.order_time ?? ''
  // The visit number 1 selects the wording without a number, as an escort order has a single date.
  const problem = dayProblem(day, 1) || (TIME.test(time) ? '' : '请选择服务的时间') || contactProblem(f)
  if (problem) return refuse(REFUSAL, problem)
  const order = createOrder(user, 1, offering, {
    hospital,
    name: (f.name ?? '').trim(),
    mobile: f.mobile ?? '',
    address: (f.address ?? '').trim(),
    remark: (f.remark ?? '').slice(0, 500),
    order_date: `${day} ${time}`,
    serve_num: 1,
    stuff_num: 0,
  })
  return reply({ order_id: order.order_id }, '预约成功')
}))

route('accompany/visit-order-create.html', signedIn((req, user) => {
  const f = req.fields
  const offering = serviceDetail('visit', f.id, req.origin)
  if (!offering) return refuse(REFUSAL, NO_OFFERING)
  const contact = contactProblem(f)
  if (contact) return refuse(REFUSAL, contact)
  // A missing field gives NaN and an empty one gives 0; both are refused here.
  const serve_num = Number(f.serve_num)
  if (!Number.isInteger(serve_num) || serve_num < 1 || serve_num > MAX_VISITS) return refuse(REFUSAL, '服务次数不正确')
  // Supplies are for no visit or for each one: with 3 visits only 0 or 3 passes. Text that is no
  // number gives NaN, which equals neither.
  const stuff_num = Number(f.stuff_num ?? '0')
  if (stuff_num !== 0 && stuff_num !== serve_num) return refuse(REFUSAL, '耗材包数量与服务次数不符')
  const visits = visitsOf(f.time_list, serve_num)
  if (typeof visits === 'string') return refuse(REFUSAL, visits)
  if (!pictureOk(f.pic1) || !pictureOk(f.pic2)) return refuse(REFUSAL, '就医证明图片无效，请重新上传')
  // The order's date is that of the first visit as sent; visits are not sorted. `visits[0]` exists
  // because the count is at least 1 and the list has exactly that length.
  const order = createOrder(user, 2, offering, {
    name: (f.name ?? '').trim(),
    mobile: f.mobile ?? '',
    address: (f.address ?? '').trim(),
    remark: (f.remark ?? '').slice(0, 500),
    order_date: `${visits[0].day} ${visits[0].time}`,
    visits,
    serve_num,
    stuff_num,
    pic1: f.pic1 ?? '',
    pic2: f.pic2 ?? '',
  })
  return reply({ order_id: order.order_id }, '预约成功')
}))
