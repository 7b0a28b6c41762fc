// Stand-in routes: Request paths of the balance, recharge, coupons and promotions.
export {}
