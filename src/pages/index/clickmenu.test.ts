/*
 * Runs menu taps against a real page stack on an in-memory history, so what is checked is where
 * the user ends up and not which function was called. Only the toast and the device's location
 * change are replaced, and console errors are collected. Each tap starts from a fresh stack on the
 * home as a guest, and the tests set the login flag where a page needs it. The steward's targets
 * are checked as plain addresses at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { expectConsole } from '@/test-setup'
import { jump_guard } from '@/common/tool'
import { globalData } from '@/global-data'
import { createPageStack, memoryHistory, resetDeviceAdapter, setDeviceAdapter, type AppManifest, type PageStack } from '@/platform'
import * as ui from '@/platform/ui'
import { clickmenu, stewardTarget } from './clickmenu'

// The rest of the module stays real; only the toast becomes a spy, whose calls `tap` reads back as
// titles.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

const blank = () => Promise.resolve(defineComponent({ render: () => h('div') }))
const TABS = ['pages/index/index', 'pages/usercenter/usercenterindex']
/**
 * Holds the pages that menu entries open, the login page for guests, and
 * `pages/index/healthonline`, which exists here but is no menu target. Paths in `TABS` are marked
 * as tabs, which decides whether `switchTab` accepts them.
 */
const manifest: AppManifest = {
  pages: [
    ...TABS,
    'pages/usercenter/login',
    'pages/index/healthlecture',
    'pages/health/healthindex',
    'pages/index/healthonline',
    'pages/index/healthonlinenav',
    'pages/expert/expertindex',
    'pages/shop/shop',
    'pagesB/shop/shop',
    'pages/index/doctor',
    'pages/index/healthagency',
    'pages/index/military',
  ].map((path) => ({ path, title: path, tab: TABS.includes(path), component: blank })),
  tabBar: TABS.map((path) => ({ path, text: path, icon: '', selectedIcon: '' })),
}

let stack: PageStack
let left: string[]
let logged: string[]

// The guard list, login flag and device adapter outlive a test, so they are put back before the
// new stack starts; otherwise one tap could affect the next.
beforeEach(async () => {
  vi.mocked(ui.showToast).mockClear()
  jump_guard.length = 0
  globalData.is_login = false
  left = []
  resetDeviceAdapter()
  setDeviceAdapter({ assignLocation: (url) => void left.push(url) })
  stack = createPageStack(manifest, memoryHistory())
  await stack.start()
  logged = expectConsole('error')
})

/** Taps a menu entry on the home and reports where the user ends up. */
async function tap(url: unknown, type: unknown) {
  clickmenu(url, type)
  // `clickmenu` returns nothing to wait for, so the stack is left to settle before its pages are
  // read.
  await stack.settled()
  return {
    pages: stack.pages.map((p) => p.route + (Object.keys(p.query).length ? '?' + new URLSearchParams(p.query) : '')),
    toasts: vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title),
    left,
  }
}

const HOME = 'pages/index/index'

describe('a home menu entry', () => {
  // The stack holds just the home before each tap, so `redirectTo` replaces it and leaves one
  // page, the same result as `reLaunch`. The kind `popup` is not in the list of jump kinds and
  // falls back to `navigateTo`, giving two pages.
  it.each<[string, unknown, unknown, string[]]>([
    ['the consultation on top of the home', '/pages/index/healthonlinenav', '', [HOME, 'pages/index/healthonlinenav']],
    ['the lectures on top of the home', '/pages/index/healthlecture', '', [HOME, 'pages/index/healthlecture']],
    ['the health home on top of the home', '/pages/health/healthindex', 'navigateTo', [HOME, 'pages/health/healthindex']],
    ['the appointment experts on top of the home', '/pages/expert/expertindex', '', [HOME, 'pages/expert/expertindex']],
    ['the shop of its own package for the shop address', '/pages/shop/shop', '', [HOME, 'pagesB/shop/shop']],
    ['the private doctors in place of the page below with redirectTo', '/pages/index/doctor', 'redirectTo', ['pages/index/doctor']],
    ['the institutions as the only page with reLaunch', '/pages/index/healthagency', 'reLaunch', ['pages/index/healthagency']],
    ['the military families on top for a kind it does not know', '/pages/index/military', 'popup', [HOME, 'pages/index/military']],
  ])('opens %s', async (_name, url, type, pages) => {
    globalData.is_login = true
    expect(await tap(url, type)).toEqual({ pages, toasts: [], left: [] })
  })

  it('sends a guest to the login instead of the consultation', async () => {
    expect(await tap('/pages/index/healthonlinenav', '')).toEqual({
      pages: [HOME, 'pages/usercenter/login?login_back=1&login_index=1'],
      toasts: ['请登录后操作'],
      left: [],
    })
  })

  // `switchTab` is a known kind, so `jumpKind` does not turn it into `navigateTo`; the refusal
  // comes from the platform and shows up as a console error, with the home still in place.
  it('hands the kind switchTab on unchanged, which a page outside the tab bar refuses', async () => {
    expect(await tap('/pages/index/military', 'switchTab')).toEqual({ pages: [HOME], toasts: [], left: [] })
    expect(logged.join('\n')).toContain('switchTab:fail')
  })

  // Both values become an empty address, and the plan returns with the toast before the kind is
  // looked at.
  it.each<[string, unknown, unknown]>([
    ['an empty address', '', 'navigateTo'],
    ['an absent address', undefined, ''],
  ])('with %s says it is not open yet and stays on the home', async (_name, url, type) => {
    expect(await tap(url, type)).toEqual({ pages: [HOME], toasts: ['暂未开放'], left: [] })
  })

  // Addresses must equal a key of the menu table exactly. Anything else yields an empty plan, so
  // there is neither a toast nor an attempted jump, hence no logged error either.
  it.each<[string, unknown, unknown]>([
    ['the consult tab, which is no menu target', '/pages/index/healthonline', ''],
    ['an unknown path', '/pages/unknown/page', 'navigateTo'],
    ['a path that differs in case', '/pages/Index/doctor', ''],
    ['a web address without the kind web', 'https://example.com/', ''],
  ])('with %s does nothing', async (_name, url, type) => {
    expect(await tap(url, type)).toEqual({ pages: [HOME], toasts: [], left: [] })
    expect(logged).toEqual([])
  })

  // The address is no key of the menu table, so the plan holds `web` alone and the page stack is
  // untouched.
  it('of kind web leaves the app for its address', async () => {
    expect(await tap('https://example.com/a?b=1', 'web')).toEqual({ pages: [HOME], toasts: [], left: ['https://example.com/a?b=1'] })
  })
})

// Only -1 and 0 lead to a document; any other number, such as 5 or -2, opens the steward's own
// page.
describe('stewardTarget', () => {
  it.each([
    [-1, '/pages/document?param=BUTLER_REG'],
    [0, '/pages/document?param=BUTLER_INFO'],
    [5, '/pages/index/zhulidetail'],
    [-2, '/pages/index/zhulidetail'],
  ])('butler %i opens %s', (butler, url) => {
    expect(stewardTarget(butler)).toBe(url)
  })
})
