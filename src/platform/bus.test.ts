/*
 * Tests the event bus together with a real page stack and its host component, because replay
 * depends on when a page is opened and when its setup runs. A test stores a setup function for a
 * path, sends events, opens the page and compares what its listener received. Time is faked so
 * that the age of an event is exact. The bus keeps listeners and recent events at module level, so
 * both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $emit, $off, $on, $once, takeRecentEvents } from './bus'
import { memoryHistory } from './history'
import PageHost from './PageHost.vue'
import { PageStack, type AppManifest } from './router'

/** What each page runs in its setup, set by the test before the page opens. */
const setups = new Map<string, () => void>()
const page = (path: string) => ({
  path,
  title: path,
  // The setup function is looked up when the page is created, not when the manifest is built, so a
  // test can set it at any moment before opening.
  component: () => Promise.resolve(defineComponent({ setup: () => (setups.get(path)?.(), () => h('p', path)) })),
})
const manifest: AppManifest = {
  pages: [{ ...page('pages/index/index'), tab: true }, page('pages/usercenter/setting'), page('pages/health/healthindex')],
  tabBar: [{ path: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' }],
}

let stack: PageStack
let wrapper: VueWrapper

beforeEach(async () => {
  // Comes first because the bus stamps events with `Date.now()`, which the fake timers also
  // control.
  vi.useFakeTimers()
  $off()
  // Called for its side effect: taking the recent events empties the list, so none from the test
  // before is replayed to the first page.
  takeRecentEvents()
  setups.clear()
  stack = new PageStack(manifest, memoryHistory())
  await stack.start()
  wrapper = mount(PageHost, { props: { stack } })
  await nextTick()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

async function open(path: string) {
  await stack.open('navigateTo', '/' + path)
  // Lets the host render the new page, whose setup adds the listeners.
  await nextTick()
}

/** A page that records what its listener of `change_member_id` receives. */
function listening(path: string, listen: typeof $on = $on) {
  // Returned empty and filled later by the page's listener. Call this before opening the page, or
  // its setup runs without a listener.
  const got: unknown[] = []
  setups.set(path, () => listen('change_member_id', (p) => got.push(p)))
  return got
}

describe('an event sent just before a page opens', () => {
  it.each([
    [0, [{ member_id: 12 }]],
    [1000, [{ member_id: 12 }]],
    [1001, []],
    [5000, []],
  ])('reaches the page opened %i ms later: %j', async (ms, expected) => {
    const got = listening('pages/usercenter/setting')
    $emit('change_member_id', { member_id: 12 })
    // Moves `Date.now()` as well. An event exactly 1000 ms old is still replayed, one of 1001 ms
    // is not.
    vi.advanceTimersByTime(ms)
    await open('pages/usercenter/setting')
    expect(got).toEqual(expected)
  })

  it('reaches the page once, as the last one of its name, and live events after it', async () => {
    const got = listening('pages/usercenter/setting')
    $emit('change_member_id', { member_id: 1 })
    $emit('refresh_list')
    $emit('change_member_id', { member_id: 2 })
    await open('pages/usercenter/setting')
    $emit('change_member_id', { member_id: 3 })
    expect(got).toEqual([{ member_id: 2 }, { member_id: 3 }])
  })

  it('goes to the next page opened only, not to one opened after it', async () => {
    $emit('change_member_id', { member_id: 12 })
    // This page has no listener, yet opening it uses up the waiting event, so the next page gets
    // nothing.
    await open('pages/health/healthindex')
    const got = listening('pages/usercenter/setting')
    await open('pages/usercenter/setting')
    expect(got).toEqual([])
  })

  it('is not handed to a listener the page adds once it is ready', async () => {
    $emit('change_member_id', { member_id: 12 })
    await open('pages/usercenter/setting')
    const got: unknown[] = []
    const ctx = stack.top!.ctx
    // Adds the listener from a lifecycle callback instead of setup; past events must not be
    // replayed at that stage.
    ctx.add('reachBottom', () => $on('change_member_id', (p) => got.push(p)))
    ctx.fire('reachBottom')
    expect(got).toEqual([])
  })
})

describe('listeners', () => {
  it('of $once fire once, a replayed event counting as that once', async () => {
    const outside: unknown[] = []
    $once('change_member_id', (p) => outside.push(p))
    $emit('change_member_id', 1)
    $emit('change_member_id', 2)
    expect(outside).toEqual([1])
    const got = listening('pages/usercenter/setting', $once)
    // Events 1 and 2 are both still recent, but only the last of the name is replayed. That
    // delivery of 2 uses up the listener, so 3 is not heard.
    await open('pages/usercenter/setting')
    $emit('change_member_id', 3)
    expect(got).toEqual([2])
  })

  it.each([
    ['with its handler', (first: (p: unknown) => void) => $off('change_member_id', first), ['second 2', 'other 3']],
    ['by name', () => $off('change_member_id'), ['other 3']],
    ['all at once', () => $off(), []],
  ])('are removed by $off %s', (_, off, heard) => {
    const got: string[] = []
    const first = (p: unknown) => got.push('first ' + String(p))
    $on('change_member_id', first)
    $on('change_member_id', (p) => got.push('second ' + String(p)))
    $on('refresh_list', (p) => got.push('other ' + String(p)))
    // Only the first row makes use of the handler passed in; the other two ignore it.
    off(first)
    $emit('change_member_id', 2)
    $emit('refresh_list', 3)
    expect(got).toEqual(heard)
  })

  it('of a page go with the page, those of the page below staying', async () => {
    const below = listening('pages/health/healthindex')
    await open('pages/health/healthindex')
    const closed = listening('pages/usercenter/setting')
    await open('pages/usercenter/setting')
    // Going back disposes of the top page and its listeners, while the page below keeps its own
    // and still hears 7.
    await stack.open('navigateBack')
    $emit('change_member_id', 7)
    expect(closed).toEqual([])
    expect(below).toEqual([7])
  })
})
