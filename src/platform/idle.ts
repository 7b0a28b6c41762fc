// Work that the first screen does not wait for: it starts once the page has loaded and the browser is idle.
const IDLE_WAIT_MS = 2000

export function whenIdle(fn: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS }) : setTimeout(fn, 1)
  if (document.readyState === 'complete') idle()
  else addEventListener('load', idle, { once: true })
}
