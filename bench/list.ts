// Script time of appending one page of 100 entries to a paged list that already holds 300, measured in the
// built app (the health institutions list): from the moment the reply's text is in hand to the moment the new
// rows are in the document. Reply handling and Vue's patch run back to back in one task, so this is script time.
import { chromium as playwright, type CDPSession, type Page } from '@playwright/test'

type Row = [label: string, value: string]
interface BenchContext {
  origin: string
  chromium: string
  dist: string
}

const ROUTE = 'pages/index/healthagency'
const RUNS = 7

// a plain script: functions compiled by tsx carry helpers the page does not have
const PROBE = `
  const text = Response.prototype.text
  Response.prototype.text = function () {
    const listReply = this.url.includes('institution/list.html')
    return text.call(this).then((body) => {
      if (listReply) window.__replyAt = performance.now()
      return body
    })
  }
  new MutationObserver(() => {
    if (window.__want && document.querySelectorAll('.inst-row').length >= window.__want && window.__drawnAt === undefined) {
      window.__drawnAt = performance.now()
    }
  }).observe(document, { childList: true, subtree: true })
`

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  return metrics.find((m) => m.name === name)?.value ?? 0
}

const rowCount = (page: Page) => page.locator('.inst-row').count()

async function toBottom(page: Page, rows: number): Promise<void> {
  await page.locator(`.page-frame[data-page="${ROUTE}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForFunction((n) => document.querySelectorAll('.inst-row').length >= n, rows)
}

export async function run(ctx: BenchContext): Promise<Row[]> {
  const browser = await playwright.launch({ executablePath: ctx.chromium, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const script: number[] = []
  const layout: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
      await page.addInitScript(PROBE)
      await page.goto(`${ctx.origin}/${ROUTE}`)
      await page.waitForFunction(() => document.querySelectorAll('.inst-row').length >= 100)
      await toBottom(page, 200)
      await toBottom(page, 300)
      await page.waitForLoadState('networkidle')
      if ((await rowCount(page)) !== 300) throw new Error('the list did not reach 300 entries')
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' })
      const layout0 = await metric(cdp, 'LayoutDuration')
      await page.evaluate('window.__want = 400')
      await toBottom(page, 400)
      // the frame after the append, so that its layout is counted
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))')
      script.push(Number(await page.evaluate('window.__drawnAt - window.__replyAt')) / 1000)
      layout.push((await metric(cdp, 'LayoutDuration')) - layout0)
      await page.close()
    }
  } finally {
    await browser.close()
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const ms = (s: number) => `${(s * 1000).toFixed(1)} ms`
  return [
    [`paged list: append 100 to 300 entries, script (median of ${RUNS})`, ms(median(script))],
    ['paged list: append 100 to 300 entries, layout after it', ms(median(layout))],
  ]
}
