/*
 * Checks page navigation: which pages are open, what the history holds and in what order lifecycle
 * hooks run. The stack tests go through `setup`, which drives a PageStack over an in-memory
 * history and does the page frame's part itself by reporting new pages as mounted. The page frame
 * tests mount PageHost instead, so the hooks come from real page components. A reload is played by
 * handing the history of one stack to a second one. Opening is asynchronous, so the tests wait for
 * `go`, `settled` or a tick before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { expectConsole } from '@/test-setup'
import { $emit, $on } from './bus'
import { memoryHistory } from './history'
import { onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload, usePage } from './lifecycle'
import { createPageStack, stopPullDownRefresh, usePageTitle } from './navigation'
import PageHost from './PageHost.vue'
import { PageStack, resolveAddress, type AppManifest, type PageEntry } from './router'

/**
 * One empty component serves every page in the manifest, as the stack tests look at routes, events
 * and addresses and not at what a page draws.
 */
const blank = defineComponent({ render: () => h('div') })
const load = () => Promise.resolve(blank)

/**
 * Two tab pages and four others. The tests lean on this split: `navigateTo` must refuse a tab,
 * `switchTab` must refuse the rest, and an address that cannot be opened falls back to
 * `pages/index/index`.
 */
const manifest: AppManifest = {
  pages: [
    { path: 'pages/index/index', title: '首页', tab: true, component: load },
    { path: 'pages/jieshao', title: '介绍', tab: true, component: load },
    { path: 'pages/document', title: '文档', component: load },
    { path: 'pages/usercenter/setting', title: '设置', component: load },
    { path: 'pages/usercenter/userinfo', title: '资料', component: load },
    { path: 'pages/resultpage', title: '结果', component: load },
  ],
  tabBar: [
    { path: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' },
    { path: 'pages/jieshao', text: '介绍', icon: '', selectedIcon: '' },
  ],
}

/** A stack whose pages record their lifecycle, mounted as the page frame would. */
async function setup(start: string | ReturnType<typeof memoryHistory> = '/', access?: ConstructorParameters<typeof PageStack>[2]) {
  // A string starts a new history at that address. A history object is used as it is, which lets
  // the reload tests build a second stack on the entries the first one left.
  const history = typeof start === 'string' ? memoryHistory(start) : start
  const stack = new PageStack(manifest, history, access)
  const events: string[] = []
  // Stands in for the page frame. The recorders have to be on the context before `mounted` is
  // called, because load, show and ready run from there. Entries already loaded are passed over,
  // so a page kept alive does not record its events twice.
  const settle = async () => {
    for (const e of stack.alive) {
      if (!e.ctx.loaded) {
        for (const name of ['load', 'show', 'hide', 'unload', 'ready'] as const) {
          // The argument is added only when it has keys: an empty query gives `load
          // pages/index/index`, while `{ param: 'A' }` gives `load pages/document {"param":"A"}`.
          e.ctx.add(name, (arg) => events.push(`${name} ${e.route}${arg && Object.keys(arg).length ? ' ' + JSON.stringify(arg) : ''}`))
        }
        stack.mounted(e)
      }
    }
  }
  await stack.start()
  await settle()
  const routes = () => stack.pages.map((p) => p.route)
  // Opens a page and then mounts what the opening created. When `open` rejects, `settle` is not
  // reached and the rejection goes on to the test, which the failure cases below depend on.
  const go = async (kind: Parameters<PageStack['open']>[0], url?: string, delta?: number) => {
    await stack.open(kind, url, delta)
    await settle()
  }
  return { stack, history, events, routes, go }
}

describe('resolveAddress', () => {
  it.each([
    ['/pages/document?param=X', 'pages/index/index', 'pages/document', '?param=X'],
    ['setting', 'pages/usercenter/userinfo', 'pages/usercenter/setting', ''],
    ['../resultpage', 'pages/usercenter/setting', 'pages/resultpage', ''],
    ['userinfo?a=1', 'pages/usercenter/setting', 'pages/usercenter/userinfo', '?a=1'],
  ])('resolves %s opened from %s', (url, from, route, search) => {
    // A relative address replaces the last segment of the page it is opened from: `setting` from
    // `pages/usercenter/userinfo` becomes `pages/usercenter/setting`, and `../` climbs one folder
    // more, to `pages/resultpage`. The search part keeps its question mark.
    expect(resolveAddress(url, from)).toEqual({ route, search })
  })
})

describe('page stack', () => {
  it('starts on the entry page with the address of the home tab, the start screen gone once it has rendered', async () => {
    // The start screen has to be in the document before the stack starts, or its absence
    // afterwards would prove nothing.
    document.body.insertAdjacentHTML('beforeend', '<div id="start-screen"></div>')
    const { routes, history, events } = await setup()
    expect(document.getElementById('start-screen')).toBeNull()
    expect(routes()).toEqual(['pages/index/index'])
    // The bare `/` is rewritten in place to the home tab's address. A second entry here would make
    // the first back step lead nowhere new.
    expect(history.entries).toEqual(['/pages/index/index'])
    expect(events).toEqual(['load pages/index/index', 'show pages/index/index', 'ready pages/index/index'])
  })

  it('pushes live instances, two copies of one page included, and shows only the top one', async () => {
    const { routes, go, events, stack, history } = await setup()
    // Emptied in place and not replaced, because the recorders hold on to this same array.
    events.length = 0
    await go('navigateTo', '/pages/document?param=A')
    await go('navigateTo', '/pages/document?param=B')
    expect(routes()).toEqual(['pages/index/index', 'pages/document', 'pages/document'])
    // The home page is skipped; `a` and `b` share a route, so only their ids and queries tell them
    // apart.
    const [, a, b] = stack.pages
    expect(a.id).not.toBe(b.id)
    expect(a.query).toEqual({ param: 'A' })
    // The covered page is hidden before the new one loads. The second copy hides the first one but
    // does not unload it.
    expect(events).toEqual([
      'hide pages/index/index',
      'load pages/document {"param":"A"}',
      'show pages/document',
      'ready pages/document',
      'hide pages/document',
      'load pages/document {"param":"B"}',
      'show pages/document',
      'ready pages/document',
    ])
    expect(history.entries).toEqual(['/pages/index/index', '/pages/document?param=A', '/pages/document?param=B'])
  })

  it('goes back by delta, unloading the closed pages and showing the one uncovered', async () => {
    const { routes, go, events, history } = await setup()
    await go('navigateTo', '/pages/usercenter/setting')
    // Relative to the page on top, so this opens `pages/usercenter/userinfo`.
    await go('navigateTo', 'userinfo')
    events.length = 0
    await go('navigateBack', undefined, 2)
    expect(routes()).toEqual(['pages/index/index'])
    // Closing runs from the top down. The setting page was already hidden when userinfo covered
    // it, so it gets unload without a second hide.
    expect(events).toEqual(['hide pages/usercenter/userinfo', 'unload pages/usercenter/userinfo', 'unload pages/usercenter/setting', 'show pages/index/index'])
    // The history has to move with the stack: three entries, and a delta of 2 takes the index from
    // 2 to 0.
    expect(history.index).toBe(0)
  })

  it('redirects in place of the top page', async () => {
    const { routes, go, history } = await setup()
    await go('navigateTo', '/pages/usercenter/setting')
    await go('redirectTo', '../resultpage?param=ok')
    expect(routes()).toEqual(['pages/index/index', 'pages/resultpage'])
    // Still two entries: the setting page's address is overwritten, so going back from the result
    // page leads to the home tab.
    expect(history.entries).toEqual(['/pages/index/index', '/pages/resultpage?param=ok'])
  })

  it('keeps tab pages alive across tab switches and closes every page that is not a tab', async () => {
    const { routes, go, stack, events } = await setup()
    // The entry itself is kept, to tell later whether the same instance came back or a new one was
    // made for the same route.
    const home = stack.top as PageEntry
    await go('navigateTo', '/pages/document')
    events.length = 0
    await go('switchTab', '/pages/jieshao')
    // `pages` holds the current tab and what lies on it, not the tab that was left; that one is
    // still found in `alive`.
    expect(routes()).toEqual(['pages/jieshao'])
    // The home tab records nothing here, as it was hidden when the document page covered it.
    expect(events).toEqual(['hide pages/document', 'unload pages/document', 'load pages/jieshao', 'show pages/jieshao', 'ready pages/jieshao'])
    events.length = 0
    await go('switchTab', '/pages/index/index')
    expect(stack.top).toBe(home)
    // No load and no ready: the home tab was kept alive, so coming back is just a show.
    expect(events).toEqual(['hide pages/jieshao', 'show pages/index/index'])
    expect(stack.alive.map((e) => e.route)).toEqual(['pages/index/index', 'pages/jieshao'])
  })

  it('shows the window title a page set for itself again when it comes back on top', async () => {
    const { go, stack } = await setup()
    await go('navigateTo', '/pages/document')
    // Put straight on the context, so what is tested is that the stack reads it again when the
    // page is uncovered, in place of the title from the manifest.
    stack.top!.ctx.title = '特色医馆详情页'
    await go('navigateTo', '/pages/usercenter/setting')
    expect(document.title).toBe('设置')
    await go('navigateBack')
    expect(document.title).toBe('特色医馆详情页')
  })

  it('relaunches with a fresh stack, tab pages included', async () => {
    const { routes, go, stack, history } = await setup()
    const home = stack.top
    await go('navigateTo', '/pages/document')
    await go('reLaunch', '/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    // The route is the same but the entry is not. This is where `reLaunch` differs from
    // `switchTab`, which brings the living tab page back.
    expect(stack.top).not.toBe(home)
    expect(history.entries).toEqual(['/pages/index/index'])
  })

  // Two routes the manifest does not have, then a tab page opened by `navigateTo` and an ordinary
  // page opened by `switchTab`.
  it.each([
    ['navigateTo', '/pages/privateDoctor/chat'],
    ['redirectTo', '/pages/nowhere'],
    ['navigateTo', '/pages/jieshao'],
    ['switchTab', '/pages/document'],
  ] as const)('%s to %s fails with an error record and changes nothing', async (kind, url) => {
    const { routes, go, history } = await setup()
    await go('navigateTo', '/pages/document')
    // `PageStack.open` itself rejects. The `navigateTo` family in navigation.ts catches this and
    // resolves with the error record, so a test through those calls would have to look at the
    // result.
    await expect(go(kind, url)).rejects.toHaveProperty('errMsg', expect.stringContaining(`${kind}:fail`))
    expect(routes()).toEqual(['pages/index/index', 'pages/document'])
    expect(history.entries).toHaveLength(2)
  })

  // Here the stack and the history differ in length on purpose: one open page but two entries, so
  // that a back step stays inside the app.
  it('opens a shared link as the only page, with the home tab beneath it in the history', async () => {
    const { routes, history, go, stack } = await setup('/pages/document?param=X')
    expect(routes()).toEqual(['pages/document'])
    expect(stack.top?.query).toEqual({ param: 'X' })
    expect(history.entries).toEqual(['/pages/index/index', '/pages/document?param=X'])
    // There is no page below to uncover, so the home tab is opened anew and the shared page's
    // entry goes.
    await go('navigateBack')
    expect(routes()).toEqual(['pages/index/index'])
    expect(history.entries).toEqual(['/pages/index/index'])
  })

  it.each([
    ['/?code=abc&state=x', 'pages/index/index', { code: 'abc', state: 'x' }],
    ['/pages/index/index?code=abc', 'pages/index/index', { code: 'abc' }],
    ['/pages/document?code=abc', 'pages/document', { code: 'abc' }],
  ])('hands the query of the landing address %s to the landing page', async (start, route, query) => {
    const { stack, history } = await setup(start)
    expect(stack.top).toMatchObject({ route, query })
    // The query must reach the page first and can then be dropped from the address, as a page does
    // with a one-time code after use. An empty object leaves the bare route without a question
    // mark.
    stack.replaceQuery({})
    expect(history.entries[history.index]).toBe('/' + route)
  })

  // Percent signs that do not start a valid escape, which make the standard URI decoding throw: a
  // sequence cut short, digits that are not hexadecimal and a lone sign at the end.
  it.each(['/pages/%E0%A4%A', '/%ZZ', '/pages/document%'])('opens the malformed address %s on the home tab and logs it', async (start) => {
    // Set up before the stack starts, because the error is logged during the start.
    const logged = expectConsole('error')
    const { routes, history } = await setup(start)
    expect(routes()).toEqual(['pages/index/index'])
    expect(history.entries).toEqual(['/pages/index/index'])
    expect(logged.join(' ')).toContain('malformed')
  })

  it('opens an unknown address on the home tab', async () => {
    const { routes, history } = await setup('/pages/missing?x=1')
    expect(routes()).toEqual(['pages/index/index'])
    // The unknown page's query goes with it: `?x=1` is not passed on to the home tab.
    expect(history.entries).toEqual(['/pages/index/index'])
  })

  it('closes the top page when the user goes back in the browser', async () => {
    const { routes, go, history, stack } = await setup()
    await go('navigateTo', '/pages/document')
    await go('navigateTo', '/pages/usercenter/setting')
    // The browser moves first and the stack follows, so there is no promise from `open` to wait
    // for. `settled` waits until the stack has caught up.
    history.userBack()
    await stack.settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/document'])
  })

  // With one step just the setting page is closed and opened again. With two, both pages are
  // closed and a single jump lands on the last entry, so the document page in between has to be
  // rebuilt too.
  it.each([1, 2])('re-opens every page a forward step of %s passes over', async (steps) => {
    const { routes, go, history, stack } = await setup()
    await go('navigateTo', '/pages/document?param=A')
    await go('navigateTo', '/pages/usercenter/setting')
    history.userBack()
    await stack.settled()
    if (steps === 2) {
      history.userBack()
      await stack.settled()
    }
    history.userForward(steps)
    await stack.settled()
    expect(routes()).toEqual(['pages/index/index', 'pages/document', 'pages/usercenter/setting'])
    // The queries come back along with the routes, so the document page is opened again with
    // `param=A`.
    expect(stack.pages.map((p) => p.query)).toEqual([{}, { param: 'A' }, {}])
  })

  it('takes the user from a lone shared page back to the home tab', async () => {
    const { routes, history, stack } = await setup('/pages/document?param=X')
    history.userBack()
    await stack.settled()
    expect(routes()).toEqual(['pages/index/index'])
    expect(history.entries[history.index]).toBe('/pages/index/index')
  })
})

describe('the app in the background', () => {
  it('hides the top page when the app goes to the background and shows it again on the return, once each', async () => {
    const { go, events, stack } = await setup()
    await go('navigateTo', '/pages/document')
    events.length = 0
    stack.setAppVisible(false)
    // The repeated calls matter: the same state reported twice must not run the hook a second
    // time.
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    stack.setAppVisible(true)
    expect(events).toEqual(['hide pages/document', 'show pages/document'])
  })

  it('shows a page opened or uncovered while the app is away only when it comes back', async () => {
    const { go, events, stack, routes } = await setup()
    await go('navigateTo', '/pages/document')
    stack.setAppVisible(false)
    // Cleared after the app has left, so the document page's own hide is not counted below.
    events.length = 0
    await go('navigateTo', '/pages/usercenter/setting')
    await go('navigateBack')
    expect(routes()).toEqual(['pages/index/index', 'pages/document'])
    // Loading and ready do not wait for the app's return, but show does. The setting page was
    // never shown, so it is unloaded without a hide, and the uncovered document page stays silent
    // for now.
    expect(events).toEqual(['load pages/usercenter/setting', 'ready pages/usercenter/setting', 'unload pages/usercenter/setting'])
    stack.setAppVisible(true)
    expect(events.slice(3)).toEqual(['show pages/document'])
  })

  it('leaves the tab pages under another page hidden', async () => {
    const { go, events, stack } = await setup()
    // Leaves two tab pages alive, both covered once the document page opens. Neither may react
    // when the app goes and returns.
    await go('switchTab', '/pages/jieshao')
    await go('navigateTo', '/pages/document')
    events.length = 0
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    expect(events).toEqual(['hide pages/document', 'show pages/document'])
  })
})

describe('reload', () => {
  it('rebuilds the stack as it was, so back leads where it led before', async () => {
    const first = await setup()
    await first.go('navigateTo', '/pages/document?param=A')
    await first.go('navigateTo', '/pages/resultpage?x=1')
    const again = await setup(first.history.reloaded())
    expect(again.routes()).toEqual(['pages/index/index', 'pages/document', 'pages/resultpage'])
    expect(again.stack.pages.map((p) => p.query)).toEqual([{}, { param: 'A' }, { x: '1' }])
    // Covered pages are loaded again at once but get no show; that goes to the top page alone.
    expect(again.events).toEqual(['load pages/index/index', 'ready pages/index/index', 'load pages/document {"param":"A"}', 'ready pages/document', 'load pages/resultpage {"x":"1"}', 'show pages/resultpage', 'ready pages/resultpage'])
    await again.go('navigateBack')
    expect(again.routes()).toEqual(['pages/index/index', 'pages/document'])
    // The back step has to trim the history taken over from the first stack, just as it would its
    // own.
    expect(again.history.entries).toEqual(['/pages/index/index', '/pages/document?param=A'])
    await again.go('navigateBack')
    expect(again.history.entries).toEqual(['/pages/index/index'])
  })

  it('rebuilds a lone shared page with the home entry still beneath it', async () => {
    const first = await setup('/pages/document?param=X')
    const again = await setup(first.history.reloaded())
    // The home entry in the history must not be mistaken for an open page when the stack is
    // rebuilt.
    expect(again.routes()).toEqual(['pages/document'])
    expect(again.history.entries).toEqual(['/pages/index/index', '/pages/document?param=X'])
    again.history.userBack()
    await again.stack.settled()
    expect(again.routes()).toEqual(['pages/index/index'])
  })

  it('opens the page alone when a page of the saved stack is gone or may not open now', async () => {
    const first = await setup()
    await first.go('navigateTo', '/pages/usercenter/setting')
    await first.go('navigateTo', '/pages/document')
    // The rule turns the setting page away, which lay in the middle of the saved stack. The
    // redirect target does not take its place: the saved stack is given up and the page at the
    // current address opens alone.
    const again = await setup(first.history.reloaded(), (route) => (route === 'pages/usercenter/setting' ? '/pages/resultpage' : undefined))
    expect(again.routes()).toEqual(['pages/document'])
  })
})

describe('pages opened from the address', () => {
  it.each([
    ['a page that may open', '/pages/document?param=1', ['pages/document']],
    ['a page that needs a login', '/pages/usercenter/setting', ['pages/resultpage']],
  ])('follows the app rule for %s', async (_, start, pages) => {
    // The rule returns the address to open in place of the asked one, or undefined to let it
    // through. It may answer with a promise, as here, or directly, as in the reload test above.
    const { routes, history } = await setup(start, async (route) => (route === 'pages/usercenter/setting' ? '/pages/resultpage?from=1' : undefined))
    expect(routes()).toEqual(pages)
    // The home entry lies beneath the landing page even when the rule has sent the user elsewhere.
    expect(history.entries[0]).toBe('/pages/index/index')
  })
})

describe('page frames', () => {
  // Builds a page loader whose component runs `setupFn` inside its own setup, the place where
  // `usePage` and the lifecycle hooks can find their page.
  function pageWith(setupFn: () => void) {
    return () => Promise.resolve(defineComponent({ setup: () => (setupFn(), () => h('p', 'page')) }))
  }

  it('mounts every live page, shows only the top one and runs load, show and ready in order', async () => {
    const calls: string[] = []
    const m: AppManifest = {
      ...manifest,
      pages: manifest.pages.map((p) =>
        p.path === 'pages/document'
          ? {
              ...p,
              component: pageWith(() => {
                const page = usePage()
                onLoad((q) => calls.push('load ' + q.param))
                onShow(() => calls.push('show'))
                onReady(() => calls.push('ready ' + page.route))
                onHide(() => calls.push('hide'))
                onUnload(() => calls.push('unload'))
              }),
            }
          : p,
      ),
    }
    // Made directly and not through `setup`, whose own `mounted` calls would do the work that
    // PageHost is tested for here.
    const stack = new PageStack(m, memoryHistory('/pages/document?param=7'))
    await stack.start()
    const wrapper = mount(PageHost, { props: { stack } })
    await nextTick()
    expect(calls).toEqual(['load 7', 'show', 'ready pages/document'])
    await stack.open('navigateTo', '/pages/usercenter/setting')
    await nextTick()
    const frames = wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    // Frames follow the order of the stack. The covered page stays in the document and is merely
    // not displayed, so it keeps its state.
    expect(frames.map((f) => f.attributes('style') ?? '')).toEqual(['display: none;', ''])
    await stack.open('navigateBack')
    await nextTick()
    // The first three calls are the opening ones, checked above. A second load among the rest
    // would mean the covered page had been rebuilt.
    expect(calls.slice(3)).toEqual(['hide', 'show'])
    wrapper.unmount()
  })

  it('hands an app-wide event sent just before a page opens to that page', async () => {
    const got: unknown[] = []
    const m: AppManifest = {
      ...manifest,
      pages: manifest.pages.map((p) =>
        p.path === 'pages/usercenter/setting' ? { ...p, component: pageWith(() => $on('change_member_id', (x) => got.push(x))) } : p,
      ),
    }
    const stack = new PageStack(m, memoryHistory())
    await stack.start()
    const wrapper = mount(PageHost, { props: { stack } })
    // Sent while nobody listens yet; the setting page subscribes in its setup, after this.
    $emit('change_member_id', { member_id: 12 })
    await stack.open('navigateTo', '/pages/usercenter/setting')
    await nextTick()
    expect(got).toEqual([{ member_id: 12 }])
    $emit('change_member_id', { member_id: 13 })
    // The early event is handed over once. Later ones arrive directly, with no repeat of the
    // first.
    expect(got).toEqual([{ member_id: 12 }, { member_id: 13 }])
    wrapper.unmount()
  })

  it('sets the window title a page asks for once its reply has come, while that page is on top', async () => {
    // Filled in by the page's setup, so the test can call the setter after that setup has ended.
    let setTitle: (title: string) => void = () => undefined
    const m: AppManifest = {
      ...manifest,
      pages: manifest.pages.map((p) => (p.path === 'pages/document' ? { ...p, component: pageWith(() => void (setTitle = usePageTitle())) } : p)),
    }
    // `usePageTitle` and `stopPullDownRefresh` work on the stack that `createPageStack` registers.
    // A stack made with `new PageStack` would be out of their reach.
    const stack = createPageStack(m, memoryHistory('/pages/document'))
    await stack.start()
    const wrapper = mount(PageHost, { props: { stack } })
    await nextTick()
    expect(document.title).toBe('文档')
    // Stands for the reply the page waits for. The setter still works because `usePageTitle` took
    // hold of the page's context during setup.
    await Promise.resolve()
    setTitle('护理须知')
    expect(document.title).toBe('护理须知')
    await stack.open('navigateTo', '/pages/usercenter/setting')
    await nextTick()
    expect(document.title).toBe('设置')
    await stack.open('navigateBack')
    // The late title was kept for the page, so it wins over the manifest's title when the page is
    // uncovered.
    expect(document.title).toBe('护理须知')
    wrapper.unmount()
  })

  it('offers pull-down refresh only to a page that listens for it, until the page stops it', async () => {
    const pulled: string[] = []
    const m: AppManifest = {
      ...manifest,
      pages: manifest.pages.map((p) => (p.path === 'pages/document' ? { ...p, component: pageWith(() => onPullDownRefresh(() => pulled.push('refresh'))) } : p)),
    }
    const stack = createPageStack(m, memoryHistory('/pages/document'))
    await stack.start()
    const wrapper = mount(PageHost, { props: { stack } })
    await nextTick()
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(refresh.exists()).toBe(true)
    // The component's own event takes the place of a finger pulling the page down.
    refresh.vm.$emit('refresh')
    await nextTick()
    expect(pulled).toEqual(['refresh'])
    // The spinner stays until the page ends it; running the hook is not enough.
    expect(refresh.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await nextTick()
    expect(refresh.props('modelValue')).toBe(false)
    await stack.open('navigateTo', '/pages/usercenter/setting')
    await nextTick()
    // Two pages are alive by now, but the setting page registered no listener and so gets no
    // pull-down wrapper.
    expect(wrapper.findAllComponents({ name: 'van-pull-refresh' })).toHaveLength(1)
    wrapper.unmount()
  })

  describe('the page host follows the browser', () => {
    let state: DocumentVisibilityState = 'visible'
    beforeEach(() => {
      state = 'visible'
      // An own property on `document` hides the browser's getter, which lives on the prototype. It
      // has to be configurable, or it could not be deleted afterwards.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    })
    afterEach(() => {
      // Removing the own property uncovers the built-in getter again for the tests that follow.
      delete (document as { visibilityState?: unknown }).visibilityState
    })
    const setVisibility = (to: DocumentVisibilityState) => {
      state = to
      document.dispatchEvent(new Event('visibilitychange'))
    }
    const transition = (name: 'pageshow' | 'pagehide', persisted: boolean) => {
      // The plain `Event` constructor does not take `persisted`, so it is set on the finished
      // event.
      window.dispatchEvent(Object.assign(new Event(name), { persisted }))
    }

    async function hosted() {
      const calls: string[] = []
      const m: AppManifest = {
        ...manifest,
        pages: manifest.pages.map((p) =>
          p.path === 'pages/document' ? { ...p, component: pageWith(() => (onShow(() => calls.push('show')), onHide(() => calls.push('hide')))) } : p,
        ),
      }
      const stack = new PageStack(m, memoryHistory('/pages/document'))
      await stack.start()
      const wrapper = mount(PageHost, { props: { stack } })
      await nextTick()
      // Drops the show that belongs to the opening, leaving just what the browser events cause.
      calls.length = 0
      return { calls, wrapper }
    }

    it('hides and shows the top page as the browser tab is hidden and shown', async () => {
      const { calls, wrapper } = await hosted()
      setVisibility('hidden')
      setVisibility('hidden')
      expect(calls).toEqual(['hide'])
      setVisibility('visible')
      expect(calls).toEqual(['hide', 'show'])
      wrapper.unmount()
      // After the unmount the host must have stopped listening, so this change adds nothing.
      setVisibility('hidden')
      expect(calls).toEqual(['hide', 'show'])
    })

    it('shows the top page again when the browser brings the app back from its back-forward cache', async () => {
      const { calls, wrapper } = await hosted()
      transition('pagehide', true)
      transition('pageshow', true)
      // the first load of a page and a leave that does not keep it are no show and no hide
      transition('pageshow', false)
      transition('pagehide', false)
      // Four events but two calls: just the pair with `persisted` set counts as leaving and
      // returning.
      expect(calls).toEqual(['hide', 'show'])
      wrapper.unmount()
    })

    it('shows a page that opens while the browser tab is hidden once the tab is shown', async () => {
      // Set before the host mounts, so it finds the tab already hidden and the first show has to
      // wait.
      state = 'hidden'
      const { calls, wrapper } = await hosted()
      expect(calls).toEqual([])
      setVisibility('visible')
      expect(calls).toEqual(['show'])
      wrapper.unmount()
    })
  })

  it('warns when a lifecycle hook is called outside a page', () => {
    const warned = expectConsole('warn')
    onShow(() => undefined)
    // The hook's name in the message is built from `show`. Without a page the call warns and
    // returns, and does not throw as `usePage` does.
    expect(warned).toEqual(["onShow is called outside a page's setup"])
  })
})
