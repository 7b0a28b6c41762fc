// Work that the first screen does not wait for. It starts once the first screen's largest picture is drawn (so it
// does not share the connection with it), the page has loaded and the browser is idle.
const IDLE_WAIT_MS = 2000
// a first screen that never says it is drawn holds that work back no longer than this
const FIRST_SCREEN_WAIT_MS = 3000

let drawn: () => void = () => undefined
const firstScreen = new Promise<void>((resolve) => (drawn = resolve))

/** The first screen is drawn, its largest picture included (or it has none). */
export function firstScreenDrawn(): void {
  drawn()
}

const firstScreenOrWait = () => Promise.race([firstScreen, new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))])

/** Runs `fn` once the first screen is drawn: what is drawn around it (the tab bar's pictures) comes after it. */
export function afterFirstScreen(fn: () => void): void {
  void firstScreenOrWait().then(fn)
}

export function whenIdle(fn: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS }) : setTimeout(fn, 1)
  const afterLoad = () => {
    if (document.readyState === 'complete') idle()
    else addEventListener('load', idle, { once: true })
  }
  void firstScreenOrWait().then(afterLoad)
}
