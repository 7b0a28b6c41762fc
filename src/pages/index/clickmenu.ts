// Where the home's service grid and steward slide lead.
import { openWebAddress } from '@/common/links'
import { navigateTo, showToast, type JumpKind } from '@/common/tool'

/** Server menu addresses the app knows, and the page each opens. */
export const MENU_PAGES: Readonly<Record<string, string>> = {
  '/pages/index/healthlecture': '/pages/index/healthlecture',
  '/pages/health/healthindex': '/pages/health/healthindex',
  '/pages/index/healthonlinenav': '/pages/index/healthonlinenav',
  '/pages/expert/expertindex': '/pages/expert/expertindex',
  '/pages/shop/shop': '/pagesB/shop/shop',
  '/pages/index/doctor': '/pages/index/doctor',
  '/pages/index/healthagency': '/pages/index/healthagency',
  '/pages/index/military': '/pages/index/military',
}

const JUMP_KINDS: readonly string[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']

/** A server kind as guarded navigation takes it; any other value opens the page on top. */
export function jumpKind(type: unknown): JumpKind {
  return typeof type === 'string' && JUMP_KINDS.includes(type) ? (type as JumpKind) : 'navigateTo'
}

export interface MenuPlan {
  toast?: string
  web?: string
  page?: { url: string; type: JumpKind }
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
export function stewardTarget(butler: number): string {
  if (butler === -1) return '/pages/document?param=BUTLER_REG'
  if (butler === 0) return '/pages/document?param=BUTLER_INFO'
  return '/pages/index/zhulidetail'
}
