// The service catalogue: escort and home-visit offerings, their details and the injection consumable pack.
import type { ServerId } from '../../values/server-values'
import type { NoFields } from '../account/shell'

/** An offering as the server sends it; the lists, the detail page and the booking forms read it. */
export interface ServiceItem {
  id: ServerId
  pic?: string
  title?: string
  /** The price of one service in yuan. */
  serve_price?: ServerId
  /** A short description. */
  detail?: string
  /** Escort: the length of one service in hours. */
  serve_time?: ServerId
  /** Escort: the overtime fee in yuan per overtime unit. */
  over_price?: ServerId
  /** Escort: the overtime unit in minutes. */
  over_time?: ServerId
  /** The full description as HTML. */
  content?: string
  /** The escort's fee explanation as HTML; no page shows it. */
  fee_info?: string
  /** Home visit: the price of one injection consumable pack in yuan. */
  stuff_price?: ServerId
}

/** One entry of the injection consumable pack; `value` is the quantity as text. */
export interface StuffItem {
  name: string
  value: string
}

export interface EscortCatalogue {
  accompany_list1: ServiceItem[]
  accompany_list2: ServiceItem[]
}

export interface VisitCatalogue {
  visit_list1: ServiceItem[]
  visit_list2: ServiceItem[]
}

export interface ServicesPaths {
  'accompany/index.html': { fields: NoFields; data: EscortCatalogue }
  'accompany/index-visit.html': { fields: NoFields; data: VisitCatalogue }
  'accompany/accompany-detail.html': { fields: { id: ServerId }; data: { detail: ServiceItem } }
  'accompany/visit-detail.html': { fields: { id: ServerId }; data: { detail: ServiceItem } }
  'accompany/visit-order-stuff-list.html': { fields: { id: ServerId }; data: { stuff_list: StuffItem[] } }
}
