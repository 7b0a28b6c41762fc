// Waits on what the page received and drew, in place of waiting a while.
import type { Page } from '@playwright/test'

/** Counts the replies to `path` that the page has received in full since the call. */
export function replies(page: Page, path: string): () => number {
  let count = 0
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.endsWith('/' + path)) count += 1
  })
  return () => count
}

/** Resolves once the page has drawn a frame after everything it was already handling. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** Scrolls the page in view to its end, as a finger does, so that its reach-bottom fires. */
export async function reachBottom(page: Page, route: string): Promise<void> {
  await page.locator(`[data-page="${route}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Holds the page's requests to `path` (or to the addresses a pattern matches) until the returned call lets them go
 * on, so that a test sees what the page shows, or does, while the reply is on its way however fast the server is.
 */
export async function holdRequests(page: Page, path: string | RegExp): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((done) => (release = done))
  await page.route(
    typeof path === 'string' ? (url) => url.pathname.endsWith('/' + path) : path,
    async (route) => {
      await released
      await route.continue()
    },
  )
  return release
}
