// `tool`: the shared services of every page. Requests, upload, guarded navigation and toasts live in their own
// modules; this one gathers them into the `tool` record, with the validators and the smaller helpers.
import type { Fields } from './api/envelope'
import { strCryptCode } from './http/crypt'
import { dateFormat } from './values/dates'
import { getRandomArrayElements, getRandomNumberByRange, mathLen } from './values/numbers'
import { counterAttack } from './http/guard'
import { common_nt, navigateTo } from './navigation/jump'
import { message_texts } from './http/message-texts'
import { logText } from './http/reply-readers'
import { common_post } from './http/request'
import { sitesign } from './http/sign'
import { showToast } from './toast'
import { common_upload, unifiEdencryption } from './http/upload'
import { validate } from './forms/validators'
import {
  getNetworkType,
  getSystemInfoSync,
  hideLoading,
  isWeChatBrowser,
  navigateBack,
  onNetworkStatusChange,
  showLoading,
} from '@/platform'

export { common_post, post_guard, replyTokenAction, RESERVED_FIELDS, type EnvelopeOptions, type PostOptions } from './http'
export { common_upload, unifiEdencryption, upload_guard, type UploadOptions } from './http'
export { common_nt, jump_guard, navigateTo, type JumpKind, type JumpOptions } from './navigation'
export { showToast, type ToastExtra } from './toast'
export { counterAttack } from './http'
export { strCryptCode }

const texts = message_texts.info

export function testing(value: unknown, kind: string, required = 1, toast = 1): string {
  const message = validate(value, kind, required)
  if (toast === 1 && message) showToast(message)
  return message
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
