// Measures the tap targets of the page on top: how far a finger's touch still lands on each control.
import type { Page } from '@playwright/test'

export interface TapTarget {
  name: string
  width: number
  height: number
}

/**
 * Every visible control of the page at `route` (buttons, links, tabs, form controls, and whatever shows the
 * pointer cursor) with the width and height of the area where a touch reaches it, invisible hit areas included.
 */
export async function tapTargets(page: Page, route: string): Promise<TapTarget[]> {
  return page.locator(`[data-page="${route}"]`).evaluate(async (frame) => {
    const SELECTOR = 'button, a[href], label, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch], input:not([type=hidden]), textarea, select'
    const pointer = (el: Element) => getComputedStyle(el).cursor === 'pointer'
    const all = [...frame.querySelectorAll<HTMLElement>('*')]
    const controls = all.filter((el) => {
      // hidden, read-only (a star rating that shows a score) or the server's own text with its links
      if (el.closest('[aria-hidden="true"], [inert], [aria-readonly="true"], .rich-text')) return false
      // a choice inside a row that is tapped as a whole is that row's part
      if (el.matches('[role=radio], [role=checkbox]') && el.parentElement?.closest(SELECTOR)) return false
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return false
      if (el.matches(SELECTOR)) return !(el.matches('input, textarea, select') && el.closest('label'))
      // the outermost element that shows the pointer is the control; its children share its tap
      return pointer(el) && !(el.parentElement && pointer(el.parentElement)) && !el.closest(SELECTOR)
    })
    const lands = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && (hit === el || el.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === el))
    }
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let n = 0
      while (n < 60 && lands(el, x + dx * (n + 1), y + dy * (n + 1))) n++
      return n
    }
    const out: Array<{ name: string; width: number; height: number }> = []
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const box = el.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      const name = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName).trim().replace(/\s+/g, ' ').slice(0, 30)
      if (!lands(el, x, y)) {
        out.push({ name: name + ' (covered)', width: 0, height: 0 })
        continue
      }
      out.push({ name, width: reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1, height: reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1 })
    }
    frame.scrollTo(0, 0)
    return out
  })
}
