// The sleep report's charts: the gzipped size of the chart library's chunk (at most 200 KB, and not part of the
// home page's first load), and in Chromium the time from the report's reply to its seven charts drawn (under 300 ms
// of script).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium as playwright, type Page } from '@playwright/test'

type Row = [label: string, value: string]
interface BenchContext {
  origin: string
  chromium: string
  dist: string
}

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  imports?: string[]
}

const SIZE_LIMIT = 200 * 1024
const SCRIPT_LIMIT = 300
const OWN = 1000 + 100 * 1
// nights of the stand-in that have a report, chosen in turn so that each choice draws a new report
const NIGHTS = [4, 6, 7, 9, 10, 2, 3]

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function chunkRows(dist: string): Row[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  // a chunk of its own when one page imports the chart view, a shared one named after it when several do
  const chart = Object.values(manifest).find((c) => c.file.endsWith('.js') && (c.src === 'src/components/EChart.vue' || c.name === 'EChart'))
  if (!chart) return [['chart library chunk', 'not in the build']]
  const size = gzipSync(readFileSync(join(dist, chart.file)), { level: 9 }).length
  // what the home page loads before anything is tapped: the entry and the home page's chunk with their static imports
  const firstLoad = new Set<string>()
  const walk = (key: string) => {
    const c = manifest[key]
    if (!c || firstLoad.has(c.file)) return
    firstLoad.add(c.file)
    for (const k of c.imports ?? []) walk(k)
  }
  walk('index.html')
  walk('src/pages/index/index.vue')
  return [
    ['chart library chunk (gzip)', `${kb(size)} (${size <= SIZE_LIMIT ? 'within' : 'OVER'} 200 KB)`],
    ['chart library chunk in the home first load', firstLoad.has(chart.file) ? 'YES' : 'no'],
  ]
}

// a plain script: functions compiled by tsx carry helpers the page does not have
const WAIT_DRAWN = `new Promise((resolve) => {
  let cleared = false
  const check = () => {
    const n = document.querySelectorAll('[role=img] canvas').length
    if (n === 0) cleared = true
    if (!cleared || n < 7) return
    observer.disconnect()
    requestAnimationFrame(() => {
      const reply = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('/sleep-report.html')).pop()
      resolve({ drawn: performance.now(), reply: reply ? reply.responseEnd : NaN })
    })
  }
  const observer = new MutationObserver(check)
  observer.observe(document.body, { subtree: true, childList: true })
})`

async function chooseNight(page: Page, day: number): Promise<void> {
  await page.getByRole('button', { name: /^2024-6-\d+$/ }).click()
  await page.getByRole('button', { name: `2024年6月${day}日` }).click()
}

export async function run(ctx: BenchContext): Promise<Row[]> {
  const rows = chunkRows(ctx.dist)
  await fetch(ctx.origin + '/__standin/reset', { method: 'POST', body: '{}' })
  const { token } = (await (await fetch(ctx.origin + '/__standin/login', { method: 'POST', body: '{}' })).json()) as { token: string }
  const browser = await playwright.launch({ executablePath: ctx.chromium, args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
  await page.addInitScript(`localStorage.setItem('sys_token', ${JSON.stringify(JSON.stringify(token))})`)
  await page.goto(`${ctx.origin}/pages/health/sleep?member_id=${OWN}&sn=TM${OWN}`)
  await page.getByText('实时预警').waitFor()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const scriptMs = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
  }

  // the first report comes with the chart library itself
  await page.getByRole('button', { name: '睡眠报告' }).click()
  await page.getByRole('img', { name: '深浅睡眠', exact: true }).locator('canvas').waitFor()

  const walls: number[] = []
  const scripts: number[] = []
  for (const day of NIGHTS) {
    const drawn = page.evaluate(WAIT_DRAWN) as Promise<{ drawn: number; reply: number }>
    const before = await scriptMs()
    await chooseNight(page, day)
    const t = await drawn
    scripts.push((await scriptMs()) - before)
    walls.push(t.drawn - t.reply)
  }
  await browser.close()
  const script = median(scripts)
  return [
    ...rows,
    [`sleep report: reply to seven charts drawn (median of ${NIGHTS.length})`, `${median(walls).toFixed(0)} ms`],
    [`sleep report: script from the day's tap to seven charts drawn (median)`, `${script.toFixed(0)} ms (${script < SCRIPT_LIMIT ? 'within' : 'OVER'} 300 ms)`],
  ]
}
