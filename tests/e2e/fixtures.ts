// Each worker runs its own stand-in server, so the overrides and state of one test never reach another's.
import { test as base, expect, type Page } from '@playwright/test'
import { appEnv } from '../../build/env'
import { createStandIn, type LoggedRequest, type Override } from '../../server/app'
import { parseMoment } from '../../server/clock'
import { isContractLine } from '../../server/contract'

export type { LoggedRequest, Override }

const env = appEnv()

/** Per project: the built app the stand-in serves and whether it scrambles requests, as that build does. */
export interface StandInOptions {
  secretOpen: string
  distDir: string
}

export class StandInControl {
  constructor(readonly origin: string) {}

  private async post(path: string, body: unknown): Promise<unknown> {
    const res = await fetch(this.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`)
    return res.json()
  }

  reset() {
    return this.post('/__standin/reset', {})
  }

  override(o: Override) {
    return this.post('/__standin/override', o)
  }

  async login(user: Record<string, unknown> = {}): Promise<{ token: string; user_id: number }> {
    return (await this.post('/__standin/login', { user })) as { token: string; user_id: number }
  }

  /** An area's own test control (POST /__standin/<name>, or GET with the input as query). */
  async control(name: string, input: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST'): Promise<unknown> {
    if (method === 'POST') return this.post(`/__standin/${name}`, input)
    const query = new URLSearchParams(Object.entries(input).map(([k, v]) => [k, String(v)]))
    const res = await fetch(`${this.origin}/__standin/${name}?${query.toString()}`)
    if (!res.ok) throw new Error(`${name}: HTTP ${res.status} ${await res.text()}`)
    return res.json()
  }

  /** Lets the running test send fields that the path's contract does not name; `reason` says why it does. */
  async allowFields(path: string, fields: string[], reason: string): Promise<void> {
    await this.post('/__standin/allow-fields', { path, fields, reason })
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const res = await fetch(this.origin + '/__standin/requests' + (path ? '?path=' + encodeURIComponent(path) : ''))
    return (await res.json()) as LoggedRequest[]
  }
}

// Under `build/shift-clock.mjs` (TEST_NOW) this process's clock, and so the stand-in's, runs ahead or behind; the
// browser's clock then runs the same distance from the real time.
const clockShift = (): number => Date.now() - (performance.timeOrigin + performance.now())

function shiftBrowserClock(shift: number): void {
  const RealDate = Date
  const now = () => RealDate.now() + shift
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  })
}

export const test = base.extend<{ standIn: StandInControl }, StandInOptions & { server: { origin: string } }>({
  context: async ({ context }, use) => {
    const shift = clockShift()
    if (Math.abs(shift) > 1000) await context.addInitScript(shiftBrowserClock, shift)
    await use(context)
  },
  secretOpen: [env.VITE_SECRET_OPEN || 'off', { scope: 'worker', option: true }],
  distDir: [process.env.STANDIN_DIST ?? new URL('../../dist', import.meta.url).pathname, { scope: 'worker', option: true }],
  server: [
    async ({ secretOpen, distDir }, use) => {
      const standIn = createStandIn({
        requestKey: env.VITE_REQUEST_SECRET_KEY,
        uploadKey: env.VITE_SECRET_KEY,
        secretOpen,
        distDir,
        strictFields: true,
        // quiet, but for a request field that the contract does not name
        log: (line) => {
          if (isContractLine(line)) console.error(line)
        },
      })
      const port = await standIn.listen(0)
      await use({ origin: `http://127.0.0.1:${port}` })
      await standIn.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.origin),
  // reset before every test, also for tests that never touch the controls
  standIn: [
    async ({ server }, use) => {
      const control = new StandInControl(server.origin)
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],
})

/** Logs a user in on the stand-in and puts the token where the app keeps it. */
export async function loginAs(page: Page, standIn: StandInControl, user: Record<string, unknown> = {}): Promise<string> {
  const { token } = await standIn.login(user)
  await page.addInitScript((t) => localStorage.setItem('sys_token', JSON.stringify(t)), token)
  return token
}

/**
 * Starts the phone's clock and the stand-in's at one moment ("2027-01-04 10:00", China time); both run on from there,
 * and the page's timers can be driven with `page.clock`. Call it before the page opens.
 */
export async function clockAt(page: Page, standIn: StandInControl, moment: string): Promise<number> {
  const at = parseMoment(moment)
  if (at === undefined) throw new Error(`not a moment: ${moment}`)
  await standIn.control('clock', { at })
  await page.clock.install({ time: at })
  return at
}

export { expect }
