// Request paths of the balance, recharge, coupons and promotions; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletPaths {}
