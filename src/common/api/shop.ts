// Request paths of the shop: goods, cart, addresses, checkout and shop orders; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShopPaths {}
