// The providers' side: the nurse's orders, account and wallet, and both registrations.
import type { NurseOrdersPaths } from './nurse-orders'
import type { ProvidersPaths } from './registration'
import type { NurseAccountPaths } from './nurse-account'
import type { NurseWalletPaths } from './nurse-wallet'
export type * from './nurse-orders'
export type * from './registration'
export type * from './nurse-account'
export type * from './nurse-wallet'

export type ProviderPaths = NurseOrdersPaths & ProvidersPaths & NurseAccountPaths & NurseWalletPaths
