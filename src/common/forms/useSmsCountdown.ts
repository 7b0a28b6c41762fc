// The 60-second countdown of an SMS-code button, shared by every page that sends a code.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const SMS_SECONDS = 60

export function useSmsCountdown(seconds = SMS_SECONDS) {
  /** Seconds left; shown while the countdown runs. */
  const yamtime = ref(seconds)
  /** The send button is shown (no countdown in progress). */
  const hasyzm = ref(true)
  /** No timer runs. */
  const flag = ref(true)
  const yzmlength = 6
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    yamtime.value = seconds
    hasyzm.value = true
    flag.value = true
  }

  /** Starts from the full time, or from the seconds still left of an earlier one; a countdown already running restarts without a second timer. */
  function start(from = seconds): void {
    yamtime.value = from
    if (!flag.value) return
    flag.value = false
    hasyzm.value = false
    timer = setInterval(() => {
      yamtime.value -= 1
      if (yamtime.value <= 0) stop()
    }, 1000)
  }

  // a page's components are unmounted when the page unloads, so the timer ends with its page
  if (getCurrentScope()) onScopeDispose(stop)

  return { yamtime, hasyzm, flag, yzmlength, start, stop }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
