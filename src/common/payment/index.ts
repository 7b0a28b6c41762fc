// Paying: the payment flow with WeChat's round trip, coupons, recharge, balance lines and cash-out.
export * from './balance-line'
export * from './cash-out'
export * from './coupons'
export * from './payment'
export * from './recharge'
