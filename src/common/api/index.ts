/*
 * The request contract: per request path, the fields a page sends and the `data` of a code-0 reply.
 * `common_post`, `usePagedList` and the stand-in's routes are all typed by it, so a page and the stand-in
 * cannot disagree on a field name, and a path missing from it does not type-check.
 *
 * Each subsystem keeps its paths in one table of its own (shell.ts, content.ts). To add one, write
 * `export interface HealthPaths { 'path.html': { fields: {...}; data: Reply } }` in a file of this folder,
 * with its reply types beside it, export it below and join it to `ApiPaths`. Fields are type literals,
 * not interfaces, so they stay assignable to the envelope's field record.
 */
import type { BookingPaths } from './booking'
import type { ContentPaths } from './content'
import type { FamilyPaths } from './family'
import type { HealthDevicePaths } from './health-device'
import type { HealthHomePaths } from './health-home'
import type { HealthMembersPaths } from './health-members'
import type { HealthNetworkPaths } from './health-network'
import type { HealthRecordsPaths } from './health-records'
import type { HealthSleepPaths } from './health-sleep'
import type { HealthSugarPaths } from './health-sugar'
import type { HealthVitalRecordsPaths } from './health-vital-records'
import type { HealthVitalsPaths } from './health-vitals'
import type { OrdersPaths } from './orders'
import type { PaymentPaths } from './payment'
import type { ServicesPaths } from './services'
import type { ShellPaths } from './shell'
import type { MemberPaths } from './member'
import type { MessagesPaths } from './messages'
import type { WalletPaths } from './wallet'
import type { ShopPaths } from './shop'
import type { DoctorsPaths } from './doctors'
import type { ChatPaths } from './chat'
import type { NurseOrdersPaths } from './nurse-orders'
import type { ProvidersPaths } from './providers'
import type { NurseAccountPaths } from './nurse-account'
import type { NurseWalletPaths } from './nurse-wallet'

export type * from './booking'
export type * from './content'
export type * from './family'
export type * from './health'
export type * from './health-device'
export type * from './health-home'
export type * from './health-members'
export type * from './health-network'
export type * from './health-records'
export type * from './health-sleep'
export type * from './health-sugar'
export type * from './health-vital-records'
export type * from './health-vitals'
export type * from './orders'
export type * from './payment'
export type * from './services'
export type * from './shell'
export type * from './member'
export type * from './messages'
export type * from './wallet'
export type * from './shop'
export type * from './doctors'
export type * from './chat'
export type * from './nurse-orders'
export type * from './providers'
export type * from './nurse-account'
export type * from './nurse-wallet'

export type ApiPaths = ShellPaths & ContentPaths & HealthHomePaths & HealthMembersPaths & HealthRecordsPaths & FamilyPaths & HealthDevicePaths & HealthSleepPaths & HealthVitalsPaths & HealthSugarPaths & HealthNetworkPaths & HealthVitalRecordsPaths & ServicesPaths & BookingPaths & PaymentPaths & OrdersPaths
  & MemberPaths & MessagesPaths & WalletPaths & ShopPaths & DoctorsPaths & ChatPaths & NurseOrdersPaths & ProvidersPaths & NurseAccountPaths & NurseWalletPaths
export type ApiPath = keyof ApiPaths

/** The fields a page sends on `P`, besides the envelope's own. */
export type FieldsOf<P extends ApiPath> = ApiPaths[P]['fields']
/** The `data` of a code-0 reply on `P`. */
export type ReplyData<P extends ApiPath> = ApiPaths[P]['data']

/** The paths of paged lists: they take a `page` and answer one page of entries. */
export type PagedPath = { [P in ApiPath]: FieldsOf<P> extends { page: number } ? P : never }[ApiPath]
/** One entry of the list that `P` answers. */
export type EntryOf<P extends ApiPath> = ReplyData<P> extends { list: Array<infer T> } ? T : never
