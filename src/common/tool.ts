// `tool`: requests, upload, guarded navigation, validators and toasts shared by every page.
import config from '@/config'
import { globalData } from '@/globalData'
import type { ApiReply, ApiRequest, Fields, FieldValue } from './api-types'
import { strCryptCode } from './crypt'
import { dateFormat, getRandomArrayElements, getRandomNumberByRange, mathLen } from './dates'
import { message_texts } from './message_texts'
import { sitesign } from './sign'
import { validate } from './validators'
import { pageKey, roleOf } from '@/pageAccess'
import {
  currentPageId,
  currentRoute,
  getNetworkType,
  getStorageText,
  hideLoading,
  isWeChatBrowser,
  logError,
  logInfo,
  navigateBack,
  navigateTo as frameworkNavigateTo,
  onNetworkStatusChange,
  reLaunch,
  redirectTo,
  removeStorageSync,
  request,
  setStorageSync,
  showLoading,
  showToast as platformToast,
  switchTab,
  uploadFile,
  getSystemInfoSync,
  type HttpError,
  type HttpResult,
  type NavError,
  type ToastIcon,
} from '@/platform'

const texts = message_texts.info

/** An option given as 0 or an empty value takes its default. */
function opt<T>(value: T | 0 | '' | undefined | null, fallback: T): T {
  return value === undefined || value === null || value === 0 || value === '' ? fallback : value
}

function hasValue(v: unknown): boolean {
  return !(v === undefined || v === '' || v === 0 || v === false)
}

const SECRET_KEYS = /token|openid|unionid|card|sms|password|realname|real_name|mobile|phone|vcode/i

/** Log text of a record, with secrets and personal data masked. */
function logText(record: unknown): string {
  try {
    return JSON.stringify(record, (k, v: unknown) => (v && (SECRET_KEYS.test(k) || (k === 'code' && typeof v === 'string')) ? '***' : v))
  } catch {
    return String(record)
  }
}

/** What a log line tells of a reply that is not a good one: never its body, which may hold personal data. */
function resultSummary(result: HttpResult): string {
  const body = result.data
  const code = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).code : undefined
  return `status ${result.statusCode}` + (code === undefined ? '' : ` code ${typeof code === 'string' || typeof code === 'number' ? code : typeof code}`)
}

/** A reply's token as the one to store: a non-blank text or a finite number; -1 removes it, anything else is ignored. */
export function replyTokenAction(value: unknown): { store: string } | 'remove' | undefined {
  if (value === -1 || value === '-1') return 'remove'
  if (typeof value === 'number' && Number.isFinite(value)) return { store: String(value) }
  if (typeof value === 'string' && value.trim() !== '') return { store: value }
  return undefined
}

// false and null go out empty, so the server skips them in the signature as the app does
function formValue(v: FieldValue): string {
  if (v === null || v === undefined || v === false) return ''
  return typeof v === 'string' ? v : String(v)
}

function normaliseReply(body: unknown): ApiReply<unknown> | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const reply = body as Record<string, unknown>
  if (reply.code === undefined || reply.code === null) return undefined
  const code = typeof reply.code === 'string' && reply.code.trim() !== '' ? Number(reply.code) : reply.code
  if (typeof code !== 'number' || Number.isNaN(code)) return undefined
  return { ...reply, code, msg: typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? '') } as ApiReply<unknown>
}

function asHttpError(error: unknown, kind: 'request' | 'uploadFile'): HttpError {
  return error && typeof error === 'object' && 'errMsg' in error ? (error as HttpError) : { errMsg: `${kind}:fail ${String(error)}` }
}

function unscramble(body: unknown, key: string): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(strCryptCode(body, key, 'DECODE'))
  } catch {
    return body
  }
}

// ---- toasts ---------------------------------------------------------------

export interface ToastExtra {
  mask?: number | boolean
  icon?: ToastIcon
  duration?: number
  fun_exec?: () => void
}

export function showToast(title: string, options: ToastExtra = {}): void {
  platformToast({
    title,
    icon: options.icon ?? 'none',
    mask: options.mask !== 0 && options.mask !== false,
    duration: options.duration,
  })
  if (typeof options.fun_exec === 'function') setTimeout(options.fun_exec, 1000)
}

// ---- request envelope -----------------------------------------------------

export const RESERVED_FIELDS = ['token', 'urlrand', 'timestamp', 'sitesign', 'page_route', 'version'] as const
const ENVELOPE_DROP = new Set<string>(RESERVED_FIELDS)

export const post_guard: string[] = []

export interface PostOptions<T> {
  url: string
  data?: Fields
  success?: (reply: ApiReply<T>, request: ApiRequest) => void
  fail?: (error: HttpError, request: ApiRequest) => void
  complete?: (result: HttpResult | HttpError, request: ApiRequest) => void
  check_judge?: number
  check_login?: number
  check_close?: number
  login_back?: number
  show_loading?: number
  loading_text?: string
}

function guarded<A extends unknown[]>(label: string, fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return
  try {
    fn(...args)
  } catch (e) {
    logError(`[ERROR][${label}]`, e)
  }
}

export function common_post<T = Record<string, unknown>>(options: PostOptions<T>): false | undefined {
  if (!options.url) {
    logError('[ERROR]' + texts.no_url)
    return false
  }
  const address = config.api_url + '/' + options.url
  const token = getStorageText('sys_token')
  const data = options.data ?? {}
  if (RESERVED_FIELDS.some((name) => hasValue(data[name]))) {
    logError('检查请求的参数，是否与公共请求方法的参数有冲突!')
    return false
  }
  const checkJudge = opt(options.check_judge, 1)
  const checkLogin = opt(options.check_login, 2)
  const checkClose = opt(options.check_close, 3)
  const loginBack = opt(options.login_back, 1)
  const showsLoading = opt(options.show_loading, 0) === 1

  // the guard stops a double tap on one page; another page asking the same address is not refused
  const guardKey = currentPageId() + ' ' + address
  let guardAdded = false
  if (checkJudge !== 2) {
    if (post_guard.includes(guardKey)) {
      logError(address + ' ajax已被防连击拦截')
      return false
    }
    post_guard.push(guardKey)
    guardAdded = true
  }
  if (showsLoading) showLoading({ title: opt(options.loading_text, texts.loading_text), mask: true })

  const record: Record<string, FieldValue> = {}
  for (const [k, v] of Object.entries(data)) if (v !== undefined && !ENVELOPE_DROP.has(k)) record[k] = v
  record.page_route = currentRoute()
  record.token = token
  record.urlrand = Math.floor(Math.random() * 10000) + 10001
  record.timestamp = Date.now()
  record.sitesign = sitesign(record)
  const signed = record as ApiRequest

  const scrambled = config.secret_open !== 'off'
  const form: Record<string, string> = {}
  if (scrambled) form.data = strCryptCode(JSON.stringify(signed), config.reques_secret_key)
  else for (const [k, v] of Object.entries(signed)) form[k] = formValue(v)

  const finish = (result: HttpResult | HttpError) => {
    if (showsLoading) hideLoading()
    if (guardAdded) {
      setTimeout(() => {
        const i = post_guard.indexOf(guardKey)
        if (i >= 0) post_guard.splice(i, 1)
      }, 500)
    }
    if (scrambled && 'statusCode' in result && result.errMsg === 'request:ok') {
      result = { ...result, data: unscramble(result.data, config.reques_secret_key) }
    }
    guarded(address, options.complete, result, signed)
  }

  request({ url: address, data: form, header: { 'Content-Type': 'application/x-www-form-urlencoded' } }).then(
    (result) => {
      try {
        handleReply(result)
      } finally {
        finish(result)
      }
    },
    (error: unknown) => {
      const err = asHttpError(error, 'request')
      try {
        logError('[fail][' + address + ']' + err.errMsg)
        guarded(address, options.fail, err, signed)
      } finally {
        finish(err)
      }
    },
  )

  function handleReply(result: HttpResult): void {
    const body = scrambled ? unscramble(result.data, config.reques_secret_key) : result.data
    const reply = result.statusCode >= 200 && result.statusCode < 300 ? normaliseReply(body) : undefined
    if (!reply) {
      logError('[ERROR][' + address + ']' + resultSummary(result))
      return
    }
    const code = reply.code
    if (code === 3007) {
      logError('[ERROR][' + address + ']' + reply.msg)
      return
    }
    if (code === 3009) {
      if (signed.page_route !== 'pages/config-detail/config-detail') {
        navigateTo({ url: '/pages/config-detail/config-detail?key=CLOSE_REASON', type: 'reLaunch' })
      }
      return
    }
    const tokenAction = replyTokenAction(reply.token)
    if (tokenAction && tokenAction !== 'remove') setStorageSync('sys_token', tokenAction.store)
    if (code === 3004 || tokenAction === 'remove') removeStorageSync('sys_token')
    if (checkLogin !== 1) {
      if (code === 3004) {
        showToast(texts.no_login_info)
        if (checkLogin === 2) navigateTo({ url: '/pages/usercenter/login', type: 'redirectTo' })
        return
      }
      if (code === 3005) {
        showToast(texts.login_info)
        if (checkLogin === 2) {
          if (loginBack === 2) navigateTo({ url: '/pages/index/index', type: 'switchTab' })
          else navigateTo({ type: 'navigateBack' })
        }
        return
      }
    }
    if (code === 3006 && checkClose !== 1) {
      showToast(reply.msg)
      return
    }
    if (code === 3008) {
      showToast(reply.msg)
      return
    }
    guarded(address, options.success, reply as ApiReply<T>, signed)
  }
  return undefined
}

// ---- upload ---------------------------------------------------------------

export const upload_guard: string[] = []
const UPLOAD_RESERVED = ['path', 'time', 'dirty'] as const

export interface UploadOptions {
  file: string
  path: string
  url?: string
  data?: Fields
  success?: (reply: ApiReply<{ upload_url: string }>) => void
  fail?: (error: HttpError) => void
  complete?: (result: HttpResult | HttpError) => void
  check_judge?: number
}

export function common_upload(options: UploadOptions): false | undefined {
  if (!options.file) {
    logError('[ERROR]资源不存在')
    return false
  }
  if (!options.path) {
    logError('[ERROR]请填写标识符')
    return false
  }
  const address = config.upload_url + '/' + opt(options.url, 'upload/upload.html')
  const data = options.data ?? {}
  if (UPLOAD_RESERVED.some((name) => hasValue(data[name]))) {
    logError('检查请求的参数，是否与公共请求方法的参数有冲突!')
    return false
  }
  const file = options.file
  let guardAdded = false
  if (opt(options.check_judge, 1) !== 2) {
    if (upload_guard.includes(file)) {
      logError(file + '上传已被防连击拦截')
      return false
    }
    upload_guard.push(file)
    guardAdded = true
  }
  const record: Record<string, FieldValue> = {}
  for (const [k, v] of Object.entries(data)) if (v !== undefined) record[k] = v
  record.path = options.path
  record.time = Math.floor(Date.now() / 1000)
  record.dirty = Math.floor(Math.random() * 10000) + 10001

  const finish = (result: HttpResult | HttpError) => {
    if (guardAdded) {
      setTimeout(() => {
        const i = upload_guard.indexOf(file)
        if (i >= 0) upload_guard.splice(i, 1)
      }, 500)
    }
    guarded(address, options.complete, result)
  }

  uploadFile({ url: address, filePath: file, name: 'file', formData: { data: unifiEdencryption(JSON.stringify(record)) } }).then(
    (result) => {
      try {
        const reply = result.statusCode >= 200 && result.statusCode < 300 ? normaliseReply(result.data) : undefined
        if (!reply) logError('[ERROR][' + address + ']' + resultSummary(result))
        else guarded(address, options.success, reply as ApiReply<{ upload_url: string }>)
      } finally {
        finish(result)
      }
    },
    (error: unknown) => {
      const err = asHttpError(error, 'uploadFile')
      try {
        logError('[fail][' + address + ']' + err.errMsg)
        guarded(address, options.fail, err)
      } finally {
        finish(err)
      }
    },
  )
  return undefined
}

export { strCryptCode }

export function unifiEdencryption(text: string, mode: 'ENCODE' | 'DECODE' = 'ENCODE'): string {
  return strCryptCode(text, config.secret_key, mode)
}

// ---- guarded navigation ---------------------------------------------------

export type JumpKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface JumpOptions {
  url?: string
  type?: JumpKind
  OBJECT?: { url?: string; delta?: number; success?: () => void; fail?: (e: NavError) => void; complete?: () => void }
  check_judge?: number
  check_login?: number
  login_back?: number
  login_index?: number
}

export const jump_guard: string[] = []

const frameworkOpen: Record<JumpKind, typeof frameworkNavigateTo> = {
  navigateTo: frameworkNavigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
}

export function navigateTo(options: JumpOptions): false | undefined {
  const url = options.url
  const key = pageKey(url)
  // any other kind, as a server menu may send, opens the page the default way
  let kind: JumpKind = Object.hasOwn(frameworkOpen, options.type ?? '') ? options.type! : 'navigateTo'
  const object = { ...(options.OBJECT ?? {}) }
  const role = roleOf(key)
  if (kind !== 'navigateBack') {
    if (!url) {
      logError('[ERROR]没有url')
      return false
    }
    if (role === 'login' && globalData.is_login !== true) {
      showToast(texts.no_login_info)
      if (opt(options.check_login, 2) !== 2) return false
      object.url = `/pages/usercenter/login?login_back=${opt(options.login_back, 1)}&login_index=${opt(options.login_index, 1)}`
      kind = 'navigateTo'
    }
    if (!object.url) object.url = url
  }
  if (opt(options.check_judge, 1) !== 2) {
    if (jump_guard.includes(key)) {
      logError((url || kind) + ' 跳转已被防连击拦截')
      return false
    }
    jump_guard.push(key)
    setTimeout(() => {
      const i = jump_guard.indexOf(key)
      if (i >= 0) jump_guard.splice(i, 1)
    }, 1000)
  }
  void frameworkOpen[kind]({ ...object })
  return undefined
}

/** `navigateTo` of "/pages/<name>/<name>?<query>". */
export function common_nt(name: string, query = '', check_login = 2): false | undefined {
  return navigateTo({ url: `/pages/${name}/${name}?${query}`, check_login })
}

// ---- validators -----------------------------------------------------------

export function testing(value: unknown, kind: string, required = 1, toast = 1): string {
  const message = validate(value, kind, required)
  if (toast === 1 && message) showToast(message)
  return message
}

// ---- the other shared members ---------------------------------------------

const counters = new Map<string, number>()

/** A per-page guard for a named action: true while the action is blocked. */
export function counterAttack(name: string, time = 1000): boolean {
  const key = currentRoute() + '#' + name
  const now = Date.now()
  const last = counters.get(key)
  if (last !== undefined && now - last < time) {
    logInfo(name + ' 方法已被防连击拦截')
    return true
  }
  counters.set(key, now)
  return false
}

let networkWatch: (() => void) | undefined

/** Shows a masked "暂无网络" indicator while the network is away. */
export function judgeNetwork(): void {
  const apply = (type: string) => {
    if (type === 'none') showLoading({ title: texts.no_network, mask: true })
    else hideLoading()
  }
  apply(getNetworkType())
  networkWatch?.()
  networkWatch = onNetworkStatusChange(apply)
}

/** Whether a login or share provider's app is at hand; in a browser only WeChat's own browser counts. */
export function judgeProvider(name: string): boolean {
  const missing: Record<string, [boolean, string]> = {
    weixin: [isWeChatBrowser(), '请先安装微信后重试'],
    qq: [false, '请先安装QQ后重试'],
    sinaweibo: [getSystemInfoSync().platform === 'ios', '请先安装微博后重试'],
  }
  const entry = missing[name]
  if (!entry) return true
  if (!entry[0]) showToast(entry[1], { duration: 1500 })
  return entry[0]
}

export interface UsageRecord {
  type: 'jump' | 'upload'
  page: string
  url: string
  result: unknown
  start_time: number
}

/** Builds the usage-log request; it is not sent. */
export function use_log(usage: UsageRecord): Fields {
  const end = Date.now()
  const fields: Fields = {
    type: usage.type,
    second: Math.round((end - usage.start_time) / 1000),
    page: usage.page,
    url: usage.url,
    data: '',
    result: logText(usage.result),
    start_time: usage.start_time,
    end_time: end,
  }
  return { ...fields, urlsitesign: sitesign(fields) }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

let swipeStart: { x: number; y: number } | undefined

interface TouchLike {
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
  touches?: ArrayLike<{ clientX: number; clientY: number }>
}

function point(e: TouchLike) {
  const t = e.changedTouches?.[0] ?? e.touches?.[0]
  return t ? { x: t.clientX, y: t.clientY } : undefined
}

export function start(e: TouchLike): void {
  swipeStart = point(e)
}

/** Goes one page back after a swipe of more than 100 px to the right and at most 50 px up or down. */
export function end(e: TouchLike): void {
  const from = swipeStart
  const to = point(e)
  swipeStart = undefined
  if (from && to && to.x - from.x > 100 && Math.abs(to.y - from.y) <= 50) void navigateBack({ delta: 1 })
}

export const tool = {
  common_post,
  common_upload,
  navigateTo,
  common_nt,
  testing,
  showToast,
  strCryptCode,
  unifiEdencryption,
  counterAttack,
  judgeNetwork,
  judgeProvider,
  use_log,
  dateFormat,
  sleep,
  start,
  end,
  getRandomArrayElements,
  getRandomNumberByRange,
  mathLen,
}

export type Tool = typeof tool
export default tool
