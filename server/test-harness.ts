import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { parseMoment, setNow } from './clock'
import { createStandIn, type StandIn, type StandInOptions } from './app'
import { checkFields, contractFields, isContractLine, unnamedMessage } from './contract'
import { findRoute, REFUSAL } from './route'
import './routes'
import { sitesign } from './sign'
import { createState, type StandInUser } from './state'

export const requestKey = process.env.VITE_REQUEST_SECRET_KEY ?? ''
export const uploadKey = process.env.VITE_SECRET_KEY ?? ''

export type Fields = Record<string, string>

export interface Reply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
  token?: unknown
}

export interface HarnessOptions extends Partial<StandInOptions> {
  /** Logged in before each test, after the reset; `api` then speaks with this session unless given another token. */
  user?: Record<string, unknown>
  /** The moment the stand-in's clock starts from in each test ("2027-01-04 10:00", China time). */
  now?: string
}

export interface Harness {
  /** `http://127.0.0.1:<port>` once the stand-in listens. */
  readonly origin: string
  /** The session of the `user` option for the running test; '' without it. */
  readonly token: string
  /** Posts `body` as JSON to a /__standin/ control and gives back its JSON answer. */
  control(action: string, body?: unknown): Promise<Record<string, unknown>>
  /** A new stand-in user's token. */
  login(user?: Record<string, unknown>): Promise<string>
  /** The fields as the app sends them: with its envelope and signed. */
  envelope(fields: Fields, token?: string): Fields
  /** Posts a form as it stands to an API path. */
  post(path: string, form: Fields): Promise<Response>
  /** A signed API request and its JSON reply. */
  api<T = Record<string, unknown>>(path: string, fields?: Fields, token?: string): Promise<Reply<T>>
  /** Lets the running test send fields that the path's contract does not name; `reason` says why it does. */
  allowFields(path: string, fields: string[], reason: string): Promise<void>
}

/** Shows the stand-in's lines about fields the contract does not name, and hands every line to `log`. */
function contractLog(log: ((line: string) => void) | undefined): (line: string) => void {
  return (line) => {
    if (isContractLine(line)) console.error(`${line} (in ${runningTest()})`)
    log?.(line)
  }
}

const runningTest = () => `${expect.getState().testPath ?? ''} > ${expect.getState().currentTestName ?? ''}`

function momentOf(now: string | undefined): number | undefined {
  const at = parseMoment(now)
  if (now !== undefined && at === undefined) throw new Error(`not a moment: ${now}`)
  return at
}

/** One stand-in for the file (or describe block) that calls it, reset before each test; it holds requests to the contract. */
export function useStandIn(options: HarnessOptions = {}): Harness {
  const { user, now, log, ...standInOptions } = options
  let standIn: StandIn | undefined
  let origin = ''
  let token = ''

  beforeAll(async () => {
    standIn = createStandIn({ requestKey, uploadKey, strictFields: true, ...standInOptions, log: contractLog(log) })
    origin = `http://127.0.0.1:${await standIn.listen(0)}`
  })

  afterAll(() => standIn?.close())

  async function control(action: string, body: unknown = {}): Promise<Record<string, unknown>> {
    const res = await fetch(`${origin}/__standin/${action}`, { method: 'POST', body: JSON.stringify(body) })
    expect(res.status, `control ${action}`).toBe(200)
    return (await res.json()) as Record<string, unknown>
  }

  async function login(who: Record<string, unknown> = {}): Promise<string> {
    return (await control('login', { user: who })).token as string
  }

  const at = momentOf(now)
  beforeEach(async () => {
    await control('reset')
    if (at !== undefined) setNow(at)
    token = user ? await login(user) : ''
  })

  function envelope(fields: Fields, as = token): Fields {
    const record = { ...fields, page_route: 'pages/index/index', token: as, urlrand: '15000', timestamp: String(Date.now()) }
    return { ...record, sitesign: sitesign(record) }
  }

  function post(path: string, form: Fields): Promise<Response> {
    return fetch(`${origin}/wx/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    })
  }

  async function api<T = Record<string, unknown>>(path: string, fields: Fields = {}, as = token): Promise<Reply<T>> {
    return (await (await post(path, envelope(fields, as))).json()) as Reply<T>
  }

  async function allowFields(path: string, fields: string[], reason: string): Promise<void> {
    await control('allow-fields', { path, fields, reason })
  }

  return {
    get origin() {
      return origin
    },
    get token() {
      return token
    },
    control,
    login,
    envelope,
    post,
    api,
    allowFields,
  }
}

/** The route handlers called in-process, as the stand-in calls them (fields as texts), with a fresh user per test. */
export interface RouteHarness {
  readonly state: ReturnType<typeof createState>
  /** The user of the running test, and the token `api` sends unless given another. */
  me: StandInUser
  token: string
  /** Calls the path's handler; a field that the path's contract does not name is refused as the stand-in refuses it. */
  api<T = Record<string, unknown>>(path: string, fields?: Fields, token?: string): Promise<Reply<T>>
  /** Lets the running test send fields that the path's contract does not name; `reason` says why it does. */
  allowFields(path: string, fields: string[], reason: string): void
}

export function useRoutes(options: { now?: string } = {}): RouteHarness {
  const state = createState()
  const at = momentOf(options.now)
  let allowed = new Set<string>()
  const harness: RouteHarness = {
    state,
    me: undefined as unknown as StandInUser,
    token: '',
    async api<T>(path: string, fields: Fields = {}, as = harness.token): Promise<Reply<T>> {
      const handler = findRoute(path)
      if (!handler) throw new Error(`no route ${path}`)
      const { unnamed, refused } = checkFields(await contractFields(), path, fields, allowed)
      if (unnamed.length) console.error(`route ${path} ${refused.length ? 'refused' : 'reported'}: ${unnamedMessage(path, unnamed)} (in ${runningTest()})`)
      if (refused.length) return { code: REFUSAL, msg: unnamedMessage(path, refused), data: {} as T }
      const req = { path, fields: { ...fields, token: as }, origin: 'http://127.0.0.1', headers: {} }
      return (await handler(req, { state, log: () => {} })) as unknown as Reply<T>
    },
    allowFields(path, fields, reason) {
      if (!reason.trim()) throw new Error('allowFields needs the reason')
      for (const name of fields) allowed.add(`${path} ${name}`)
    },
  }
  beforeEach(() => {
    allowed = new Set()
    state.reset()
    setNow(at)
    harness.me = state.addUser()
    harness.token = state.issueToken(harness.me.id)
  })
  return harness
}
