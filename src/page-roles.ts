// Page roles as the first screen needs them: the entry page's role is known at once, the table of all the others
// comes with its first use.
import { ENTRY_PAGE } from './pages'
import type { PageRole } from './page-access'

// "pages" followed by one or more "/segment"; pagesB/… and pagesF/… continue with a letter and never match.
const PAGE_KEY = /pages(?:\/[A-Za-z0-9_-]+)+/

/** The page-access key of an address: "/pages/article?mode=1" → "pages/article"; '' when there is none. */
export function pageKey(url: string | undefined): string {
  return url ? (PAGE_KEY.exec(url)?.[0] ?? '') : ''
}

/** The entry page's role, the one row of the table that the first screen holds. */
export const ENTRY_ROLE: PageRole = 'all'

let roleOf: ((key: string) => PageRole) | undefined
let table: Promise<(key: string) => PageRole> | undefined

export function loadPageRoles(): Promise<(key: string) => PageRole> {
  table ??= import('./page-access').then((m) => (roleOf = m.roleOf))
  return table
}

/** The role of a page key when it is known without waiting; undefined until the table has come. */
export function knownRole(key: string): PageRole | undefined {
  if (roleOf) return roleOf(key)
  return key === ENTRY_PAGE ? ENTRY_ROLE : undefined
}

export async function pageRole(key: string): Promise<PageRole> {
  return knownRole(key) ?? (await loadPageRoles())(key)
}
