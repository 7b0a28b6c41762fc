// Device services. Each lives on one adapter record so tests (and a native shell) can replace it.

export interface Position {
  latitude?: number
  longitude?: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export interface DeviceAdapter {
  getLocation(): Promise<Position>
  chooseImage(o: ChooseImageOptions): Promise<string[]>
  dial(number: string): void
  setClipboard(text: string): Promise<void>
  vibrate(ms: number): void
  systemInfo(): SystemInfo
  userAgent(): string
  assignLocation(url: string, replace?: boolean): void
}

export const NOT_A_PICTURE = 'chooseImage:fail not a picture'

/** The picker's refusal of a chosen file that is no picture (as against the user cancelling). */
export function isNotPictureError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { errMsg?: unknown }).errMsg === NOT_A_PICTURE
}

export const browserDevice: DeviceAdapter = {
  getLocation() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail unsupported' })
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
        { timeout: 60000 },
      )
    })
  },
  // the file picker's code comes with its first use
  chooseImage: (o) => import('./pick-files').then((m) => m.pickFiles(o)),
  dial(number) {
    window.location.href = `tel:${number}`
  },
  async setClipboard(text) {
    await navigator.clipboard.writeText(text)
  },
  vibrate(ms) {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms)
  },
  systemInfo() {
    return {
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      statusBarHeight: 0,
      pixelRatio: window.devicePixelRatio || 1,
      platform: /iphone|ipad|ipod/i.test(navigator.userAgent) ? 'ios' : /android/i.test(navigator.userAgent) ? 'android' : 'web',
    }
  },
  userAgent: () => navigator.userAgent,
  assignLocation(url, replace) {
    if (replace) window.location.replace(url)
    else window.location.assign(url)
  },
}

let device: DeviceAdapter = browserDevice

export function setDeviceAdapter(next: Partial<DeviceAdapter>): void {
  device = { ...device, ...next }
}

export function resetDeviceAdapter(): void {
  device = browserDevice
}

export function getLocation(): Promise<Position> {
  return device.getLocation()
}

export function chooseImage(o: ChooseImageOptions = {}): Promise<string[]> {
  return device.chooseImage(o)
}

/** Only digits and "+" reach the dialler; anything else in the number is dropped. */
export function makePhoneCall(phoneNumber: string | number): boolean {
  const digits = String(phoneNumber ?? '').replace(/[^\d+]/g, '')
  if (!digits) return false
  device.dial(digits)
  return true
}

export function setClipboardData(text: string): Promise<void> {
  return device.setClipboard(text)
}

export function vibrateShort(): void {
  device.vibrate(15)
}

export function vibrateLong(): void {
  device.vibrate(400)
}

export function getSystemInfoSync(): SystemInfo {
  return device.systemInfo()
}

export function isWeChatBrowser(): boolean {
  return /micromessenger/i.test(device.userAgent())
}

/** Whether an address may leave the app: http(s) only. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/** Hands an outside address to the browser; anything but http(s) is refused. `replace` leaves no history entry to come Back to. */
export function openExternal(url: unknown, o: { replace?: boolean } = {}): boolean {
  if (!isWebAddress(url)) return false
  device.assignLocation(url.trim(), o.replace === true)
  return true
}

/** The app-update checker of the native shell; a browser always runs the latest build. */
export function checkAppUpdate(): void {}

export type NetworkType = 'none' | 'unknown'

export function getNetworkType(): NetworkType {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown'
}

export function onNetworkStatusChange(fn: (type: NetworkType) => void): () => void {
  const on = () => fn('unknown')
  const off = () => fn('none')
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}

/** The origin the app is served from, against which relative server addresses resolve. */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost'
}

/** The page's path below the app's base (served at `base`): `/` at the base itself. */
export function pathBelowBase(base = import.meta.env.BASE_URL || '/'): string {
  const root = base.endsWith('/') ? base.slice(0, -1) : base
  const { pathname } = window.location
  return (pathname.startsWith(root) ? pathname.slice(root.length) : pathname) || '/'
}

/** Whether the page was opened at the app's root or at `route`, with no query or fragment in its address. */
export function openedPlainlyAt(route: string, base = import.meta.env.BASE_URL || '/'): boolean {
  if (typeof window === 'undefined' || !window.location) return false
  const path = pathBelowBase(base)
  return (path === '/' || path === '/' + route) && !window.location.search && !window.location.hash
}

/** Whether the app is in the foreground now. */
export function appVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

/**
 * Reports the app going to the background (`false`) and coming back (`true`), each change once: the page hidden or
 * shown again, and the page left into the browser's back-forward cache or brought back from it.
 */
export function onAppVisibility(fn: (visible: boolean) => void): () => void {
  let last = appVisible()
  const report = (visible: boolean) => {
    if (visible === last) return
    last = visible
    fn(visible)
  }
  const onChange = () => report(appVisible())
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted) report(true)
  }
  const onPageHide = (e: PageTransitionEvent) => {
    if (e.persisted) report(false)
  }
  document.addEventListener('visibilitychange', onChange)
  window.addEventListener('pageshow', onPageShow)
  window.addEventListener('pagehide', onPageHide)
  return () => {
    document.removeEventListener('visibilitychange', onChange)
    window.removeEventListener('pageshow', onPageShow)
    window.removeEventListener('pagehide', onPageHide)
  }
}
