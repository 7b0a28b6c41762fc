/*
 * Drives `browserHistory` against the test window, with `history.go` replaced by a recorder so
 * that a traversal stays pending until a test dispatches its popstate. Pushes and replaces still
 * change the real address and state, which the tests read back. Fake timers stand in for the wait
 * on a popstate that never comes. The last group covers which saved states are accepted when the
 * app starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserHistory, type SavedStack } from './history'

const stackOf = (...urls: string[]): SavedStack => ({ urls, base: 0 })

/** The browser's traversals, held until the test lets their popstate arrive as a browser sends it, later. */
let traversals: number[]
/**
 * The adapter's own traversal ends on any popstate, whatever its state; only the tests of user
 * pops depend on the state passed here.
 */
function arrive(state: unknown = window.history.state) {
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

// each adapter listens on the window for good; a test's adapters are removed after it so none hears the next test
let popListeners: EventListenerOrEventListenerObject[]

beforeEach(() => {
  vi.useFakeTimers()
  window.history.replaceState(null, '', '/')
  traversals = []
  popListeners = []
  // Only the step is recorded: the address does not move, so the tests see nothing but the
  // adapter's own writes.
  vi.spyOn(window.history, 'go').mockImplementation((delta?: number) => void traversals.push(delta ?? 0))
  // The real method is bound before the spy replaces it; calling `window.addEventListener` inside
  // the mock would recurse.
  const add = window.addEventListener.bind(window)
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    if (type === 'popstate') popListeners.push(fn)
    add(type, fn, options)
  })
})

afterEach(() => {
  // A listener left behind would also answer the next test's popstate and could run work still
  // queued in its own adapter.
  for (const fn of popListeners) window.removeEventListener('popstate', fn)
  vi.useRealTimers()
})

const address = () => window.location.pathname + window.location.search

describe('browser history', () => {
  // The spies are set after the adapter is built and the address reset, so the calls they count
  // come from the queue. `back(2)` is recorded as -2, and both writes wait for `arrive()`.
  it('holds pushes and replaces asked for during a back traversal until its popstate arrives, then runs them in order', () => {
    const h = browserHistory('/')
    const pushState = vi.spyOn(window.history, 'pushState')
    const replaceState = vi.spyOn(window.history, 'replaceState')
    h.back(2)
    h.replace('/pages/index/index', 0, stackOf('/pages/index/index'))
    h.push('/pages/document?param=1', 1, stackOf('/pages/index/index', '/pages/document?param=1'))
    expect(traversals).toEqual([-2])
    expect(pushState).not.toHaveBeenCalled()
    expect(replaceState).not.toHaveBeenCalled()
    arrive()
    expect(replaceState.mock.invocationCallOrder[0]).toBeLessThan(pushState.mock.invocationCallOrder[0])
    expect(address()).toBe('/pages/document?param=1')
    expect(window.history.state).toEqual({ __page_index: 1, __page_stack: stackOf('/pages/index/index', '/pages/document?param=1') })
  })

  // The first popstate only ends the traversal. For the second the address is set by hand, because
  // the listener gets its url from the window's location and only the depth from the event's
  // state.
  it('reports no pop of its own traversal to the listener, but the user pop after it', () => {
    const h = browserHistory('/')
    const pops: Array<[number | null, string]> = []
    h.listen((index, url) => pops.push([index, url]))
    h.back(1)
    arrive({ __page_index: 0 })
    expect(pops).toEqual([])
    window.history.replaceState(null, '', '/pages/document?param=2')
    arrive({ __page_index: 3 })
    expect(pops).toEqual([[3, '/pages/document?param=2']])
  })

  // The first arrival takes the second back off the queue, which marks a traversal as pending
  // again and so stops the queue there.
  it('starts a second back only after the first has arrived', () => {
    const h = browserHistory('/')
    h.back(1)
    h.back(2)
    expect(traversals).toEqual([-1])
    arrive()
    expect(traversals).toEqual([-1, -2])
  })

  it('releases the queue 600 ms after a traversal that never reports', () => {
    const h = browserHistory('/')
    h.back(1)
    h.push('/pages/resultpage', 1, stackOf('/pages/index/index', '/pages/resultpage'))
    vi.advanceTimersByTime(599)
    expect(address()).toBe('/')
    vi.advanceTimersByTime(1)
    expect(address()).toBe('/pages/resultpage')
  })

  // The first back would time out at 600 ms and the second, started at 300 ms, at 900 ms. The
  // check is made at 899 ms: had the arrival not cleared the first timer, the push would already
  // have run at 600 ms.
  it('leaves no time-out of a traversal that arrived to end a later one early', () => {
    const h = browserHistory('/')
    h.back(1)
    arrive()
    vi.advanceTimersByTime(300)
    h.back(1)
    h.push('/pages/resultpage', 1, stackOf('/pages/index/index', '/pages/resultpage'))
    vi.advanceTimersByTime(599)
    expect(address()).toBe('/')
  })

  // A depth counts only when it is a number. Otherwise the pop is still reported, with null, so
  // the listener learns that the entry is not one it can place.
  it.each([
    ['a depth', { __page_index: 2, __page_stack: stackOf('/a') }, 2],
    ['no state', null, null],
    ['a state of another script', { key: 'x' }, null],
    ['a depth that is text', { __page_index: '2' }, null],
  ])('reports a user pop to an entry with %s', (_, state, index) => {
    const h = browserHistory('/')
    const pops: Array<number | null> = []
    h.listen((i) => pops.push(i))
    arrive(state)
    expect(pops).toEqual([index])
  })

  // Under `/app/` the prefix cut off is `/app`, so `/app` leaves an empty path, which reads as
  // `/`. The query is kept.
  it.each([
    ['/', '/pages/document?param=X', '/pages/document?param=X'],
    ['/app/', '/app/pages/document?param=X', '/pages/document?param=X'],
    ['/app/', '/app/', '/'],
    ['/app/', '/app', '/'],
  ])('with the base %s reads the address %s as %s', (base, at, initial) => {
    window.history.replaceState(null, '', at)
    expect(browserHistory(base).initial()).toBe(initial)
  })

  it('writes the addresses under its base', () => {
    const h = browserHistory('/app/')
    h.push('/pages/document?param=1', 1, stackOf('/pages/index/index', '/pages/document?param=1'))
    expect(address()).toBe('/app/pages/document?param=1')
  })
})

describe('the stack a reload finds', () => {
  const valid = { urls: ['/pages/index/index', '/pages/document?param=A'], base: 0 }

  // The state is captured when the adapter is built, so clearing it afterwards must not lose the
  // saved stack; later writes replace the state of the current entry in the same way.
  it('is read from the state of the entry the app was opened at', () => {
    window.history.replaceState({ __page_index: 1, __page_stack: valid }, '', '/pages/document?param=A')
    const h = browserHistory('/')
    window.history.replaceState(null, '', '/')
    expect(h.saved()).toEqual({ index: 1, stack: valid })
  })

  // Each row fails one of the checks on a saved state, and one failure rejects the whole of it.
  // The text `/a` as addresses has a length, so only the array check stops it.
  it.each([
    ['no state', null],
    ['a text', 'state'],
    ['no depth', { __page_stack: valid }],
    ['a depth that is text', { __page_index: '1', __page_stack: valid }],
    ['no stack', { __page_index: 1 }],
    ['a stack that is text', { __page_index: 1, __page_stack: 'x' }],
    ['no addresses', { __page_index: 0, __page_stack: { urls: [], base: 0 } }],
    ['an address that is no text', { __page_index: 1, __page_stack: { urls: ['/a', 2], base: 0 } }],
    ['addresses that are no list', { __page_index: 1, __page_stack: { urls: '/a', base: 0 } }],
    ['a base of 2', { __page_index: 2, __page_stack: { urls: ['/a'], base: 2 } }],
    ['a base that is text', { __page_index: 1, __page_stack: { urls: ['/a'], base: '1' } }],
  ])('is none for a state with %s', (_, state) => {
    window.history.replaceState(state, '', '/pages/document')
    expect(browserHistory('/').saved()).toBeUndefined()
  })
})
