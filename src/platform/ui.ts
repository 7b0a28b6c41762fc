// Toasts, modals, loading, action sheet and image preview, over Vant's function calls.
import { reactive } from 'vue'

// toasts, dialogs and the image preview load on first use, keeping them out of the first screen's bundle
const dialogs = () => import('./lazy-dialog')
const preview = () => import('./lazy-preview')

type ToastCode = typeof import('./lazy-toast')
let toastCode: ToastCode | undefined
let toastLoad: Promise<ToastCode> | undefined
// what was asked of the toast before its code came, in order
const toastQueue: Array<(code: ToastCode) => void> = []

function loadToast(): Promise<ToastCode> {
  toastLoad ??= import('./lazy-toast').then(
    (code) => {
      toastCode = code
      for (const call of toastQueue.splice(0)) call(code)
      return code
    },
    (error: unknown) => {
      toastLoad = undefined
      throw error
    },
  )
  return toastLoad
}

function withToast(call: (code: ToastCode) => void): void {
  if (toastCode) return call(toastCode)
  toastQueue.push(call)
  loadToast().catch(() => undefined)
}

/** Fetches the toast's code ahead of its first call. */
export function preloadToast(): Promise<void> {
  return loadToast().then(
    () => undefined,
    () => undefined,
  )
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

// Toast and loading share one layer; hiding the loading must not close a toast shown after it.
let layer: 'none' | 'toast' | 'loading' = 'none'
let layerTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(o: ToastOptions): void {
  const duration = o.duration ?? 1500
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  // the toast's time is kept here: Vant does not restart it when the same text is shown again
  layer = 'toast'
  clearTimeout(layerTimer)
  // its time runs from when it is drawn: a toast whose code comes late is still seen for all of it
  withToast((t) => {
    t.showToast({ message: o.title, type, duration: 0, forbidClick: o.mask ?? false, wordBreak: 'break-word' })
    clearTimeout(layerTimer)
    if (duration > 0 && layer === 'toast') layerTimer = setTimeout(hideToast, duration)
  })
}

export function hideToast(): void {
  if (layer === 'toast') {
    withToast((t) => t.closeToast())
    layer = 'none'
  }
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  withToast((t) => t.showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? false, duration: 0 }))
  layer = 'loading'
  clearTimeout(layerTimer)
}

export function hideLoading(): void {
  if (layer === 'loading') {
    withToast((t) => t.closeToast())
    layer = 'none'
  }
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const options = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: '#2E98FD',
  }
  const { showConfirmDialog, showDialog } = await dialogs()
  try {
    if (o.showCancel === false) await showDialog(options)
    else await showConfirmDialog(options)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetState {
  show: boolean
  items: string[]
  resolve?: (index: number) => void
}

export const actionSheetState = reactive<ActionSheetState>({ show: false, items: [] })

/** Resolves with the tapped item's index, or -1 when cancelled. */
export function showActionSheet(items: string[]): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = items
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

/** `indicator: false` hides the "1 / 3" page count. */
export async function previewImage(o: { urls: string[]; current?: number | string; indicator?: boolean }): Promise<void> {
  const start = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : (o.current ?? 0)
  const { showImagePreview } = await preview()
  showImagePreview({ images: o.urls, startPosition: start, closeable: true, showIndex: o.indicator ?? true })
}

/** Runs once the frame that is being prepared has been drawn. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** Longest wait for the browser to report a loaded picture on screen; a picture out of sight is never reported. */
const DRAWN_WAIT_MS = 500

/**
 * Runs once a loaded picture that carries an `elementtiming` name is on screen. The browser reports that moment
 * only after the frame is shown, which can be well after it was painted; where it reports none, a frame later.
 */
export function whenDrawn(picture: Element, fn: () => void): void {
  if (!picture.hasAttribute('elementtiming') || !PerformanceObserver.supportedEntryTypes?.includes('element')) return afterNextPaint(fn)
  let done = false
  const finish = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(timer)
    fn()
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === picture)) finish()
  })
  observer.observe({ type: 'element', buffered: true })
  const timer = setTimeout(finish, DRAWN_WAIT_MS)
}
