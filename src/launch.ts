// The launch call and the position request that follows it.
import { type InitializeData, REPLY } from '@/common/api'
import type { ApiReply } from '@/common/api/envelope'
import { message_texts } from '@/common/http/message-texts'
import { common_post } from '@/common/http/request'
import { showToast } from '@/common/toast'
import { serverFlag } from '@/common/values/server-values'
import { globalData } from '@/global-data'
import { pageKey, pageRole } from '@/page-roles'
import { ENTRY_PAGE, pageUrl, preloadPageLoaders } from '@/pages'
import { getLocation, getStorageText, logInfo, setStorageSync } from '@/platform'

let launched: Promise<void> = Promise.resolve()

export function initializeWx(): void {
  let done = () => undefined as void
  launched = new Promise<void>((resolve) => (done = resolve))
  const refused = common_post({
    url: 'site/initialize-wx.html',
    data: { set_url_ver: getStorageText('set_url_ver') },
    success(res: ApiReply<InitializeData>) {
      if (res.code !== REPLY.ok) return
      const data = res.data ?? ({} as Partial<InitializeData>)
      globalData.is_test = data.is_test
      if (data.set_url_ver) {
        setStorageSync('set_url_ver', data.set_url_ver)
        setStorageSync('sys_upload_url', data.install_url?.upload_url ?? '')
        setStorageSync('sys_res_url', data.install_url?.res_url ?? '')
      }
      if (serverFlag(data.is_login)) globalData.is_login = true
      getLocation().then(
        (pos) => {
          if (typeof pos.latitude === 'number') globalData.lat = pos.latitude
          if (typeof pos.longitude === 'number') globalData.lng = pos.longitude
        },
        () => undefined,
      )
    },
    complete: () => done(),
  })
  if (refused === false) done()
}

/** Longest wait for the launch reply before a page that needs a login is judged from the address. */
const LAUNCH_WAIT_MS = 8000

/**
 * A page opened from the address bar follows the roles of guarded navigation: a guest at a page that needs a
 * login gets the login page. A stored token may still be a login, so the launch reply is awaited first.
 */
export async function addressAccess(route: string): Promise<string | undefined> {
  // a start at another page needs the pages' loaders as well as the roles: both are asked for at once
  if (route !== ENTRY_PAGE) preloadPageLoaders()
  if ((await pageRole(pageKey('/' + route))) !== 'login') return undefined
  if (!globalData.is_login && getStorageText('sys_token')) await Promise.race([launched, new Promise((resolve) => setTimeout(resolve, LAUNCH_WAIT_MS))])
  if (globalData.is_login) return undefined
  showToast(message_texts.info.no_login_info)
  return pageUrl('pages/usercenter/login', { login_back: 1, login_index: 1 })
}

export function onLaunch(): void {
  logInfo('App Launch')
  initializeWx()
}
