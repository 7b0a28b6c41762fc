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

/** Whether a server flag is set: not empty, not 0 (number or text), not false. */
export function isTruthy(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === '0' || value === false)
}

/** The server's test switch is off only when it is 0, "0" or empty; an absent one keeps test-only rows hidden. */
export function isTestOff(value: unknown): boolean {
  return value === 0 || value === '0' || value === ''
}

export function getApp() {
  return { globalData }
}
