// WeChat web authorisation: its address, the app id and the app's own address are deployment settings.
import { resolveHttp } from '@/config'
import { getSessionText, getStorageText, randomNonce, setSessionText, setStorageSync } from '@/platform'
import { pageUrl } from '@/pages'

export interface WechatSettings {
  readonly auth_url: string
  readonly appid: string
  readonly app_url: string
}

const env = import.meta.env

export const wechat: WechatSettings = Object.freeze({
  auth_url: env.VITE_WX_AUTH_URL ? resolveHttp(env.VITE_WX_AUTH_URL) : '',
  appid: env.VITE_WX_APPID ?? '',
  app_url: resolveHttp(env.VITE_APP_URL ?? '/'),
})

export const WX_LOGIN_PAGE = pageUrl('pages/usercenter/login')
export const WX_LOGIN_PURPOSE = 'login'

const ATTEMPTS_KEY = 'wx_attempts'

function pendingAttempts(): Record<string, string> {
  try {
    const value: unknown = JSON.parse(getSessionText(ATTEMPTS_KEY) || '{}')
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'))
    }
  } catch {
    // a damaged entry counts as no attempt
  }
  return {}
}

/**
 * Starts a WeChat authorisation round trip for `purpose` and gives the nonce to send as its `state`.
 * Only this tab knows it, so a code that comes back with it was asked for here; a new attempt replaces the last one of its purpose.
 */
export function startWxAttempt(purpose: string): string {
  const nonce = randomNonce()
  setSessionText(ATTEMPTS_KEY, JSON.stringify({ ...pendingAttempts(), [purpose]: nonce }))
  return nonce
}

/** True once for the `state` of the pending attempt of `purpose`; that attempt is then over. */
export function takeWxAttempt(state: string, purpose: string): boolean {
  const attempts = pendingAttempts()
  if (!state || attempts[purpose] !== state) return false
  delete attempts[purpose]
  setSessionText(ATTEMPTS_KEY, JSON.stringify(attempts))
  return true
}

/** The authorisation address that returns to the login page with a `code`; empty when not configured. */
export function wxAuthorizeUrl(settings: WechatSettings = wechat): string {
  if (!settings.auth_url || !settings.appid) return ''
  const url = new URL(settings.auth_url)
  url.searchParams.set('appid', settings.appid)
  url.searchParams.set('redirect_uri', settings.app_url + WX_LOGIN_PAGE)
  url.searchParams.set('response_type', 'code')
  url.searchParams.set('scope', 'snsapi_userinfo')
  url.searchParams.set('state', startWxAttempt(WX_LOGIN_PURPOSE))
  url.hash = 'wechat_redirect'
  return url.href
}

const USED_CODE_KEY = 'wx_used_code'

/** True the first time a web code is seen; the code is then spent, so a reload or Back does not exchange it again. */
export function spendWebCode(code: string): boolean {
  if (!code || getStorageText(USED_CODE_KEY) === code) return false
  setStorageSync(USED_CODE_KEY, code)
  return true
}

/** A login code from the address is exchanged only when this tab asked for it and has not used it yet. */
export function takeLoginCode(code: string | undefined, state: string | undefined): boolean {
  return !!code && takeWxAttempt(state ?? '', WX_LOGIN_PURPOSE) && spendWebCode(code)
}
