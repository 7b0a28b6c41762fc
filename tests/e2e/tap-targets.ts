// Measures the tap targets of the page in view as a finger meets them: from the middle of each control, how far to
// each side a tap still lands on it (an invisible hit area drawn around a small control counts, a neighbour does not).
import type { Page } from '@playwright/test'

export interface TapTarget {
  name: string
  width: number
  height: number
}

/**
 * The tappable controls of the page of `route` whose hit area is narrower or lower than `min` px; `within` names a
 * part drawn over the page (a popup of its own) to measure instead.
 */
export async function smallTapTargets(page: Page, route: string, o: { within?: string; min?: number } = {}): Promise<TapTarget[]> {
  return page.evaluate(
    ({ route, within, min }) => {
      const root = document.querySelector(within ?? `[data-page="${route}"]`) ?? document.body
      const TAPPABLE = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"]'
      const overlays = [...document.querySelectorAll('.van-popup, .van-overlay, .van-toast')].filter((o) => !o.contains(root))
      // a link inside a sentence of the server's rich text is sized by the text, as in any article
      const inline = (el: Element) => !!el.closest('.rich-text')
      const candidates = new Set<Element>([...root.querySelectorAll(TAPPABLE)].filter((el) => !inline(el)))
      // controls drawn as plain elements show the pointer; their children share it and are not counted again
      for (const el of root.querySelectorAll('*')) {
        if (inline(el)) continue
        if (getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')) candidates.add(el)
      }
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.pointerEvents !== 'none' && !overlays.some((o) => o.contains(el))
      }
      // a tap on the control, inside it, or on the label that holds it
      const hits = (el: Element, x: number, y: number) => {
        const at = document.elementFromPoint(x, y)
        if (!at) return false
        if (el === at || el.contains(at)) return true
        const label = at.closest('label')
        return !!label && label.contains(el)
      }
      const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
        let n = 0
        while (n < 80 && hits(el, x + dx * (n + 1), y + dy * (n + 1))) n += 1
        return n
      }
      const small: Array<{ name: string; width: number; height: number }> = []
      for (const el of candidates) {
        if (!shown(el)) continue
        // a control inside another control is measured with it
        if ([...candidates].some((other) => other !== el && other.contains(el) && shown(other))) continue
        el.scrollIntoView({ block: 'center', inline: 'nearest' })
        const r = el.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        if (!hits(el, x, y)) continue
        const width = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1
        const height = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1
        if (width < min || height < min) {
          const name = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || el.className || el.tagName).toString().trim().replace(/\s+/g, ' ').slice(0, 30)
          small.push({ name, width, height })
        }
      }
      return small
    },
    { route, within: o.within, min: o.min ?? 44 },
  )
}
