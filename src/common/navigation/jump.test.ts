/*
 * Checks that going back and then opening the same address builds a new page, with the page stack,
 * the rendered pages and the browser's history in agreement. The tests run the real stack and host
 * over the test window's history, with a fake clock. Navigation finishes in several asynchronous
 * steps, so `settle()` must follow each jump before anything is read. Pages report their loading
 * and unloading to one shared log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { browserHistory, createPageStack, onLoad, onUnload, PageHost, type AppManifest, type PageStack } from '@/platform'
import { expectConsole } from '@/test-setup'
import { pageUrl } from '@/pages'
import { jump_guard, navigateTo } from '../tool'

/**
 * Shared by the page components and emptied before each test; the order of its entries shows
 * whether a page was really unloaded and loaded anew.
 */
const seen: string[] = []
const page = (path: string, tab = false) => ({
  path,
  title: path,
  tab,
  component: () =>
    Promise.resolve(
      defineComponent({
        setup() {
          onLoad((q) => seen.push(`load ${path}${q.id ? ' ' + q.id : ''}`))
          onUnload(() => seen.push(`unload ${path}`))
          return () => h('p', path)
        },
      }),
    ),
})
const manifest: AppManifest = {
  pages: [page('pages/index/index', true), page('pages/article'), page('pages/document')],
  tabBar: [{ path: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' }],
}

let stack: PageStack
let wrapper: VueWrapper
// the history of each test listens on the window; it is removed after the test so that it hears no later one
let popListeners: EventListenerOrEventListenerObject[]

/** Lets queued navigations, the browser's traversals and the page renders all run. */
async function settle() {
  // One round is not enough, because a timer can start a traversal, which queues stack work, which
  // in turn needs a render. Advancing by 0 ms runs the timers that are due without using up the
  // jump guard's time.
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await stack.settled()
    await nextTick()
  }
}
const routes = () => stack.pages.map((p) => p.url)
const article1 = pageUrl('pages/article', { id: 1 })

beforeEach(async () => {
  vi.useFakeTimers()
  seen.length = 0
  // The guard list outlives a test, so a jump to the same address in the next one could be refused
  // if it were not emptied.
  jump_guard.length = 0
  window.history.replaceState(null, '', '/')
  popListeners = []
  const listen = window.addEventListener.bind(window)
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    if (type === 'popstate') popListeners.push(fn)
    listen(type, fn, options)
  })
  // a browser reports a traversal a moment after it was asked for
  const go = window.history.go.bind(window.history)
  vi.spyOn(window.history, 'go').mockImplementation((delta?: number) => void setTimeout(() => go(delta)))
  // Both spies must be in place by now, so that the history's `popstate` listener is recorded and
  // its traversals are delayed.
  stack = createPageStack(manifest, browserHistory('/'))
  await stack.start()
  wrapper = mount(PageHost, { props: { stack } })
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  for (const fn of popListeners) window.removeEventListener('popstate', fn)
  vi.useRealTimers()
})

describe('navigateTo after Back', () => {
  it('opens a fresh copy of the page once the jump guard has passed', async () => {
    navigateTo({ url: article1 })
    await settle()
    const first = stack.top!
    navigateTo({ type: 'navigateBack' })
    await settle()
    const refused = expectConsole('error')
    // Going back does not release the guard, so the same address is still refused until the clock
    // has moved on by 1000 ms.
    expect(navigateTo({ url: article1 })).toBe(false)
    expect(refused).toEqual(['/pages/article?id=1 跳转已被防连击拦截'])
    await vi.advanceTimersByTimeAsync(1000)
    navigateTo({ url: article1 })
    await settle()
    expect(routes()).toEqual(['/pages/index/index', '/pages/article?id=1'])
    // The address is the same as before but the stack entry must be another one, and the log shows
    // a second load after the unload.
    expect(stack.top).not.toBe(first)
    expect(seen).toEqual(['load pages/index/index', 'load pages/article 1', 'unload pages/article', 'load pages/article 1'])
    expect(window.location.pathname + window.location.search).toBe('/pages/article?id=1')
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['pages/index/index', 'pages/article'])
  })

  it('re-opens the page at the address of a forward step in the browser', async () => {
    navigateTo({ url: article1 })
    await settle()
    navigateTo({ type: 'navigateBack' })
    await settle()
    window.history.forward()
    await settle()
    expect(routes()).toEqual(['/pages/index/index', '/pages/article?id=1'])
    expect(seen.slice(-1)).toEqual(['load pages/article 1'])
    await vi.advanceTimersByTimeAsync(1000)
    navigateTo({ url: pageUrl('pages/document', { id: 2 }) })
    await settle()
    // The index counts from 0, so the third page has index 2, and the saved addresses must match
    // the stack.
    expect(window.history.state).toMatchObject({ __page_index: 2, __page_stack: { urls: routes() } })
    window.history.back()
    await settle()
    expect(routes()).toEqual(['/pages/index/index', '/pages/article?id=1'])
  })
})
