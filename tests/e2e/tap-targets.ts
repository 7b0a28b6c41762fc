// Measures tap targets as a finger meets them: from the middle of each control, how far to each side a tap still
// lands on it (an invisible hit area drawn around a small control counts, a neighbour does not).
import { expect, type Locator, type Page } from '@playwright/test'

export interface TapTarget {
  name: string
  width: number
  height: number
}

/**
 * Every visible control of the page of `route` (buttons, links, tabs, form controls, and whatever shows the pointer)
 * with the area where a touch reaches it; `within` names a part drawn over the page (a popup of its own) to measure
 * instead. Read-only controls (a star rating that shows a score), the server's rich text and a control inside
 * another control (a choice of a row that is tapped as a whole) are left out.
 */
export async function tapTargets(page: Page, route: string, o: { within?: string } = {}): Promise<TapTarget[]> {
  return page.evaluate(
    ({ route, within }) => {
      const root = document.querySelector(within ?? `[data-page="${route}"]`) ?? document.body
      const TAPPABLE =
        'button, a[href], label, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"]'
      const overlays = [...document.querySelectorAll('.van-popup, .van-overlay, .van-toast')].filter((el) => !el.contains(root))
      const excluded = (el: Element) => !!el.closest('[aria-hidden="true"], [inert], [aria-readonly="true"], .rich-text')
      const pointer = (el: Element) => getComputedStyle(el).cursor === 'pointer'
      const candidates = new Set<Element>([...root.querySelectorAll(TAPPABLE)].filter((el) => !excluded(el)))
      // controls drawn as plain elements show the pointer; their children share it and are not counted again
      for (const el of root.querySelectorAll('*')) {
        if (!excluded(el) && pointer(el) && !(el.parentElement && pointer(el.parentElement))) candidates.add(el)
      }
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.pointerEvents !== 'none' && !overlays.some((o) => o.contains(el))
      }
      // a tap on the control, inside it, or on the label that holds it or names it
      const hits = (el: Element, x: number, y: number) => {
        const at = document.elementFromPoint(x, y)
        if (!at) return false
        if (el === at || el.contains(at)) return true
        if (at instanceof HTMLLabelElement && at.control === el) return true
        const label = at.closest('label')
        return !!label && label.contains(el)
      }
      const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
        let n = 0
        while (n < 80 && hits(el, x + dx * (n + 1), y + dy * (n + 1))) n += 1
        return n
      }
      const out: Array<{ name: string; width: number; height: number }> = []
      for (const el of candidates) {
        if (!shown(el)) continue
        if ([...candidates].some((other) => other !== el && other.contains(el) && shown(other))) continue
        el.scrollIntoView({ block: 'center', inline: 'nearest' })
        const r = el.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        const name = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || el.className || el.tagName)
          .toString()
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 30)
        if (!hits(el, x, y)) {
          out.push({ name: name + ' (covered)', width: 0, height: 0 })
          continue
        }
        out.push({ name, width: reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1, height: reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1 })
      }
      root.scrollTo?.(0, 0)
      return out
    },
    { route, within: o.within },
  )
}

/** The controls of `tapTargets` narrower or lower than `min` px. */
export async function smallTapTargets(page: Page, route: string, o: { within?: string; min?: number } = {}): Promise<TapTarget[]> {
  const min = o.min ?? 44
  return (await tapTargets(page, route, o)).filter((t) => t.width < min || t.height < min)
}

/** Width and height of the area around one control's centre whose taps reach it. */
export async function hitArea(control: Locator): Promise<{ width: number; height: number }> {
  // in the middle of the window, clear of fixed bars
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && el.contains(hit)
    }
    const reach = (dx: number, dy: number) => {
      let d = 0
      while (d < 60 && reaches(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5
      // the last half pixel probed counts as reached, so an edge of exactly 22 px measures 22
      return d + 0.5
    }
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) }
  })
}

/**
 * Waits until every visible control of the page of `route` takes taps over at least `min` px each way: while a reply
 * is drawn or a loading layer fades, a control can be covered for a moment.
 */
export async function expectNoSmallTapTargets(page: Page, route: string, o: { within?: string; min?: number } = {}): Promise<void> {
  await expect.poll(() => smallTapTargets(page, route, o)).toEqual([])
}

/** Waits until taps reach `control` over at least `min` px each way; the figures that fall short are shown. */
export async function expectTapArea(control: Locator, min = 44): Promise<void> {
  await expect
    .poll(
      async () => {
        const area = await hitArea(control)
        return { width: area.width >= min || area.width, height: area.height >= min || area.height }
      },
      { message: `${control} takes taps over at least ${min} px each way` },
    )
    .toEqual({ width: true, height: true })
}
