// App-wide state: lives as long as the app, never persisted.
import { reactive } from 'vue'

export interface GlobalData {
  is_login: boolean
  lat: number | ''
  lng: number | ''
  /** Copied from the launch reply as the server sent it; pages compare it with 0 themselves. */
  is_test: number | string | null | undefined
  escortItem?: string
  hearttime?: ReturnType<typeof setInterval>
}

export const globalData: GlobalData = reactive({
  is_login: false,
  lat: '',
  lng: '',
  is_test: 0,
})

export function getApp() {
  return { globalData }
}
