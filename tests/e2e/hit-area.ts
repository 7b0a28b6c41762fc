// The area a finger can tap, measured as the browser hit-tests it.
import type { Locator } from '@playwright/test'

/** Width and height of the area around a control's centre whose taps reach it. */
export async function hitArea(control: Locator) {
  await control.scrollIntoViewIfNeeded()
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
