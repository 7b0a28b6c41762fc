// Request paths of the nurse's wallet, income, cash-out, awards and penalties; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NurseWalletPaths {}
