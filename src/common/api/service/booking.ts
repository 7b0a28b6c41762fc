// Booking an escort or a home visit: the offering and hospitals a form loads, and the order a booking creates.
import type { ServerId } from '../../values/server-values'
import type { ServiceItem } from './services'

/** An escort booking; every field travels as text. */
export type AccompanyBooking = {
  id: ServerId
  /** The chosen entry of the hospital list, unchanged. */
  hospital: string
  /** The date as the date picker gave it. */
  order_day: string
  /** HH:MM. */
  order_time: string
  name: string
  mobile: string
  /** The meeting place. */
  address: string
  remark: string
}

/** A home-visit booking: counts, not a price; the server prices it. */
export type VisitBooking = {
  id: ServerId
  name: string
  mobile: string
  /** The service address. */
  address: string
  /** The illness or symptoms. */
  remark: string
  /** Stored addresses of the proof pictures, or empty. */
  pic1: string
  pic2: string
  serve_num: number
  /** `serve_num` with the consumable pack, else 0. */
  stuff_num: number
  /** JSON text of one "date,HH:MM" text per visit, the first visit first. */
  time_list: string
}

export interface EscortBookingIndex {
  detail: ServiceItem
  /** Plain hospital names. */
  hospital_list: string[]
}

export interface VisitBookingIndex {
  detail: ServiceItem
}

/** A new order, awaiting payment. */
export interface CreatedOrder {
  order_id: ServerId
}

export interface BookingPaths {
  'accompany/accompany-order-index.html': { fields: { id: ServerId }; data: EscortBookingIndex }
  'accompany/accompany-order-create.html': { fields: AccompanyBooking; data: CreatedOrder }
  'accompany/visit-order-index.html': { fields: { id: ServerId }; data: VisitBookingIndex }
  'accompany/visit-order-create.html': { fields: VisitBooking; data: CreatedOrder }
}
