// A month record chart: from the reply of a month of blood pressure (31 days, 3 series) read by the page to the
// chart drawn on screen, in Chromium at phone size, with the main thread's script time over the same span.
import { chromium as playwright } from '@playwright/test'

type Row = [label: string, value: string]
interface BenchContext {
  origin: string
  chromium: string
}

const RUNS = 7
/**
 * Only decides the wording of the result row; going over it does not fail the bench.
 */
const TARGET_MS = 100

/**
 * Without a body this is a GET, with one a POST. A status outside 2xx throws.
 */
async function control(origin: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(origin + path, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return res.json()
}

/**
 * Each value lies between its base and base + 14. In run 0, day index 2 gives 118 + 14 = 132 and
 * index 3 gives 118 + (21 % 15) = 124. The run number shifts the pattern, so each run draws
 * different points. The three summary values are fixed and not computed from the series.
 */
function monthReply(run: number) {
  const days = Array.from({ length: 31 }, (_, i) => i)
  const series = (name: string, base: number) => ({ name, data: days.map((d) => base + ((d * 7 + run) % 15)) })
  return {
    list: { categories: days.map((d) => `${d + 1}日`), series: [series('收缩压', 118), series('舒张压', 76), series('心率', 64)] },
    value_max: '128',
    value_min: '84',
    value_avg: '128/84',
  }
}

// the moment the page has read the month reply, then the first frame after the work it started
const PROBE = `
  const fetched = window.fetch
  window.fetch = async (...args) => {
    const res = await fetched(...args)
    if (!String(args[0]).includes('get-member-health') || !window.__armed) return res
    const text = res.text.bind(res)
    res.text = async () => {
      const body = await text()
      window.__armed = false
      window.__read = performance.now()
      setTimeout(() => requestAnimationFrame(() => setTimeout(() => { window.__drawn = performance.now() })))
      return body
    }
    return res
  }
`

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * One page serves all runs and is loaded anew for each, and the init scripts run again at every
 * load. That is why the probe has to be armed in each run.
 */
export async function run(ctx: BenchContext): Promise<Row[]> {
  await control(ctx.origin, '/__standin/reset', {})
  const { token } = (await control(ctx.origin, '/__standin/login', {})) as { token: string }
  const browser = await playwright.launch({ executablePath: ctx.chromium, args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
  await page.addInitScript(`localStorage.setItem('sys_token', ${JSON.stringify(JSON.stringify(token))})`)
  await page.addInitScript(PROBE)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  // ScriptDuration is a running total in seconds, so callers take the difference of two readings,
  // here in milliseconds.
  const scriptTime = async () =>
    ((await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }).metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000

  const spans: number[] = []
  const scripts: number[] = []
  for (let run = 0; run < RUNS; run++) {
    await page.goto(ctx.origin + '/pages/health/bloodpressurerecord')
    await page.getByText('近十天血压数据').waitFor()
    await page.waitForLoadState('networkidle')
    // Placed after the page's first load has settled and limited to one use, so the month request
    // is the one that gets it.
    await control(ctx.origin, '/__standin/override', { path: 'health/get-member-health.html', data: monthReply(run), times: 1 })
    // The probe looks at this flag when a response arrives and clears it once the body is read, so
    // the requests of the first load leave no marks.
    await page.evaluate('window.__armed = true; window.__drawn = undefined')
    // Read before the tap, so script time includes the click handling and the sending of the
    // request, while the span below starts only when the reply has been read.
    const before = await scriptTime()
    await page.getByRole('tab', { name: '月' }).click()
    await page.waitForFunction('window.__drawn !== undefined')
    const after = await scriptTime()
    spans.push(Number(await page.evaluate('window.__drawn - window.__read')))
    scripts.push(after - before)
  }
  await browser.close()
  const span = median(spans)
  // The verdict uses the unrounded median: 99.6 prints as 100 ms and still counts as within, while
  // exactly 100 is over.
  return [
    [`blood-pressure month chart (31 days × 3 series), reply to drawn (median of ${RUNS})`, `${span.toFixed(0)} ms (${span < TARGET_MS ? 'within' : 'OVER'} ${TARGET_MS} ms)`],
    [`blood-pressure month chart, script time from the tap to drawn (median of ${RUNS})`, `${median(scripts).toFixed(0)} ms`],
  ]
}
