// Request paths of the nurse's wallet, income, cash-out, awards and penalties.
import type { PagedData, ServerId } from '../../values/server-values'
import type { NoData, NoFields } from '../account/shell'

/** The wallet's figures, in yuan. */
export interface NurseWalletFigures {
  /** What may be withdrawn now. */
  balance: ServerId
  /** The total income so far. */
  all_balance: ServerId
  /** Income earned but not yet settled. */
  wait_balance: ServerId
}

/** "ali": to an Alipay account; "bank": to a bank card. */
export type CashWayType = 'ali' | 'bank'

/** A cash-out request: all six fields go with every request, those of the way not chosen empty. */
export type CashRequest = {
  type: CashWayType
  /** In yuan. */
  price: string
  /** The account holder, for either way. */
  name: string
  bank_name: string
  bank_account: string
  ali_account: string
}

/** "1" awards, "2" penalties. */
export type AwardType = '1' | '2'

/** A notice of an award or a penalty. */
export interface AwardRecord {
  id: ServerId
  add_date: string
  content: string
}

export interface AwardDetail {
  content: string
  add_date: string
  /** What the appeal field starts with: the appeal sent last, or empty. */
  reason: string
}

export interface NurseWalletPaths {
  'nurse/balance-index.html': { fields: NoFields; data: NurseWalletFigures }
  'nurse/cash.html': { fields: NoFields; data: { balance: ServerId } }
  'nurse/cash-submit.html': { fields: CashRequest; data: NoData }
  'nurse/award-list.html': { fields: { type: AwardType; page: number }; data: PagedData<AwardRecord> }
  'nurse/award-detail.html': { fields: { id: string }; data: { detail: AwardDetail } }
  'nurse/award-appeal-submit.html': { fields: { id: string; remark: string }; data: NoData }
}
