// Stand-in routes: Request paths of the shop: goods, cart, addresses, checkout and shop orders.
export {}
