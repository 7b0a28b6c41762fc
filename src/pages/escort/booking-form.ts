// The two booking forms' checks, the visit schedule and the home visit's running price.
import { addMoney, formatExact, multiplyMoney, parsePrice, ZERO } from '@/common/values'
import { validate } from '@/common/forms'

export const TERMS_TEXT = '请阅读并同意《服务须知》'
/** The unchosen markers of a visit's date and time, shown in its rows until chosen. */
export const DAY_UNCHOSEN = '请选择需要服务的日期'
export const TIME_UNCHOSEN = '请选择服务开始时间'
/** More visits than this are not booked in one go: each one is a row of its own to fill. */
export const MAX_VISITS = 30

/** The contact entries that both forms ask for. */
export interface ContactEntries {
  name: string
  mobile: string
  address: string
  ticked: boolean
}

export interface EscortEntries extends ContactEntries {
  /** Position in the hospital list; -1 until one is chosen. */
  hospitalIndex: number
  day: string
  time: string
}

/** A visit after the first: `day` its date, `date` its start time, each an unchosen marker until chosen. */
export interface FurtherVisit {
  day: string
  date: string
}

export interface VisitEntries extends ContactEntries {
  day: string
  time: string
  servicelist: readonly FurtherVisit[]
}

// A blank entry is as good as none: it would reach the escort as nothing to go by.
const blank = (text: string) => text.trim() === ''

function contactRefusal(form: ContactEntries, placeText: string): string {
  if (blank(form.name)) return '请填写服务对象'
  if (blank(form.mobile)) return '请填写联系电话'
  return validate(form.mobile.trim(), 'mobile') || (blank(form.address) ? placeText : '') || (form.ticked ? '' : TERMS_TEXT)
}

/** The first refusal of the escort booking, in the form's order; '' when it may be sent. */
export function escortRefusal(form: EscortEntries): string {
  if (form.hospitalIndex < 0) return '请选择服务医院'
  if (form.day === '') return '请选择服务的日期'
  if (form.time === '') return '请选择服务的时间'
  return contactRefusal(form, '请填写约定地点')
}

/** The first refusal of the home-visit booking; the further visits are checked last. */
export function visitRefusal(form: VisitEntries): string {
  if (form.day === DAY_UNCHOSEN) return '请选择服务的日期'
  if (form.time === TIME_UNCHOSEN) return '请选择服务开始时间'
  const contact = contactRefusal(form, '请填写约定地点')
  if (contact) return contact
  for (const [i, visit] of form.servicelist.entries()) {
    const k = i + 2
    if (visit.day === DAY_UNCHOSEN) return `请选择第${k}次服务的日期`
    if (visit.date === TIME_UNCHOSEN) return `请选择第${k}次服务开始时间`
  }
  return ''
}

export function furtherVisit(): FurtherVisit {
  return { day: DAY_UNCHOSEN, date: TIME_UNCHOSEN }
}

/** The visits after the stepper reported `v`: the kept further visits keep their choices. */
export function changeVisitCount(servicelist: readonly FurtherVisit[], v: number | string): { count: number; servicelist: FurtherVisit[] } {
  const asked = Math.trunc(Number(v))
  const count = Number.isFinite(asked) && asked >= 1 ? Math.min(asked, MAX_VISITS) : 1
  const kept = servicelist.slice(0, count - 1)
  const added = Array.from({ length: count - 1 - kept.length }, furtherVisit)
  return { count, servicelist: [...kept, ...added] }
}

/** The visit schedule as sent: one "date,time" text per visit, the first visit first. */
export function timeList(day: string, time: string, servicelist: readonly FurtherVisit[]): string {
  return JSON.stringify([`${day},${time}`, ...servicelist.map((v) => `${v.day},${v.date}`)])
}

export interface VisitPrices {
  /** The packs' price, one per visit while the pack is wanted. */
  packTotal: string
  total: string
}

/** The running price, exact: every visit, and every visit's pack when it is wanted. */
export function visitPrices(offering: { serve_price?: unknown; stuff_price?: unknown } | undefined, count: number, pack: boolean): VisitPrices {
  if (!offering) return { packTotal: '0', total: '0' }
  const packs = pack ? multiplyMoney(parsePrice(offering.stuff_price).amount, count) : ZERO
  const total = addMoney(multiplyMoney(parsePrice(offering.serve_price).amount, count), packs)
  return { packTotal: formatExact(packs), total: formatExact(total) }
}
