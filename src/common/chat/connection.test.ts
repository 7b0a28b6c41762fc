/*
 * Drives the chat connection without a network or real waiting: a fake socket records what is
 * sent, and fake timers move the heartbeat on. Before each test a socket factory is installed that
 * collects every task it makes, so `tasks[n]` is the n-th connection opened. A test opens the
 * connection, lets the task report itself open, feeds it a login answer and then reads `seen`,
 * where the callbacks leave their traces. That order matters, because the login frame goes out on
 * opening and beats begin after a good answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/global-data'
import { memoryBackend, setSocketFactory, setStorageBackend, setStorageSync, type SocketTask } from '@/platform'
import { strCryptCode } from '../http/crypt'
import { createChatConnection, HEARTBEAT_MS } from './connection'
import type { InFrame } from './frames'

class FakeTask implements SocketTask {
  sent: string[] = []
  closed = false
  readyState = 0
  private handlers = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, close: [] as Array<(e: { code: number; reason: string }) => void> }
  send(d: string) {
    // Sends after `close` vanish without an error, so `sent` shows what went out while the socket
    // was still open.
    if (!this.closed) this.sent.push(d)
  }
  close() {
    this.closed = true
    // The close handlers run at once for the client's own close too, so the tests can tell whether
    // a deliberate close is wrongly counted as lost.
    this.handlers.close.forEach((f) => f({ code: 1000, reason: '' }))
  }
  onOpen(f: () => void) {
    this.handlers.open.push(f)
  }
  onMessage(f: (d: string) => void) {
    this.handlers.message.push(f)
  }
  onClose(f: (e: { code: number; reason: string }) => void) {
    this.handlers.close.push(f)
  }
  onError() {}
  opened() {
    this.readyState = 1
    this.handlers.open.forEach((f) => f())
  }
  receive(text: string) {
    // Delivers even after `close`, so silence from an ended connection must come from the code
    // under test, not from this class.
    this.handlers.message.forEach((f) => f(text))
  }
  /**
   * A close from the far end, code 1006; unlike `close` it leaves `closed` untouched.
   */
  drop() {
    this.handlers.close.forEach((f) => f({ code: 1006, reason: '' }))
  }
}

const KEY = import.meta.env.VITE_SECRET_KEY
let tasks: FakeTask[] = []
/**
 * Looks for the word in readable text, so it suits plain connections; the scrambled tests count
 * timers instead.
 */
const beats = () => tasks.flatMap((t) => t.sent).filter((s) => s.includes('heartbeat')).length

function connection(scrambled = false) {
  const seen = { frames: [] as InFrame[], refused: [] as string[], lost: 0, online: 0 }
  const c = createChatConnection({
    scrambled,
    onFrame: (f) => void seen.frames.push(f),
    onLoggedIn: () => void seen.online++,
    onLoginRefused: (m) => void seen.refused.push(m),
    onLost: () => void seen.lost++,
  })
  return { c, seen }
}

/**
 * Brings a task to the logged-in state; the answer must be scrambled whenever the connection is,
 * or `decodeFrame` drops it and no heartbeat starts.
 */
function loggedIn(task: FakeTask, scrambled = false) {
  task.opened()
  const answer = JSON.stringify({ type: 'login', code: 0, msg: 'ok' })
  task.receive(scrambled ? strCryptCode(answer, KEY) : answer)
}

beforeEach(() => {
  // Must come before a connection opens, so that its `setInterval` is the fake one.
  vi.useFakeTimers()
  tasks = []
  setSocketFactory(() => {
    const t = new FakeTask()
    tasks.push(t)
    return t
  })
  setStorageBackend(memoryBackend())
  setStorageSync('sys_token', 'tok-1')
  // `globalData` outlives a single test, so a timer left by an earlier one is cleared here.
  globalData.hearttime = undefined
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the chat connection', () => {
  it.each([
    ['plain', false, (s: string) => s],
    ['scrambled', true, (s: string) => strCryptCode(s, KEY, 'DECODE')],
  ])('logs in with the stored token as a customer with an empty partner id (%s)', (_, scrambled, read) => {
    connection(scrambled).c.open()
    tasks[0].opened()
    expect(tasks[0].sent.map(read)).toEqual(['{"type":"login","data":{"token":"tok-1","touid":"","chat_type":"customer"}}'])
  })

  it('beats first 55 s after a good login answer and every 55 s after that', () => {
    const { c, seen } = connection()
    c.open()
    tasks[0].opened()
    // Three whole periods without a login answer give no beat, as the interval is set by the
    // answer and not by the opening.
    vi.advanceTimersByTime(3 * HEARTBEAT_MS)
    expect(beats()).toBe(0)
    // The code comes as the text "0" here, while `loggedIn` sends the number 0; both must count as
    // success.
    tasks[0].receive('{"type":"login","code":"0","msg":"ok"}')
    expect(seen.online).toBe(1)
    vi.advanceTimersByTime(HEARTBEAT_MS - 1)
    expect(beats()).toBe(0)
    vi.advanceTimersByTime(1)
    // `sent[0]` is the login frame, so the first beat is at index 1.
    expect(tasks[0].sent[1]).toBe('{"type":"heartbeat","data":"beat"}')
    vi.advanceTimersByTime(2 * HEARTBEAT_MS)
    // One beat at 55 s plus two more periods makes three.
    expect(beats()).toBe(3)
    expect(globalData.hearttime).toBeDefined()
  })

  it.each([
    ['a refusal', { type: 'login', code: 1, msg: '请先登录' }, '请先登录'],
    ['an answer without a code', { type: 'login', msg: '' }, ''],
    ['a code that is no number', { type: 'login', code: 'ok', msg: 'x' }, 'x'],
  ])('starts no heartbeat after %s, closes and reports it', (_, answer, msg) => {
    const { c, seen } = connection()
    c.open()
    tasks[0].opened()
    tasks[0].receive(JSON.stringify(answer))
    vi.advanceTimersByTime(2 * HEARTBEAT_MS)
    expect(beats()).toBe(0)
    expect(seen.refused).toEqual([msg])
    expect(tasks[0].closed).toBe(true)
    // The refusal closes the socket itself, and that close must not be reported as a lost
    // connection as well.
    expect(seen.lost).toBe(0)
  })

  it('opened again, ends the earlier connection and its heartbeat, and hears only the new one', () => {
    const { c, seen } = connection()
    for (let visit = 0; visit < 3; visit++) {
      c.open()
      loggedIn(tasks[visit])
    }
    expect(tasks.map((t) => t.closed)).toEqual([true, true, false])
    tasks[0].receive('{"type":"chat","content":{}}')
    tasks[2].receive('{"type":"chat","content":{"content":"新"}}')
    expect(seen.frames).toEqual([{ type: 'chat', content: { content: '新' } }])
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(beats()).toBe(1)
    // Three logins started three intervals; a single one is left, so the two earlier ones were
    // cleared and not merely muted.
    expect(vi.getTimerCount()).toBe(1)
    expect(seen.lost).toBe(0)
  })

  it('closed, stops its heartbeat and clears the app-wide timer it set', () => {
    const { c } = connection()
    c.open()
    loggedIn(tasks[0])
    c.close()
    vi.advanceTimersByTime(2 * HEARTBEAT_MS)
    expect(beats()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // `stopHeartbeat` empties the shared field when it still holds this connection's own timer,
    // which is the case here.
    expect(globalData.hearttime).toBeUndefined()
  })

  it('reports a connection the server dropped, once, and beats no more', () => {
    const { c, seen } = connection(true)
    c.open()
    loggedIn(tasks[0], true)
    tasks[0].drop()
    tasks[0].drop()
    expect(seen.lost).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hands on the frames it can read and drops the rest', () => {
    const { c, seen } = connection(true)
    c.open()
    loggedIn(tasks[0], true)
    tasks[0].receive('{"type":"chat"}')
    tasks[0].receive(strCryptCode('garbage', KEY))
    tasks[0].receive(strCryptCode('{"type":"end-chat"}', KEY))
    // The login answer is missing from the list because it goes to `onLoggedIn`; the plain text
    // and the scrambled non-JSON are dropped by `decodeFrame`.
    expect(seen.frames).toEqual([{ type: 'end-chat' }])
  })
})
