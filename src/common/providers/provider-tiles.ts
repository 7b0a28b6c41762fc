// Which page a tile of the "医护工作台" opens, by the application state the member summary reports.
import type { PagePath } from '@/pages'
import { serverText } from '../values/server-values'

export type ProviderSide = 'doctor' | 'nurse'

/** A provider application: never applied, approved, or anything else, which reads as under review. */
export type ApplicationState = 'none' | 'approved' | 'review'

const PAGES: Record<ProviderSide, Record<ApplicationState, PagePath>> = {
  doctor: { none: 'pagesF/privateDoctor/register', approved: 'pagesF/privateDoctor/doctorWorkstation', review: 'pagesF/privateDoctor/underreview' },
  nurse: { none: 'pages/nurse/register', approved: 'pages/nurse/index', review: 'pages/nurse/underreview' },
}

/** The state of an `is_nurse` / `is_doctor` value, a number or its text. */
export function applicationState(flag: unknown): ApplicationState {
  const text = serverText(flag).trim()
  if (text !== '' && Number(text) === -1) return 'none'
  if (text !== '' && Number(text) === 1) return 'approved'
  return 'review'
}

/** The page the tile of `side` opens for the flag of the last summary (-1 before any). */
export function providerPage(side: ProviderSide, flag: unknown): PagePath {
  return PAGES[side][applicationState(flag)]
}
