// `common_post` of `tool`: the request envelope, its signature and the central reply codes.
import config from '@/config'
import { pageUrl } from '@/pages'
import type { ApiPath, FieldsOf, ReplyData } from '../api'
import { CHECK_JUDGE, REPLY } from '../api/codes'
import type { ApiReply, ApiRequest, Fields } from '../api/envelope'
import type { strCryptCode as Scrambler } from './crypt'
import { guarded, KeyGuard } from './guard'
import { navigateTo } from '../navigation/jump'
import { message_texts } from './message-texts'
import { asHttpError, hasValue, normaliseReply, opt, resultSummary } from './reply-readers'
import { RESERVED_FIELDS, signedRecord, takeAhead, transmit } from './send'
import { showToast } from '../toast'
import {
  currentPageId,
  currentRoute,
  getStorageText,
  hideLoading,
  logError,
  removeStorageSync,
  setStorageSync,
  showLoading,
  type HttpError,
  type HttpResult,
} from '@/platform'

const texts = message_texts.info

/** A reply's token as the one to store: a non-blank text or a finite number; -1 removes it, anything else is ignored. */
export function replyTokenAction(value: unknown): { store: string } | 'remove' | undefined {
  // The -1 test comes first, as -1 is also a finite number and would otherwise be stored as the
  // text "-1".
  if (value === -1 || value === '-1') return 'remove'
  if (typeof value === 'number' && Number.isFinite(value)) return { store: String(value) }
  if (typeof value === 'string' && value.trim() !== '') return { store: value }
  return undefined
}

/**
 * Decodes a scrambled body and parses it as JSON. A body that is not text passes through. Text
 * that fails to decode or parse comes back as it arrived, and `normaliseReply` then finds no reply
 * in it.
 */
function unscramble(strCryptCode: typeof Scrambler, body: unknown, key: string): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(strCryptCode(body, key, 'DECODE'))
  } catch {
    return body
  }
}

export { RESERVED_FIELDS }

const postGuard = new KeyGuard()
/** Guarded request keys under way or completed less than 500 ms ago. */
export const post_guard = postGuard.held

interface EnvelopeSettings {
  fail?(error: HttpError, request: ApiRequest): void
  complete?(result: HttpResult | HttpError, request: ApiRequest): void
  check_judge?: number
  check_login?: number
  check_close?: number
  login_back?: number
  show_loading?: number
  loading_text?: string
}

/** A request on one path of the contract: its fields and its reply are the path's own. */
export interface PostOptions<P extends ApiPath = ApiPath> extends EnvelopeSettings {
  url: P
  data?: FieldsOf<P>
  success?(reply: ApiReply<ReplyData<P>>, request: ApiRequest): void
}

/** The envelope's own view of a request: any path, any fields. */
export interface EnvelopeOptions extends EnvelopeSettings {
  url: string
  data?: Fields
  success?(reply: ApiReply<unknown>, request: ApiRequest): void
}

export function common_post<P extends ApiPath>(options: PostOptions<P>): false | undefined {
  return post(options as EnvelopeOptions)
}

/**
 * Checks, guards, signs and sends one request, then routes its reply. `false` means that nothing
 * went out and that neither `fail` nor `complete` will run, so a caller that waits for `complete`
 * has to look at the return value, as `serialPost` does.
 */
function post(options: EnvelopeOptions): false | undefined {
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
  const checkJudge = opt(options.check_judge, CHECK_JUDGE.guarded)
  const checkLogin = opt(options.check_login, 2)
  const checkClose = opt(options.check_close, 3)
  const loginBack = opt(options.login_back, 1)
  const showsLoading = opt(options.show_loading, 0) === 1

  // the guard stops a double tap on one page; another page asking the same address is not refused
  const guardKey = currentPageId() + ' ' + address
  let guardAdded = false
  if (checkJudge !== CHECK_JUDGE.unguarded) {
    // The guard is taken after the checks that can refuse the request, because `finish` is what
    // releases the key and it never runs for a request that was not sent.
    if (!postGuard.take(guardKey, address + ' ajax已被防连击拦截')) return false
    guardAdded = true
  }
  if (showsLoading) showLoading({ title: opt(options.loading_text, texts.loading_text), mask: true })

  const route = currentRoute()
  // `signed` has to come from the sending itself: a request taken up from `takeAhead` left earlier
  // with its own timestamp and signature, and the callbacks get the record that really went out.
  const sending = takeAhead(address, data, route, token) ?? transmit(address, signedRecord(data, route, token))
  const { signed, sent } = sending

  // Ends the request on both paths, after the outcome has been handled. The guard key stays held
  // for another 500 ms. `complete` gets a copy of the result with the body decoded, since
  // `handleReply` decodes for itself and leaves the result as it was.
  const finish = (result: HttpResult | HttpError) => {
    const crypt = sending.crypt()
    if (showsLoading) hideLoading()
    if (guardAdded) postGuard.releaseAfter(guardKey, 500)
    if (crypt && 'statusCode' in result && result.errMsg === 'request:ok') {
      result = { ...result, data: unscramble(crypt, result.data, config.reques_secret_key) }
    }
    guarded(address, options.complete, result, signed)
  }

  // Both handlers go into one `then`, so an exception from reply handling cannot reach the failure
  // handler and run `finish` twice. The `finally` blocks still hide the loading box and release
  // the guard.
  sent.then(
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
    const crypt = sending.crypt()
    const body = crypt ? unscramble(crypt, result.data, config.reques_secret_key) : result.data
    const reply = result.statusCode >= 200 && result.statusCode < 300 ? normaliseReply(body) : undefined
    if (!reply) {
      logError('[ERROR][' + address + ']' + resultSummary(result))
      return
    }
    const code = reply.code
    if (code === REPLY.silentError) {
      logError('[ERROR][' + address + ']' + reply.msg)
      return
    }
    if (code === REPLY.closed) {
      // The target page may get this code on its own requests, and without the test it would be
      // relaunched over and over.
      if (signed.page_route !== 'pages/config-detail/config-detail') {
        navigateTo({ url: pageUrl('pages/config-detail/config-detail', { key: 'CLOSE_REASON' }), type: 'reLaunch' })
      }
      return
    }
    const tokenAction = replyTokenAction(reply.token)
    if (tokenAction && tokenAction !== 'remove') setStorageSync('sys_token', tokenAction.store)
    // Runs after the store, so a not-logged-in reply leaves no token behind even when it carries
    // one.
    if (code === REPLY.notLoggedIn || tokenAction === 'remove') removeStorageSync('sys_token')
    // With 1 both login codes go on towards `success`; 2 shows the text and navigates; another
    // value, such as 3, shows the text and stays on the page.
    if (checkLogin !== 1) {
      if (code === REPLY.notLoggedIn) {
        showToast(texts.no_login_info)
        if (checkLogin === 2) navigateTo({ url: pageUrl('pages/usercenter/login'), type: 'redirectTo' })
        return
      }
      if (code === REPLY.loggedIn) {
        showToast(texts.login_info)
        if (checkLogin === 2) {
          if (loginBack === 2) navigateTo({ url: pageUrl('pages/index/index'), type: 'switchTab' })
          else navigateTo({ type: 'navigateBack' })
        }
        return
      }
    }
    if (code === REPLY.refused && checkClose !== 1) {
      showToast(reply.msg)
      return
    }
    if (code === REPLY.message) {
      showToast(reply.msg)
      return
    }
    // A code that no branch above took, or that the options let through, reaches `success` just as
    // code 0 does, so the page must look at `code`.
    guarded(address, options.success, reply, signed)
  }
  return undefined
}
