// Where the home's service grid and steward slide lead.
import { openWebAddress } from '@/common/navigation'
import { navigateTo, showToast, type JumpKind } from '@/common/tool'
import { pageUrl, type PageAddress } from '@/pages'

/** Server menu addresses the app knows, and the page each opens. */
export const MENU_PAGES: Readonly<Record<string, PageAddress>> = {
  '/pages/index/healthlecture': pageUrl('pages/index/healthlecture'),
  '/pages/health/healthindex': pageUrl('pages/health/healthindex'),
  '/pages/index/healthonlinenav': pageUrl('pages/index/healthonlinenav'),
  '/pages/expert/expertindex': pageUrl('pages/expert/expertindex'),
  '/pages/shop/shop': pageUrl('pagesB/shop/shop'),
  '/pages/index/doctor': pageUrl('pages/index/doctor'),
  '/pages/index/healthagency': pageUrl('pages/index/healthagency'),
  '/pages/index/military': pageUrl('pages/index/military'),
}

const JUMP_KINDS: readonly string[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']

/** A server kind as guarded navigation takes it; any other value opens the page on top. */
export function jumpKind(type: unknown): JumpKind {
  return typeof type === 'string' && JUMP_KINDS.includes(type) ? (type as JumpKind) : 'navigateTo'
}

export interface MenuPlan {
  toast?: string
  web?: string
  page?: { url: PageAddress; type: JumpKind }
}

/** What a grid cell does, given its `url` and `type`. */
export function menuPlan(url: unknown, type: unknown): MenuPlan {
  const address = typeof url === 'string' ? url : ''
  if (!address) return { toast: '暂未开放' }
  const plan: MenuPlan = {}
  if (type === 'web') plan.web = address
  if (Object.hasOwn(MENU_PAGES, address)) plan.page = { url: MENU_PAGES[address], type: jumpKind(type) }
  return plan
}

export function clickmenu(url: unknown, type: unknown): void {
  const plan = menuPlan(url, type)
  if (plan.toast) showToast(plan.toast, { mask: 0 })
  if (plan.web) openWebAddress(plan.web)
  if (plan.page) navigateTo(plan.page)
}

/** The steward slide: no steward, not yet assigned, or the steward's own page. */
export function stewardTarget(butler: number): PageAddress {
  if (butler === -1) return pageUrl('pages/document', { param: 'BUTLER_REG' })
  if (butler === 0) return pageUrl('pages/document', { param: 'BUTLER_INFO' })
  return pageUrl('pages/index/zhulidetail')
}
