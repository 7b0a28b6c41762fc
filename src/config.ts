// Server addresses and the two scrambler keys are deployment settings, read at build time.
// A relative address is resolved against the page's own origin at run time.
import { pageOrigin } from '@/platform/device'

export function resolveHttp(address: string): string {
  const url = new URL(address || '/', pageOrigin() + '/').href
  // Callers append paths that start with a slash, such as "/site/index.html", so a slash kept here
  // would double.
  return url.endsWith('/') ? url.slice(0, -1) : url
}

export function resolveSocket(address: string): string {
  // A full socket address keeps its own scheme, even ws on an https page, and any trailing slash.
  if (/^wss?:\/\//i.test(address)) return address
  const url = new URL(resolveHttp(address))
  // The scheme follows the resolved address, because browsers block plain sockets from https
  // pages.
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.href.endsWith('/') ? url.href.slice(0, -1) : url.href
}

const env = import.meta.env

export interface AppConfig {
  readonly api_url: string
  readonly upload_url: string
  readonly chat_url: string
  readonly static_url: string
  /**
   * "off" when the setting is empty or missing; other text passes through unchanged.
   */
  readonly secret_open: string
  readonly reques_secret_key: string
  readonly secret_key: string
  readonly pagesize: number
  readonly share_mp_title: string
  readonly share_mp_index_url: string
  readonly sign: string
  readonly appid: string
  readonly logpagesize: number
  readonly vip_special_id: number
  readonly share_mp_special_url: string
  readonly share_mp_product_detail_url: string
  readonly share_mp_store_url: string
}

export const config: AppConfig = Object.freeze({
  api_url: resolveHttp(env.VITE_API_URL),
  upload_url: resolveHttp(env.VITE_UPLOAD_URL),
  chat_url: resolveSocket(env.VITE_CHAT_URL),
  static_url: resolveHttp(env.VITE_STATIC_URL),
  secret_open: env.VITE_SECRET_OPEN || 'off',
  reques_secret_key: env.VITE_REQUEST_SECRET_KEY ?? '',
  secret_key: env.VITE_SECRET_KEY ?? '',
  pagesize: 100,
  share_mp_title: 'Orvana购物 · 品质优选',
  share_mp_index_url: '/pages/shop/shopindex',
  sign: '测试',
  appid: '',
  logpagesize: 20,
  vip_special_id: 14,
  share_mp_special_url: '/pages/shop/special',
  share_mp_product_detail_url: '/pages/shop/product_detail',
  share_mp_store_url: '/pages/shop/store',
})

export default config
