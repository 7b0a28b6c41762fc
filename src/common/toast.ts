// `showToast` of `tool`: mask on and no icon unless asked.
import { showToast as platformToast, type ToastIcon } from '@/platform'

export interface ToastExtra {
  /**
   * Only 0 and false turn the mask off; leaving it out keeps it on.
   */
  mask?: number | boolean
  icon?: ToastIcon
  duration?: number
  fun_exec?: () => void
}

export function showToast(title: string, options: ToastExtra = {}): void {
  platformToast({
    title,
    icon: options.icon ?? 'none',
    mask: options.mask !== 0 && options.mask !== false,
    duration: options.duration,
  })
  // Runs one second after the call, whatever duration is set.
  if (typeof options.fun_exec === 'function') setTimeout(options.fun_exec, 1000)
}
