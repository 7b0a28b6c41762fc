/*
 * Drives the live feed through fake sockets and a fake page, without a network. Every socket the
 * feed opens lands in `tasks` in opening order, so a test can open, feed or inspect connection i
 * by its index. The page context stands in for the hide and unload events. Together they pin which
 * frames change the shown values, when a connection is closed, and that the subscription goes out
 * once, on the connection still held.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import config from '@/config'
import { setSocketFactory, type SocketTask } from '@/platform'
import { PAGE_CONTEXT, PageContext } from '@/platform/context'
import type { ServerId } from '@/common/values'
import { useNightFeed, type NightFeed } from './useNightFeed'

/**
 * A socket moved by hand: nothing happens until a test calls `connect` or `deliver`, so the order
 * of events is exact.
 */
class FakeTask implements SocketTask {
  readyState = 0
  sent: string[] = []
  closedWith: number | undefined
  private opened: Array<() => void> = []
  private messages: Array<(d: string) => void> = []
  constructor(readonly url: string) {}
  send(d: string) {
    this.sent.push(d)
  }
  /**
   * Records the code but keeps the listeners, so that a late message still reaches them and the
   * feed itself has to ignore it.
   */
  close(code?: number) {
    this.closedWith = code
    this.readyState = 3
  }
  onOpen(f: () => void) {
    this.opened.push(f)
  }
  onMessage(f: (d: string) => void) {
    this.messages.push(f)
  }
  onClose() {}
  onError() {}
  /**
   * Works on a closed socket too, which lets a test open a connection after it was replaced.
   */
  connect() {
    this.readyState = 1
    this.opened.forEach((f) => f())
  }
  // a socket still delivers what was already under way, even after close() was asked
  deliver(text: string) {
    this.messages.forEach((f) => f(text))
  }
}

let tasks: FakeTask[]
// A fresh list per test keeps index 0 as the first connection of that test. The factory must be
// set before the feed opens, since that is when a socket is made.
beforeEach(() => {
  tasks = []
  setSocketFactory((url) => {
    const task = new FakeTask(url)
    tasks.push(task)
    return task
  })
})
// Sockets made after a test no longer land in its list.
afterEach(() => setSocketFactory(() => new FakeTask('unused')))

const INITIAL = { xl: '-', hx: '-', status: '-', sn: '', online: '未绑定设备' }

/**
 * The context is provided by a parent because a component cannot inject what it provides itself.
 * Setup runs during mount, so `feed` is assigned by the time it is returned.
 */
function mountFeed(member: () => ServerId = () => 12) {
  const ctx = new PageContext('pages/health/healthindex', {}, undefined, [])
  let feed!: NightFeed
  const Child = defineComponent({
    setup() {
      feed = useNightFeed({ initial: INITIAL, memberId: member })
      return () => h('div')
    },
  })
  mount(defineComponent({ provide: { [PAGE_CONTEXT as symbol]: ctx }, render: () => h(Child) }))
  return { feed, ctx }
}

/**
 * JSON.stringify leaves out undefined fields, so frame(1) carries no night_data at all.
 */
const frame = (code: unknown, night_data?: unknown) => JSON.stringify({ type: 'night_data', code, night_data })
/**
 * The offline text is deliberate: an accepted frame must overwrite `online` with the connected
 * text, as `live` expects.
 */
const night = { xl: 62, hx: 15, status: '浅睡', sn: 'TM1', online: '设备离线' }
const live = { ...night, online: '设备已连接' }

/** One step on the feed: open a connection, let connection i open, a frame on connection i, close it, hide or unload the page. */
type Step = ['open'] | ['connect', number] | ['frame', number, string] | ['close'] | ['hide'] | ['unload']

describe('the live feed', () => {
  // Each row gives the steps, the values shown at the end, and the close code of every connection
  // in opening order; undefined means that connection was never closed.
  it.each<[string, Step[], unknown, Array<number | undefined>]>([
    ['takes a frame of code 1 whole and says the device is connected', [['open'], ['frame', 0, frame(1, night)]], live, [undefined]],
    ['takes the code "1" as 1', [['open'], ['frame', 0, frame('1', night)]], live, [undefined]],
    ['ignores code 0', [['open'], ['frame', 0, frame(0, night)]], INITIAL, [undefined]],
    ['ignores a frame without code', [['open'], ['frame', 0, JSON.stringify({ night_data: night })]], INITIAL, [undefined]],
    ['ignores a text that is not JSON', [['open'], ['frame', 0, '{"code":1,']], INITIAL, [undefined]],
    ['ignores a JSON value that is no record', [['open'], ['frame', 0, '1']], INITIAL, [undefined]],
    ['ignores code 1 without a night-data record', [['open'], ['frame', 0, frame(1, [1, 2])], ['frame', 0, frame(1)]], INITIAL, [undefined]],
    ['lets a second frame replace the first whole', [['open'], ['frame', 0, frame(1, night)], ['frame', 0, frame(1, { xl: 70 })]], { xl: 70, online: '设备已连接' }, [undefined]],
    [
      'closes the held connection with 1000 before it opens another, whose frames alone count',
      [['open'], ['open'], ['frame', 0, frame(1, night)], ['frame', 1, frame(1, { xl: 80 })], ['frame', 0, frame(1, night)]],
      { xl: 80, online: '设备已连接' },
      [1000, undefined],
    ],
    ['drops what a closed connection still delivers', [['open'], ['close'], ['frame', 0, frame(1, night)]], INITIAL, [1000]],
    ['closes on hide', [['open'], ['hide'], ['frame', 0, frame(1, night)]], INITIAL, [1000]],
    ['closes on unload', [['open'], ['unload'], ['frame', 0, frame(1, night)]], INITIAL, [1000]],
  ])('%s', (_, steps, shown, closes) => {
    const { feed, ctx } = mountFeed()
    for (const step of steps) {
      if (step[0] === 'open') feed.open()
      else if (step[0] === 'connect') tasks[step[1]].connect()
      else if (step[0] === 'frame') tasks[step[1]].deliver(step[2])
      else if (step[0] === 'close') feed.close()
      else ctx.fire(step[0])
    }
    expect(feed.night_data.value).toEqual(shown)
    expect(tasks.map((t) => t.closedWith)).toEqual(closes)
  })

  it.each<[ServerId, string]>([
    [12, '{"type":"sleep-login","data":{"member_id":12}}'],
    ['12', '{"type":"sleep-login","data":{"member_id":"12"}}'],
  ])('subscribes for the member held when the connection opens (%j), once', (member, text) => {
    // The member is 5 when the feed opens and changes before the connection does, so a login with
    // 5 would mean the id was read too early.
    let held: ServerId = 5
    const { feed } = mountFeed(() => held)
    feed.open()
    expect(tasks[0].url).toBe(config.chat_url)
    held = member
    tasks[0].connect()
    // A frame after the login must not cause a second one.
    tasks[0].deliver(frame(1, night))
    // Compared as exact text, which pins the key order and keeps the id a number or a text as the
    // page holds it.
    expect(tasks[0].sent).toEqual([text])
  })

  it('sends nothing on a connection that was replaced before it opened', () => {
    const { feed } = mountFeed()
    feed.open()
    feed.open()
    tasks[0].connect()
    tasks[1].connect()
    // The first socket does open, yet sends nothing, as its slot already belongs to the second.
    expect(tasks.map((t) => t.sent.length)).toEqual([0, 1])
  })
})
