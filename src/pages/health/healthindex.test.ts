/*
 * Runs the health page inside a real page stack with memory history, while HTTP and sockets are
 * replaced by hand-driven fakes. A request stays open in `asked` until a test answers it, and a
 * socket is recorded in `sockets` with what it sent and how it closed. Fake timers move the clock
 * past the 500 ms request guard, so the tests decide whether a tap meets the guard or a request
 * under way. They then compare the requested members, the highlight, the figures shown and the
 * open connections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { post_guard } from '@/common/tool'
import { expectConsole } from '@/test-setup'
import type { HealthIndexData } from '@/common/api'
import {
  $emit,
  $off,
  createPageStack,
  memoryBackend,
  memoryHistory,
  PageHost,
  setHttpAdapter,
  setSocketFactory,
  setStorageBackend,
  takeRecentEvents,
  type AppManifest,
  type HttpResult,
  type PageStack,
  type SocketTask,
} from '@/platform'

const blank = () => Promise.resolve(defineComponent({ render: () => h('p', 'other page') }))
/**
 * The neighbouring pages are stubs, so leaving and coming back raises the hide and show of the
 * health page without adding requests of their own.
 */
const manifest: AppManifest = {
  pages: [
    { path: 'pages/index/index', title: '首页', tab: true, component: blank },
    { path: 'pages/health/healthindex', title: '健康管理', component: () => import('./healthindex.vue') },
    { path: 'pages/health/heartraterecord', title: '心率记录', component: blank },
  ],
  tabBar: [{ path: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' }],
}

/**
 * A request under way: the member it asked for, and the means to end it. The test chooses when
 * that happens, which makes late and overtaken replies possible.
 */
interface Asked {
  member_id: string
  answer(data: Partial<HealthIndexData>, code?: number): Promise<void>
}
let asked: Asked[]
/**
 * `closedWith` stays undefined while the socket is open, and `open()` counts by that. `connect`
 * plays the server accepting the connection; until it is called, the page's open handlers do not
 * run.
 */
let sockets: Array<{ sent: string[]; closedWith?: number; connect(): void }>

const member = (id: number | string, name: string) => ({ member_id: id, uid: 0, icon: '', name, relation_name: '', sex: '1', age: 30, height: 170, weight: 60 })
const CARDS = [member('5', '本人'), member('6', '母亲'), member('7', '父亲')]
/**
 * The heart rate `xl` equals the member id, so the text "心率 6" on the page proves that the reply
 * of member 6 is the one shown.
 */
const replyFor = (id: number): Partial<HealthIndexData> => ({ card_list: CARDS, member_id: id, my_member_id: 5, night_data: { xl: id, hx: 1, status: 's', sn: '', online: 'o' } })

/**
 * Fake timers do not drive promises, so a chain of them is drained by 20 microtask turns, and
 * nextTick then lets Vue render the result.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

let stack: PageStack
let wrapper: VueWrapper

beforeEach(async () => {
  vi.useFakeTimers()
  // Listeners, recent events, guard entries and storage live outside the page and would carry over
  // from the test before. A leftover guard entry could block a first load, and a leftover event
  // could hand it a member.
  $off()
  takeRecentEvents()
  post_guard.length = 0
  setStorageBackend(memoryBackend())
  asked = []
  sockets = []
  setHttpAdapter({
    request: (o) =>
      new Promise<HttpResult>((resolve) => {
        const fields = o.data as Record<string, string>
        asked.push({
          member_id: fields.member_id,
          async answer(data, code = 0) {
            // The HTTP status is 200 even for a refusal; `code` in the body carries the outcome.
            // Settling here lets a test look at the page as soon as the answer returns.
            resolve({ data: { code, msg: '', data }, statusCode: 200, header: {}, errMsg: 'request:ok' })
            await settle()
          },
        })
      }),
    uploadFile: () => new Promise(() => undefined),
  })
  setSocketFactory(() => {
    const opened: Array<() => void> = []
    const task = {
      sent: [] as string[],
      closedWith: undefined as number | undefined,
      connect: () => opened.forEach((f) => f()),
    }
    sockets.push(task)
    const socket: SocketTask = {
      send: (d) => void task.sent.push(d),
      close: (code) => void (task.closedWith = code),
      onOpen: (f) => void opened.push(f),
      onMessage: () => undefined,
      onClose: () => undefined,
      onError: () => undefined,
      readyState: 0,
    }
    return socket
  })
  stack = createPageStack(manifest, memoryHistory())
  await stack.start()
  wrapper = mount(PageHost, { props: { stack } })
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

async function openHome() {
  await stack.open('navigateTo', '/pages/health/healthindex')
  await settle()
}

const cardButtons = () => wrapper.findAll('.member__choose')
const highlightedName = () => wrapper.find('.member--on .member__name').text()
const open = () => sockets.filter((s) => s.closedWith === undefined)

describe('the member handed over with change_member_id', () => {
  // The limit is inclusive: an event 1000 ms old still names member 12, while one of 1001 ms is
  // ignored and the load asks for '0', which names no member.
  it.each([
    ['just before the page opens', 0, '12'],
    ['a second before it opens', 1000, '12'],
    ['longer before: not for this opening', 1001, '0'],
  ])('%s is the member of the first load', async (_, ms, first) => {
    $emit('change_member_id', { member_id: 12 })
    vi.advanceTimersByTime(ms)
    await openHome()
    expect(asked.map((a) => a.member_id)).toEqual([first])
  })

  it('reaches an open page: the live connection closes and the member loads', async () => {
    await openHome()
    await asked[0].answer(replyFor(5))
    expect(open()).toHaveLength(1)
    // 600 ms take the clock past the guard's 500 ms, so the new member's request goes out at once.
    vi.advanceTimersByTime(600)
    $emit('change_member_id', { member_id: '7' })
    await settle()
    expect(sockets[0].closedWith).toBe(1000)
    expect(asked.map((a) => a.member_id)).toEqual(['0', '7'])
    await asked[1].answer(replyFor(7))
    expect(highlightedName()).toBe('父亲')
    sockets[1].connect()
    // The id was handed over as the text '7', yet the login message must carry the number 7.
    expect(sockets[1].sent).toEqual(['{"type":"sleep-login","data":{"member_id":7}}'])
  })
})

describe('choosing a member under the request guard', () => {
  let refused: string[]
  beforeEach(() => {
    refused = expectConsole('error')
  })
  // The guard reports a blocked request on the console, so counting those lines shows how often
  // the page ran into it.
  const refusals = () => refused.filter((line) => line.includes('health/index.html ajax已被防连击拦截')).length

  async function shown() {
    await openHome()
    await asked[0].answer(replyFor(5))
  }

  it('loads a member tapped within 500 ms of the last reply once the guard frees, with the highlight on it', async () => {
    await shown()
    // No time has passed since the reply, so the tap sends nothing yet; the highlight must still
    // move at once. The request follows at 501 ms, and the single refusal counted below shows that
    // the page did not keep trying meanwhile.
    await cardButtons()[1].trigger('click')
    expect(asked).toHaveLength(1)
    expect(highlightedName()).toBe('母亲')
    vi.advanceTimersByTime(501)
    await settle()
    expect(asked.map((a) => a.member_id)).toEqual(['0', '6'])
    await asked[1].answer(replyFor(6))
    expect(highlightedName()).toBe('母亲')
    expect(wrapper.find('.monitor').text()).toContain('心率 6')
    expect(refusals()).toBe(1)
  })

  it('does not show the reply of the first of two quick taps, and loads the second once the guard frees', async () => {
    await shown()
    vi.advanceTimersByTime(600)
    await cardButtons()[1].trigger('click')
    await cardButtons()[2].trigger('click')
    expect(asked.map((a) => a.member_id)).toEqual(['0', '6'])
    // Member 6 was already overtaken by the tap on 7, so this reply changes neither figures nor
    // highlight and opens no connection. The page keeps the figures of 5 until the reply of 7
    // arrives.
    await asked[1].answer(replyFor(6))
    expect(wrapper.find('.monitor').text()).toContain('心率 5')
    expect(highlightedName()).toBe('父亲')
    expect(open()).toHaveLength(0)
    vi.advanceTimersByTime(501)
    await settle()
    expect(asked.map((a) => a.member_id)).toEqual(['0', '6', '7'])
    await asked[2].answer(replyFor(7))
    expect(wrapper.find('.monitor').text()).toContain('心率 7')
    expect(open()).toHaveLength(1)
    expect(refusals()).toBe(1)
  })

  it('needs no second load when the taps come back to the member under way', async () => {
    await shown()
    vi.advanceTimersByTime(600)
    await cardButtons()[1].trigger('click')
    await cardButtons()[2].trigger('click')
    // The last tap names the member whose request is still out, so its reply serves. Waiting 2000
    // ms, well past the guard, proves that no load for member 7 was left pending.
    await cardButtons()[1].trigger('click')
    await asked[1].answer(replyFor(6))
    vi.advanceTimersByTime(2000)
    await settle()
    expect(asked.map((a) => a.member_id)).toEqual(['0', '6'])
    expect(highlightedName()).toBe('母亲')
  })

  it('sends nothing for a tap on the member shown', async () => {
    await shown()
    vi.advanceTimersByTime(600)
    // The first card is the member already shown: neither a request nor a reconnect may follow,
    // even after the guard has freed.
    await cardButtons()[0].trigger('click')
    vi.advanceTimersByTime(600)
    expect(asked).toHaveLength(1)
    expect(open()).toHaveLength(1)
  })

  it('keeps what it shows and opens no connection when a load fails; the highlight returns and a new tap asks again', async () => {
    await shown()
    vi.advanceTimersByTime(600)
    await cardButtons()[2].trigger('click')
    await asked[1].answer({}, 1)
    expect(wrapper.find('.monitor').text()).toContain('心率 5')
    // The tap closed the old connection with 1000, and the list holds that one socket alone, so
    // the failed load opened none.
    expect(sockets.map((s) => s.closedWith)).toEqual([1000])
    expect(highlightedName()).toBe('本人')
    vi.advanceTimersByTime(600)
    await cardButtons()[2].trigger('click')
    expect(asked.map((a) => a.member_id)).toEqual(['0', '7', '7'])
  })
})

describe('the live connection over shows', () => {
  it('leaves one open connection after three returns, each closed on hide', async () => {
    await openHome()
    await asked[0].answer(replyFor(5))
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(1000)
      await stack.open('navigateTo', '/pages/health/heartraterecord')
      await settle()
      expect(open()).toHaveLength(0)
      await stack.open('navigateBack')
      await settle()
      // Request 0 was the first load and each return adds one, so the loop counter is also the
      // index of the request to answer. Three returns after the first opening make four sockets in
      // total.
      await asked[i].answer(replyFor(5))
    }
    expect(open()).toHaveLength(1)
    expect(sockets).toHaveLength(4)
  })
})

describe('the first load', () => {
  const shows = () => wrapper.find('.health').text()

  // Waits out the guard before leaving, as the load on return would otherwise be blocked and the
  // request counts would not hold.
  async function returnToHome() {
    vi.advanceTimersByTime(600)
    await stack.open('navigateTo', '/pages/health/heartraterecord')
    await settle()
    await stack.open('navigateBack')
    await settle()
  }

  it.each([
    ['a refusal', 1],
    ['a code the envelope answers itself', 3007],
  ])('keeps saying why no members came while it loads again on return, through %s, and shows the members once they come', async (_, code) => {
    expectConsole('error')
    await openHome()
    await asked[0].answer({}, 1)
    expect(shows()).toContain('暂时无法加载')
    await returnToHome()
    expect(asked).toHaveLength(2)
    // The second request is still unanswered here: a reload on return must not swap the message
    // for a spinner.
    expect(shows()).toContain('暂时无法加载')
    await asked[1].answer({}, code)
    expect(shows()).toContain('暂时无法加载')
    await returnToHome()
    await asked[2].answer(replyFor(5))
    expect(highlightedName()).toBe('本人')
  })

  it('waits with the spinner on a retry, and says what the retried load brought', async () => {
    expectConsole('error')
    await openHome()
    await asked[0].answer({}, 3007)
    vi.advanceTimersByTime(600)
    await wrapper.find('.content-state__retry').trigger('click')
    // A retry is the user's own request, so unlike a return it does replace the message with the
    // spinner until the answer comes.
    expect(shows()).toContain('加载中')
    await asked[1].answer({}, 1)
    expect(shows()).toContain('暂时无法加载')
  })
})
