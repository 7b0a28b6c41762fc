import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { extname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import type { ApiReply, UploadReply } from '../src/common/api/envelope'
import { REPLY } from '../src/common/api/codes'
import { timeNow, parseMoment, setNow } from './clock'
import { checkFields, contractFields, unnamedMessage } from './contract'
import { decodeRecord, strCryptCode } from './crypt'
import { extensionOf, isMedia, readUnder, sendBytes, typeOf } from './files'
import { findControl, findRoute, REFUSAL, refuse, type RouteContext } from './route'
import { verifySign, type SignValue } from './sign'
import { attachSocket, sleepConnections } from './socket'
import { createState, type StandInUser } from './state'
import './routes'

// The platform's server keeps China's time, as the phones that use it do: its sample days and months are the app's.
process.env.TZ = 'Asia/Shanghai'

export interface StandInOptions {
  /** Key of scrambled requests and replies (the app's VITE_REQUEST_SECRET_KEY). */
  requestKey: string
  /** Key of the upload's data field (the app's VITE_SECRET_KEY). */
  uploadKey: string
  /** Anything but "off" expects scrambled requests and scrambles replies. */
  secretOpen?: string
  distDir?: string
  publicDir?: string
  log?: (line: string) => void
  limits?: Partial<StandInLimits>
  /**
   * Refuse (code 1) and log a request field that its path's contract does not name, so that the stand-in and the
   * contract cannot drift apart: on in the tests, off for `npm start`. A test that sends an odd field on purpose
   * allows it with the `allow-fields` control; the app's own strays in REPORTED_FIELDS are only logged.
   */
  strictFields?: boolean
}

/** What a stand-in that anybody may post to takes and keeps (until a reset), so that it stays within its memory. */
export interface StandInLimits {
  /** Bytes of an upload's body: a phone's video fits. */
  uploadBody: number
  /** Bytes of an API form: a few fields, the longest a text of some thousand characters even when scrambled. */
  formBody: number
  /** The request log keeps the latest `logEntries` requests, `logChars` characters of fields in all at most. */
  logEntries: number
  logChars: number
  /** Of each logged request, the first `logFields` fields, each value cut to `logValue` characters. */
  logFields: number
  logValue: number
  /** Uploaded files kept; past either bound the oldest is forgotten. */
  uploadFiles: number
  uploadBytes: number
}

export const DEFAULT_LIMITS: StandInLimits = {
  uploadBody: 20 * 1024 * 1024,
  formBody: 256 * 1024,
  logEntries: 500,
  logChars: 2_000_000,
  logFields: 100,
  logValue: 2000,
  uploadFiles: 200,
  uploadBytes: 100 * 1024 * 1024,
}

export interface StandIn {
  server: Server
  listen(port: number): Promise<number>
  close(): Promise<void>
}

/** A test's instruction for the next requests to one path. */
export interface Override {
  path: string
  code?: number
  msg?: string
  data?: unknown
  token?: string | number
  delay?: number
  drop?: boolean
  body?: string
  status?: number
  times?: number
}

export interface LoggedRequest {
  path: string
  fields: Record<string, string>
  signOk: boolean
  time: number
}

const API_PREFIX = '/wx/'
const UPLOAD_PATH = 'upload/upload.html'
const SOCKET_PATH = '/ws'
const UPLOAD_FOLDERS = new Set(['avatar', 'feedback'])
/** The stand-in's answer to a path it has no handler for. */
const NO_SUCH_PATH = 404
const MAX_CONTROL_BODY = 20 * 1024 * 1024
// GET paths that never fall back to the app's index.html.
const NO_FALLBACK = /^\/(wx|upload|uploads|mp|fixtures|__standin|ws)(\/|$)/

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function parseTarget(target: string | undefined): URL {
  try {
    return new URL(target ?? '/', 'http://standin')
  } catch {
    throw new HttpError(400, 'bad request target')
  }
}

/**
 * The body, up to `limit` bytes. Past it the rest is read and thrown away while the 413 that follows is sent: a
 * client still writing would otherwise lose that answer to a closed connection. Nothing of it is kept.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const tooLarge = () => {
      req.off('data', take)
      req.resume()
      fail(new HttpError(413, 'body too large'))
    }
    const chunks: Buffer[] = []
    let size = 0
    const take = (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) tooLarge()
      else chunks.push(chunk)
    }
    if (Number(req.headers['content-length']) > limit) return tooLarge()
    req.on('data', take)
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req, MAX_CONTROL_BODY)).toString('utf8')
  if (!text.trim()) return {}
  try {
    const value: unknown = JSON.parse(text)
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  } catch {
    // answered below
  }
  throw new HttpError(400, 'body must be a JSON record')
}

function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const body = JSON.stringify(value)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) })
  res.end(body)
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

const cut = (text: string, max: number) => (text.length > max ? text.slice(0, max) + '…' : text)

/** The fields as the request log keeps them: the token masked, the first fields only, each text cut short. */
function logged(fields: Record<string, string>, limits: StandInLimits): Record<string, string> {
  const kept: Record<string, string> = {}
  for (const [key, value] of Object.entries(fields).slice(0, limits.logFields)) {
    kept[cut(key, limits.logValue)] = key === 'token' && value ? '***' : cut(value, limits.logValue)
  }
  // a cut text, even a field parsed from the body, may be a view of the whole body: the copy lets that go
  return structuredClone(kept)
}

function weightOf(entry: LoggedRequest): number {
  let chars = entry.path.length
  for (const [key, value] of Object.entries(entry.fields)) chars += key.length + value.length + 32
  return chars
}

/** The latest requests, as many as the limits let it keep. */
function requestLog(limits: StandInLimits) {
  let entries: LoggedRequest[] = []
  let chars = 0
  return {
    add(entry: LoggedRequest): void {
      entries.push(entry)
      chars += weightOf(entry)
      let drop = 0
      while (entries.length - drop > limits.logEntries || (chars > limits.logChars && entries.length - drop > 1)) chars -= weightOf(entries[drop++])
      if (drop) entries = entries.slice(drop)
    },
    list: (): readonly LoggedRequest[] => entries,
    clear(): void {
      entries = []
      chars = 0
    },
  }
}

/** Uploaded files, the oldest forgotten first once there are more than the limits allow. */
function uploadStore(limits: StandInLimits) {
  const files = new Map<string, { type: string; bytes: Buffer }>()
  let bytes = 0
  return {
    add(name: string, file: { type: string; bytes: Buffer }): void {
      files.set(name, file)
      bytes += file.bytes.length
      for (const [oldest, stored] of files) {
        if (files.size <= 1 || (files.size <= limits.uploadFiles && bytes <= limits.uploadBytes)) break
        files.delete(oldest)
        bytes -= stored.bytes.length
      }
    },
    get: (name: string) => files.get(name),
    clear(): void {
      files.clear()
      bytes = 0
    },
  }
}

/**
 * The picture or video type an uploaded file is stored as: by its name's ending when it has one, else by the type
 * its part declares. Undefined for anything else, which this origin must never serve back as a page or a script.
 */
function mediaTypeOf(file: File): string | undefined {
  const name = file.name ?? ''
  const type = extname(name) ? typeOf(name) : (file.type ?? '').split(';')[0].trim().toLowerCase()
  return isMedia(type) ? type : undefined
}

/** The parts of a multipart form, read by the platform's own parser; a malformed body reads as no parts. */
async function formParts(req: IncomingMessage, body: Buffer): Promise<{ file?: File; data?: string }> {
  const type = req.headers['content-type'] ?? ''
  if (!/^multipart\/form-data\b/i.test(type)) return {}
  try {
    const form = await new Request('http://stand-in.invalid/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData()
    const file = form.get('file')
    const data = form.get('data')
    return { file: typeof file === 'object' && file !== null ? file : undefined, data: typeof data === 'string' ? data : undefined }
  } catch {
    return {}
  }
}

function validOverride(body: Record<string, unknown>): Override {
  const { path, code, msg, token, delay, drop, body: raw, status, times } = body
  const ok =
    typeof path === 'string' &&
    path !== '' &&
    (code === undefined || typeof code === 'number') &&
    (msg === undefined || typeof msg === 'string') &&
    (token === undefined || typeof token === 'string' || typeof token === 'number') &&
    (delay === undefined || (typeof delay === 'number' && delay >= 0)) &&
    (drop === undefined || typeof drop === 'boolean') &&
    (raw === undefined || typeof raw === 'string') &&
    (status === undefined || (typeof status === 'number' && status >= 200 && status <= 599)) &&
    (times === undefined || (typeof times === 'number' && times >= 1))
  if (!ok) throw new HttpError(400, 'override needs a path and fields of the documented types')
  return body as unknown as Override
}

export function createStandIn(options: StandInOptions): StandIn {
  const log = options.log ?? ((line: string) => console.log(line))
  const scrambled = (options.secretOpen ?? 'off') !== 'off'
  const distDir = options.distDir ?? resolve(root, 'dist')
  const publicDir = options.publicDir ?? resolve(root, 'server/public')
  const state = createState()
  const ctx: RouteContext = { state, log }
  let overrides: Override[] = []
  const limits = { ...DEFAULT_LIMITS, ...options.limits }
  const contract = options.strictFields ? contractFields() : undefined
  // "path field" pairs that the running test sends on purpose
  let allowedFields = new Set<string>()
  const requests = requestLog(limits)
  const uploads = uploadStore(limits)

  /** Takes one use of the first override for `path` that has uses left. */
  function takeOverride(path: string): Override | undefined {
    const found = overrides.find((o) => o.path === path)
    if (found?.times !== undefined) {
      found.times -= 1
      if (found.times <= 0) overrides = overrides.filter((o) => o !== found)
    }
    return found
  }

  function addOverride(override: Override): void {
    // An earlier override without a count would shadow the new one for good.
    overrides = overrides.filter((o) => o.path !== override.path || o.times !== undefined)
    overrides.push({ ...override })
  }

  /** Delay, drop, raw body: what happens on the wire before any reply is built. True when the request is done. */
  async function applyTransport(override: Override | undefined, res: ServerResponse, label: string): Promise<boolean> {
    if (!override) return false
    if (override.delay) await new Promise((done) => setTimeout(done, override.delay))
    if (override.drop) {
      log(`${label} dropped`)
      res.socket?.destroy()
      return true
    }
    if (override.body !== undefined) {
      const status = override.status ?? 200
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(override.body) })
      res.end(override.body)
      log(`${label} raw ${status}`)
      return true
    }
    return false
  }

  /** The reply an override dictates: with a `code` it replaces the handler's reply, otherwise it amends it. */
  async function replyFor(override: Override | undefined, handler: (() => ApiReply<unknown> | Promise<ApiReply<unknown>>) | undefined): Promise<ApiReply<unknown>> {
    const amends = override && (override.msg !== undefined || override.data !== undefined || override.token !== undefined)
    const base: ApiReply<unknown> =
      override?.code !== undefined
        ? { code: override.code, msg: '', data: {} }
        : handler
          ? await handler()
          : amends
            ? { code: REPLY.ok, msg: '', data: {} }
            : refuse(NO_SUCH_PATH, '接口不存在')
    if (!override) return base
    return {
      ...base,
      ...(override.msg !== undefined ? { msg: override.msg } : {}),
      ...(override.data !== undefined ? { data: override.data } : {}),
      ...(override.token !== undefined ? { token: override.token } : {}),
    }
  }

  function sendReply(res: ServerResponse, reply: ApiReply<unknown>, status: number): void {
    if (!scrambled) return sendJson(res, reply, status)
    const text = strCryptCode(JSON.stringify(reply), options.requestKey)
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
    res.end(text)
  }

  /** The body within `limit`, or undefined once `send` has answered a 413 with `refusal`. */
  async function bodyWithin(req: IncomingMessage, res: ServerResponse, limit: number, refusal: ApiReply<unknown>, label: string, send = sendReply): Promise<Buffer | undefined> {
    try {
      return await readBody(req, limit)
    } catch (err) {
      if (!(err instanceof HttpError) || err.status !== 413) throw err
      send(res, refusal, 413)
      log(`${label} 413 body too large`)
      return undefined
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, label: string): Promise<void> {
    const body = await bodyWithin(req, res, limits.formBody, refuse(REFUSAL, '请求内容过大'), label)
    if (!body) return
    const form = new URLSearchParams(body.toString('utf8'))
    let fields: Record<string, string>
    let signOk: boolean
    if (scrambled) {
      const record = decodeRecord(form.get('data') ?? '', options.requestKey)
      signOk = record !== undefined && verifySign(record as Record<string, SignValue>)
      fields = Object.fromEntries(Object.entries(record ?? {}).map(([k, v]) => [k, asText(v)]))
    } else {
      fields = Object.fromEntries(form)
      signOk = verifySign(fields)
    }
    requests.add({ path, fields: logged(fields, limits), signOk, time: timeNow() })
    const { unnamed, refused } = contract ? checkFields(await contract, path, fields, allowedFields) : { unnamed: [], refused: [] }
    if (unnamed.length) log(`${label} ${refused.length ? 'refused' : 'reported'}: ${unnamedMessage(path, unnamed)}`)

    const override = takeOverride(path)
    if (await applyTransport(override, res, label)) return

    const handler = findRoute(path)
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`
    const reply = !signOk
      ? refuse(REPLY.message, '签名错误')
      : refused.length
        ? refuse(REFUSAL, unnamedMessage(path, refused))
        : await replyFor(override, handler && (() => handler({ path, fields, origin, headers: req.headers }, ctx)))
    sendReply(res, reply, override?.status ?? 200)
    log(`${label} ${reply.code}${signOk ? '' : ' bad sitesign'}`)
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse, label: string): Promise<void> {
    // an upload's reply is never scrambled
    const body = await bodyWithin(req, res, limits.uploadBody, refuse(REFUSAL, '文件过大'), label, sendJson)
    if (!body) return
    const { file, data } = await formParts(req, body)
    const record = data !== undefined ? decodeRecord(data, options.uploadKey) : undefined
    const fields = Object.fromEntries(Object.entries(record ?? {}).map(([k, v]) => [k, asText(v)]))
    const type = file && mediaTypeOf(file)
    const problem = !record
      ? '上传数据无效'
      : !UPLOAD_FOLDERS.has(fields.path ?? '')
        ? '上传目录无效'
        : !fields.time || !fields.dirty
          ? '上传数据无效'
          : !file
            ? '请选择上传文件'
            : !type
              ? '只能上传图片或视频'
              : undefined
    requests.add({ path: UPLOAD_PATH, fields: logged(fields, limits), signOk: problem === undefined, time: timeNow() })

    const override = takeOverride(UPLOAD_PATH)
    if (await applyTransport(override, res, label)) return

    const reply = await replyFor(override, async () => {
      if (problem !== undefined || !file || !type) return refuse(REFUSAL, problem ?? '请选择上传文件')
      const name = randomBytes(12).toString('hex') + (extensionOf(type) ?? '.bin')
      uploads.add(name, { type, bytes: Buffer.from(await file.arrayBuffer()) })
      const stored: UploadReply = { code: REPLY.ok, msg: '上传成功', data: { upload_url: `/uploads/${name}` } }
      return stored
    })
    sendJson(res, reply, override?.status ?? 200)
    log(`${label} ${reply.code}${problem ? ` ${problem}` : ''}`)
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = `${req.method} ${url.pathname.slice('/__standin/'.length)}`
    switch (action) {
      case 'POST reset':
        await readBody(req, MAX_CONTROL_BODY)
        overrides = []
        allowedFields = new Set()
        requests.clear()
        uploads.clear()
        state.reset()
        setNow(undefined)
        return sendJson(res, { ok: true })
      case 'POST clock': {
        const { at } = await readJson(req)
        const moment = parseMoment(at as string | number | undefined)
        if (at !== undefined && at !== null && moment === undefined) return sendJson(res, { error: 'at: an ISO moment or milliseconds' }, 400)
        setNow(moment)
        return sendJson(res, { now: timeNow() })
      }
      case 'POST override':
        addOverride(validOverride(await readJson(req)))
        return sendJson(res, { ok: true })
      case 'POST allow-fields': {
        const { path, fields, reason } = await readJson(req)
        const names = Array.isArray(fields) ? fields : []
        if (typeof path !== 'string' || !names.length || !names.every((f) => typeof f === 'string') || typeof reason !== 'string' || !reason.trim()) {
          return sendJson(res, { error: 'allow-fields needs a path, a list of field names and the reason' }, 400)
        }
        for (const name of names) allowedFields.add(`${path} ${name as string}`)
        return sendJson(res, { ok: true })
      }
      case 'GET requests': {
        const path = url.searchParams.get('path')
        return sendJson(res, path === null ? requests.list() : requests.list().filter((r) => r.path === path))
      }
      case 'POST socket-push': {
        const { member_id, frames } = await readJson(req)
        return sendJson(res, { connections: pushToMember(member_id, frames) })
      }
      case 'GET sockets': {
        const member = url.searchParams.get('member_id')
        const open = [...wss.clients].filter((ws) => ws.readyState === ws.OPEN).length
        return sendJson(res, { open, subscribed: member === null ? open : sleepConnections(wss, member).length })
      }
      case 'POST login': {
        const { user } = await readJson(req)
        const given = user !== null && typeof user === 'object' ? (user as Partial<StandInUser>) : {}
        const created = state.addUser(given)
        return sendJson(res, { token: state.issueToken(created.id), user_id: created.id })
      }
      default: {
        const handler = findControl(action)
        if (!handler) throw new HttpError(404, 'no such control')
        const input = req.method === 'GET' ? Object.fromEntries(url.searchParams) : await readJson(req)
        return sendJson(res, (await handler(input, ctx)) ?? { ok: true })
      }
    }
  }

  async function handleGet(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<number> {
    if (pathname.startsWith('/uploads/')) {
      const stored = uploads.get(pathname.slice('/uploads/'.length))
      if (!stored) return 404
      sendBytes(req, res, stored.bytes, stored.type)
      return 200
    }
    const sample = /^\/(mp|fixtures)(\/.*)$/.exec(pathname)
    const found = sample ? await readUnder(publicDir, sample[2]) : NO_FALLBACK.test(pathname) ? undefined : await readUnder(distDir, pathname)
    if (found) {
      sendBytes(req, res, found.bytes, typeOf(found.file))
      return 200
    }
    if (sample || NO_FALLBACK.test(pathname)) return 404
    const index = await readUnder(distDir, '/index.html')
    if (!index) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('The app is not built: run `npm run build` first.')
      return 404
    }
    sendBytes(req, res, index.bytes, typeOf(index.file))
    return 200
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff')
    let label = `${req.method} ${req.url}`
    try {
      const url = parseTarget(req.url)
      const { pathname } = url
      label = `${req.method} ${pathname}`
      if (pathname.startsWith('/__standin/')) {
        await handleControl(req, res, url)
        log(`${label} ${res.statusCode}`)
      } else if (req.method === 'POST' && pathname.startsWith(API_PREFIX)) {
        await handleApi(req, res, pathname.slice(API_PREFIX.length), label)
      } else if (req.method === 'POST' && pathname === `/${UPLOAD_PATH}`) {
        await handleUpload(req, res, label)
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        const status = await handleGet(req, res, pathname)
        if (status === 404 && !res.headersSent) sendJson(res, { error: 'not found' }, 404)
        log(`${label} ${status}`)
      } else {
        throw new HttpError(405, 'method not allowed')
      }
    } catch (err) {
      const status = err instanceof HttpError ? err.status : 500
      if (!res.headersSent && !res.destroyed) sendJson(res, { error: err instanceof Error ? err.message : String(err) }, status)
      log(`${label} ${status}${status === 500 ? ` ${String(err)}` : ''}`)
    }
  }

  const server = createServer((req, res) => void handle(req, res))
  const wss = attachSocket(server, SOCKET_PATH, ctx)

  /** Sends each frame (a text as it is, anything else as JSON) to every connection subscribed to the member. */
  function pushToMember(member_id: unknown, frames: unknown): number {
    if ((typeof member_id !== 'number' && typeof member_id !== 'string') || !Array.isArray(frames)) {
      throw new HttpError(400, 'socket-push needs a member_id and a list of frames')
    }
    const targets = sleepConnections(wss, member_id)
    for (const ws of targets) for (const f of frames) ws.send(typeof f === 'string' ? f : JSON.stringify(f))
    return targets.length
  }

  return {
    server,
    listen(port) {
      return new Promise((done, fail) => {
        server.once('error', fail)
        server.listen(port, '127.0.0.1', () => {
          server.off('error', fail)
          done((server.address() as AddressInfo).port)
        })
      })
    },
    close() {
      for (const client of wss.clients) client.terminate()
      wss.close()
      server.closeAllConnections()
      return new Promise((done) => server.close(() => done()))
    },
  }
}
