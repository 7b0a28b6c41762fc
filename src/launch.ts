// The launch call and the position request that follows it.
import type { ApiReply, InitializeData } from '@/common/api-types'
import { common_post } from '@/common/tool'
import { globalData, isTruthy } from '@/globalData'
import { getLocation, getStorageText, logInfo, setStorageSync } from '@/platform'

export function initializeWx(): void {
  common_post<InitializeData>({
    url: 'site/initialize-wx.html',
    data: { set_url_ver: getStorageText('set_url_ver') },
    success(res: ApiReply<InitializeData>) {
      if (res.code !== 0) return
      const data = res.data ?? ({} as Partial<InitializeData>)
      globalData.is_test = Number(data.is_test) || 0
      if (data.set_url_ver) {
        setStorageSync('set_url_ver', data.set_url_ver)
        setStorageSync('sys_upload_url', data.install_url?.upload_url ?? '')
        setStorageSync('sys_res_url', data.install_url?.res_url ?? '')
      }
      if (isTruthy(data.is_login)) globalData.is_login = true
      getLocation().then(
        (pos) => {
          if (typeof pos.latitude === 'number') globalData.lat = pos.latitude
          if (typeof pos.longitude === 'number') globalData.lng = pos.longitude
        },
        () => undefined,
      )
    },
  })
}

export function onLaunch(): void {
  logInfo('App Launch')
  initializeWx()
}
