// Request paths of the customer's bookings: the list by status, cancelling and evaluating one.
import type { ServerId } from '../../values/server-values'
import type { ServiceOrder } from '../../orders/service-order'

/**
 * `EntryOf` infers `ServiceOrder` from `list`; under another field name the entry type would
 * become never.
 */
export interface OrderList {
  list: ServiceOrder[]
  has_next: ServerId
}

export interface EvaluationInfo {
  info: ServiceOrder
}

/**
 * The numeric `page` field makes 'member/member-order.html' a `PagedPath`.
 */
export interface OrdersPaths {
  'member/member-order.html': { fields: { status: string; page: number }; data: OrderList }
  'accompany/cancel-order.html': { fields: { id: ServerId }; data: unknown }
  'member/member-order-evaluate.html': { fields: { id: ServerId }; data: EvaluationInfo }
  'member/member-order-evaluate-submit.html': {
    /**
     * All three scores are required; the reply is unknown, so callers must narrow it before
     * reading.
     */
    fields: { id: ServerId; score_manner: number; score_skill: number; score_other: number }
    data: unknown
  }
}
