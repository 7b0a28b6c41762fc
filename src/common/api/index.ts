/*
 * The request contract: per request path, the fields a page sends and the `data` of a code-0 reply.
 * `common_post`, `usePagedList` and the stand-in's routes are all typed by it, so a page and the stand-in
 * cannot disagree on a field name, and a path missing from it does not type-check.
 *
 * The paths live by domain (account/, content/, health/, service/, provider/, chat/), each file with a table of
 * its own beside its reply types: `export interface HealthDevicePaths { 'path.html': { fields: {...}; data: Reply } }`.
 * A domain's index joins its tables; this file joins the domains. Fields are type literals, not interfaces, so they
 * stay assignable to the envelope's field record. The server's numbers are named once, in codes.ts.
 */
import type { AccountPaths } from './account'
import type { ChatGroupPaths } from './chat'
import type { ContentGroupPaths } from './content'
import type { HealthPaths } from './health'
import type { ProviderPaths } from './provider'
import type { ServicePaths } from './service'

export type * from './account'
export * from './chat'
export * from './codes'
export type * from './content'
export type * from './envelope'
export type * from './health'
export type * from './provider'
export type * from './service'

export type ApiPaths = AccountPaths & ContentGroupPaths & HealthPaths & ServicePaths & ProviderPaths & ChatGroupPaths
export type ApiPath = keyof ApiPaths

/** The fields a page sends on `P`, besides the envelope's own. */
export type FieldsOf<P extends ApiPath> = ApiPaths[P]['fields']
/** The `data` of a code-0 reply on `P`. */
export type ReplyData<P extends ApiPath> = ApiPaths[P]['data']

/** The paths of paged lists: they take a `page` and answer one page of entries. */
export type PagedPath = { [P in ApiPath]: FieldsOf<P> extends { page: number } ? P : never }[ApiPath]
/** One entry of the list that `P` answers. */
export type EntryOf<P extends ApiPath> = ReplyData<P> extends { list: Array<infer T> } ? T : never
