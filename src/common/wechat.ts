// WeChat web authorisation: its address, the app id and the app's own address are deployment settings.
import { resolveHttp } from '@/config'
import { getStorageText, setStorageSync } from '@/platform'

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

export const WX_LOGIN_PAGE = '/pages/usercenter/login'

/** The authorisation address that returns to the login page with a `code`; empty when not configured. */
export function wxAuthorizeUrl(settings: WechatSettings = wechat): string {
  if (!settings.auth_url || !settings.appid) return ''
  const url = new URL(settings.auth_url)
  url.searchParams.set('appid', settings.appid)
  url.searchParams.set('redirect_uri', settings.app_url + WX_LOGIN_PAGE)
  url.searchParams.set('response_type', 'code')
  url.searchParams.set('scope', 'snsapi_userinfo')
  url.searchParams.set('state', 'login')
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
