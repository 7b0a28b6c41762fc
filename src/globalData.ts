// App-wide state: lives as long as the app, never persisted.
import { reactive } from 'vue'

export interface GlobalData {
  is_login: boolean
  lat: number | ''
  lng: number | ''
  is_test: number
  escortItem?: string
  hearttime?: ReturnType<typeof setInterval>
}

export const globalData: GlobalData = reactive({
  is_login: false,
  lat: '',
  lng: '',
  is_test: 0,
})

/** Whether a server flag is set: not empty, not 0 (number or text), not false. */
export function isTruthy(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === '0' || value === false)
}

export function getApp() {
  return { globalData }
}
