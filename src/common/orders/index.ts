// Service orders: their status scale and lines, the provider's actions on them, and calling a customer.
export * from './call-or-copy'
export * from './order-details'
export * from './service-order'
export * from './useOrderAction'
