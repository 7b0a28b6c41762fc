// The numbers the server gives meaning to, named once for the app and the stand-in alike.

/**
 * A reply's `code`. Only `ok` is a good reply. The envelope handles 3004 to 3009 itself, so a page hears of them
 * only where its call asks for it; every other code reaches the page, which as a rule shows `msg`.
 */
export const REPLY = {
  ok: 0,
  /** The payment page's load: the order went unpaid past its time and the server has cancelled it. */
  orderExpired: 8,
  /** The nurse workbench's load: the nurse's application is not approved yet, so the review page opens. */
  nurseUnapproved: 1003,
  /** No valid login: the stored token is dropped and the user is sent to sign in (the log-out takes it as its own success). */
  notLoggedIn: 3004,
  /** Already logged in: a toast and one page back, or the home tab. */
  loggedIn: 3005,
  /** A refusal with a message: shown as a toast, unless the call takes it itself. */
  refused: 3006,
  /** An error the user is not told of: a log line only, the page hears nothing. */
  silentError: 3007,
  /** A message only: shown as a toast, the page hears nothing. */
  message: 3008,
  /** The service is closed: the app starts again on the close-reason page. */
  closed: 3009,
} as const
export type ReplyCode = (typeof REPLY)[keyof typeof REPLY]

/** A service order's status (escort and home visit alike); the server alone moves an order along it. */
export const ORDER_STATUS = {
  awaitingPayment: 0,
  /** Paid and offered in the nurses' order hall. */
  published: 1,
  /** A nurse took it; the service has not started. */
  booked: 2,
  inService: 3,
  /** The service ended with an overtime fee still to pay. */
  feeDue: 4,
  toEvaluate: 5,
  finished: 6,
  /** Cancelled, the payment refunded. */
  cancelled: 7,
  /** The customer asked to cancel; the platform has yet to decide. */
  cancelRequested: 8,
} as const
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** A shop order's status. */
export const SHOP_ORDER_STATUS = {
  /** Not a status: the order list's filter for every order. */
  all: -1,
  unpaid: 0,
  /** Paid, waiting to be shipped. */
  toShip: 1,
  shipped: 2,
  done: 3,
} as const
export type ShopOrderStatus = Exclude<(typeof SHOP_ORDER_STATUS)[keyof typeof SHOP_ORDER_STATUS], typeof SHOP_ORDER_STATUS.all>

/** A socket frame's `code`, a number or its text. */
export const FRAME_CODE = {
  /** The chat login's answer: logged in, the heartbeat starts; any other code sends the user back. */
  loggedIn: 0,
  /** A frame of the bed monitor's live values; a frame of any other code changes nothing. */
  nightData: 1,
} as const

/** `check_judge` of a request or a jump: `unguarded` lets it past the guard that refuses the same address twice. */
export const CHECK_JUDGE = {
  guarded: 1,
  unguarded: 2,
} as const
