// The me tab's summary as the tab holds it: every value read once from the server's reply.
import type { MemberCard, MemberSummary } from '@/common/api'
import { serverNumber, serverRecords, serverText } from '@/common/values'

export interface CardView {
  id: string
  icon: string
  /** The relation when there is one, the name otherwise. */
  label: string
  sex: 'male' | 'female' | ''
  age: string
  /** "172CM", or '' when the height is not above 0. */
  height: string
  weight: string
}

export interface SummaryView {
  uid: string
  avatar: string
  nickname: string
  balance: string
  ticket_num: string
  collect_num: string
  order_wait_pay_num: number
  order_wait_num: number
  order_serve_num: number
  order_judge_num: number
  order_finish_num: number
  cards: CardView[]
  custom: string
  is_nurse: unknown
  is_doctor: unknown
  is_red: number
}

/** Before the first reply: empty counters, no cards, neither side applied. */
export function emptySummary(): SummaryView {
  return {
    uid: '',
    avatar: '',
    nickname: '',
    balance: '',
    ticket_num: '',
    collect_num: '',
    order_wait_pay_num: 0,
    order_wait_num: 0,
    order_serve_num: 0,
    order_judge_num: 0,
    order_finish_num: 0,
    cards: [],
    custom: '',
    is_nurse: -1,
    is_doctor: -1,
    is_red: 0,
  }
}

function measure(value: unknown, unit: string): string {
  return serverNumber(value) > 0 ? serverText(value) + unit : ''
}

export function cardView(card: Partial<MemberCard>): CardView {
  const sex = serverNumber(card.sex)
  const age = serverText(card.age)
  return {
    id: serverText(card.id),
    icon: serverText(card.icon),
    label: serverText(card.relation_name).trim() || serverText(card.name),
    sex: sex === 1 ? 'male' : sex === 2 ? 'female' : '',
    age: age ? age + '岁' : '',
    height: measure(card.height, 'CM'),
    weight: measure(card.weight, 'KG'),
  }
}

/** The summary of a good reply; a side the reply leaves out reads as never applied. */
export function readSummary(data: Partial<MemberSummary>): SummaryView {
  const side = (value: unknown) => (value === undefined || value === null ? -1 : value)
  return {
    uid: serverText(data.uid),
    avatar: serverText(data.avatar),
    nickname: serverText(data.nickname),
    balance: serverText(data.balance),
    ticket_num: serverText(data.ticket_num),
    collect_num: serverText(data.collect_num),
    order_wait_pay_num: serverNumber(data.order_wait_pay_num),
    order_wait_num: serverNumber(data.order_wait_num),
    order_serve_num: serverNumber(data.order_serve_num),
    order_judge_num: serverNumber(data.order_judge_num),
    order_finish_num: serverNumber(data.order_finish_num),
    cards: serverRecords<Partial<MemberCard>>(data.card_list).map(cardView).filter((card) => card.id !== ''),
    custom: serverText(data.custom),
    is_nurse: side(data.is_nurse),
    is_doctor: side(data.is_doctor),
    is_red: serverNumber(data.is_red),
  }
}
