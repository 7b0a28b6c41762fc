// Request paths of the me tab, the health steward, collections, the invitation poster and feedback.
import type { ServerId } from '../../values/server-values'
import type { NoData, NoFields } from './shell'

/** A health member as a card of the me tab: keyed `id`, sent on as `member_id`. */
export interface MemberCard {
  id: ServerId
  icon: string
  name: string
  /** The member's relation to the user; may be empty. */
  relation_name: string
  /** 1 male, 2 female. */
  sex: ServerId
  age: ServerId
  /** cm; 0 when unknown. */
  height: ServerId
  /** kg; 0 when unknown. */
  weight: ServerId
}

/** Reply of `member/index.html`. */
export interface MemberSummary {
  uid: ServerId
  avatar: string
  nickname: string
  /** The balance in the app's coin, as text. */
  balance: ServerId
  ticket_num: ServerId
  collect_num: ServerId
  order_wait_pay_num: ServerId
  order_wait_num: ServerId
  order_serve_num: ServerId
  order_judge_num: ServerId
  order_finish_num: ServerId
  card_list: MemberCard[]
  /** The customer-service web address; may be empty. */
  custom: string
  /** -1 never applied, 1 approved, any other value under review. */
  is_nurse: ServerId
  is_doctor: ServerId
  /** Unread private-doctor messages. */
  is_red: ServerId
}

/** The user's health steward: `data.info` of `health/butler-index.html`. */
export interface Butler {
  icon: string
  name: string
  /** 1 male, 2 female. */
  sex: ServerId
  level_name: string
  detail: string
  /** HTML. */
  content: string
  phone: string
  weixin_href: string
}

/** A collected lecture article. */
export interface CollectionEntry {
  id: ServerId
  pic: string
  title: string
  type_name: string
  add_date: string
}

/** Reply of `member/share-index.html`: the address of the user's poster picture. */
export interface ShareData {
  poster: string
}

export interface MemberPaths {
  'member/index.html': { fields: NoFields; data: MemberSummary }
  'health/butler-index.html': { fields: NoFields; data: { info: Butler } }
  /** The whole list in one reply: no paging. */
  'member/member-collect.html': { fields: NoFields; data: { list: CollectionEntry[] } }
  'member/share-index.html': { fields: NoFields; data: ShareData }
  'feed-back/feed-back.html': { fields: { content: string; mobile: string }; data: NoData }
}
