// The account: logging in and the profile, the me and messages tabs, coupons, balance and promotions.
import type { ShellPaths } from './shell'
import type { MemberPaths } from './member'
import type { MessagesPaths } from './messages'
import type { WalletPaths } from './wallet'
export type * from './shell'
export type * from './member'
export type * from './messages'
export type * from './wallet'

export type AccountPaths = ShellPaths & MemberPaths & MessagesPaths & WalletPaths
