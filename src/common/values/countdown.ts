// The order countdowns: whole seconds shown as hours, minutes and seconds, counted down once a second or standing still.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'

const two = (n: number) => String(n).padStart(2, '0')

/** Whole seconds as "00时02分00秒", with the days ahead once there are any: "1天03时00分05秒". Anything below 0 or no number reads as 0. */
export function clockText(seconds: number): string {
  const left = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const days = Math.floor(left / 86400)
  const hours = Math.floor((left % 86400) / 3600)
  const minutes = Math.floor((left % 3600) / 60)
  const rest = left % 60
  return `${days > 0 ? `${days}天` : ''}${two(hours)}时${two(minutes)}分${two(rest)}秒`
}

export interface Countdown {
  left: Readonly<Ref<number>>
  text: ComputedRef<string>
}

/**
 * Counts `seconds()` down to 0 once a second while `runs()` holds; a new value of either starts again from it.
 * The time left is kept against the moment the value came, so a tick that comes late never loses a second. Nothing ticks
 * while the page is hidden; back on show it goes on from that moment, until the page's next load brings the server's time.
 */
export function useCountdown(seconds: () => number, runs: () => boolean): Countdown {
  const left = ref(0)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let hidden = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    left.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    if (left.value === 0) stop()
  }

  function resume(): void {
    stop()
    if (hidden || !runs() || left.value === 0) return
    timer = setInterval(tick, 1000)
  }

  function start(): void {
    const from = Number.isFinite(seconds()) && seconds() > 0 ? Math.floor(seconds()) : 0
    left.value = from
    deadline = Date.now() + from * 1000
    resume()
  }

  watch([seconds, runs], start, { immediate: true })
  onHide(() => {
    hidden = true
    stop()
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    if (runs()) tick()
    resume()
  })
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { left: readonly(left), text: computed(() => clockText(left.value)) }
}
