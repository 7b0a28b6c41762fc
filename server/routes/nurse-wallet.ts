// Stand-in routes: Request paths of the nurse's wallet, income, cash-out, awards and penalties.
export {}
