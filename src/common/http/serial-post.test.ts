/*
 * Checks that `serialPost` keeps one load of an address under way, holds the latest of those asked
 * meanwhile, and moves on however the running one ends. The loads run through the real
 * `common_post`; a fake HTTP adapter takes the place of the network and puts each request into
 * `pending`, where the test settles it by hand. Page callbacks and sends are noted in the shared
 * `events` list, so its order shows when the next load left. `beforeEach` renews both lists, the
 * guard, the storage and the adapter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '@/test-setup'
import { memoryBackend, setHttpAdapter, setStorageBackend, type HttpResult } from '@/platform'
import { post_guard } from './request'
import { serialPost } from './serial-post'

declare module '../api/content' {
  interface ContentPaths {
    // the serial loads are tested on a path of their own
    'test/serial.html': { fields: { day: string }; data: { day: string } }
  }
}

interface Pending {
  day: string
  resolve(result: HttpResult): void
  reject(error: unknown): void
}

let pending: Pending[]
let events: string[]

const reply = (body: unknown, statusCode = 200): HttpResult => ({ data: body, statusCode, header: {}, errMsg: 'request:ok' })
/**
 * Advancing by 0 ms lets the promise callbacks run without letting the 500 ms of a guard pass.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** A load of one day that notes what it saw. */
function load(day: string, extra: { success?: () => void; complete?: () => void } = {}) {
  return {
    data: { day },
    success(res: { code: number }) {
      events.push(`${day} success ${res.code}`)
      extra.success?.()
    },
    fail() {
      events.push(`${day} fail`)
    },
    complete() {
      events.push(`${day} complete`)
      extra.complete?.()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  pending = []
  events = []
  // Emptied in place, as the exported array is the one the guard itself holds.
  post_guard.length = 0
  setStorageBackend(memoryBackend())
  setHttpAdapter({
    request: (options) =>
      new Promise((resolve, reject) => {
        // `day` can be read here because the form goes out plain; a scrambled request would carry
        // just one `data` text.
        events.push(`${options.data.day} sent`)
        pending.push({ day: options.data.day, resolve, reject })
      }),
    uploadFile: () => new Promise(() => undefined),
  })
  return () => vi.useRealTimers()
})

describe('serialPost', () => {
  it('sends a load at once, holds one asked while it runs, and sends it as soon as the first completes', async () => {
    const post = serialPost('test/serial.html')
    post(load('mon'))
    expect(post.busy()).toBe(true)
    post(load('tue'))
    // No flush is needed: an unscrambled load reaches the adapter within the call itself.
    expect(events).toEqual(['mon sent'])
    // the loads of the address bypass its double-tap guard
    expect(post_guard).toEqual([])
    pending[0].resolve(reply({ code: 0, msg: '', data: { day: 'mon' } }))
    await flush()
    expect(events).toEqual(['mon sent', 'mon success 0', 'mon complete', 'tue sent'])
    expect(post.busy()).toBe(true)
    pending[1].resolve(reply({ code: 0, msg: '', data: { day: 'tue' } }))
    await flush()
    expect(post.busy()).toBe(false)
    expect(pending.map((p) => p.day)).toEqual(['mon', 'tue'])
  })

  it('of the loads asked while one runs, sends only the last', async () => {
    const post = serialPost('test/serial.html')
    post(load('mon'))
    post(load('tue'))
    post(load('wed'))
    post(load('thu'))
    pending[0].resolve(reply({ code: 0, msg: '', data: {} }))
    await flush()
    // The single waiting slot goes tue, wed, thu, each replacing the one before; a replaced load
    // gets no callback.
    expect(pending.map((p) => p.day)).toEqual(['mon', 'thu'])
    expect(events).not.toContain('tue complete')
  })

  it('sends the next load at once when no load is under way', async () => {
    const post = serialPost('test/serial.html')
    post(load('mon'))
    pending[0].resolve(reply({ code: 0, msg: '', data: {} }))
    await flush()
    // No time has passed since mon completed, so a guarded request would still be refused by its
    // 500 ms hold.
    post(load('tue'))
    expect(pending.map((p) => p.day)).toEqual(['mon', 'tue'])
  })

  // Each row gives a name, the way the first load ends, the callbacks then expected and whether an
  // error is logged. Code 1 still reaches `success`; a 502 page reaches neither `success` nor
  // `fail`, just `complete`.
  it.each<[string, (p: Pending) => void, string[], boolean]>([
    ['a refusal', (p) => p.resolve(reply({ code: 1, msg: '系统繁忙', data: {} })), ['mon success 1', 'mon complete'], false],
    ['an error page', (p) => p.resolve(reply('<html>Bad Gateway</html>', 502)), ['mon complete'], true],
    ['a lost connection', (p) => p.reject({ errMsg: 'request:fail' }), ['mon fail', 'mon complete'], true],
  ])('sends the waiting load after %s ends the running one', async (_, end, seen, logs) => {
    const logged = expectConsole('error')
    const post = serialPost('test/serial.html')
    post(load('mon'))
    post(load('tue'))
    end(pending[0])
    await flush()
    expect(events).toEqual(['mon sent', ...seen, 'tue sent'])
    expect(logged.length > 0).toBe(logs)
  })

  it.each([
    ['success', { success: () => fail() }],
    ['complete', { complete: () => fail() }],
  ])('sends the waiting load when the page\'s %s throws', async (_, extra) => {
    const logged = expectConsole('error')
    const post = serialPost('test/serial.html')
    post(load('mon', extra))
    post(load('tue'))
    pending[0].resolve(reply({ code: 0, msg: '', data: {} }))
    await flush()
    expect(pending.map((p) => p.day)).toEqual(['mon', 'tue'])
    expect(logged).toHaveLength(1)
  })

  it('tells the caller of a load the envelope refuses to send, and is free again after it', () => {
    const logged = expectConsole('error')
    const post = serialPost('test/serial.html')
    const unsent = vi.fn()
    // a field of the envelope's own: the load never leaves
    post({ data: { day: 'mon', token: 'x' } as { day: string } }, unsent)
    expect(logged).toEqual(['检查请求的参数，是否与公共请求方法的参数有冲突!'])
    // `complete` never runs for this load, so the `false` returned by `common_post` is what
    // triggers `unsent` and frees the queue.
    expect(unsent).toHaveBeenCalledTimes(1)
    expect(post.busy()).toBe(false)
    post(load('tue'))
    expect(pending.map((p) => p.day)).toEqual(['tue'])
  })
})

function fail(): never {
  throw new Error('page bug')
}
