// `npm run bench`: first-load size of the home page, time to the drawn home tab, signing cost,
// and the figures of the other bench modules in this folder.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { chromium as playwright } from '@playwright/test'
import { appEnv } from '../build/env'
import { createStandIn } from '../server/app'
import { FIRST_LOAD_BUDGET, homeFirstLoad, sum } from '../build/first-load'
import { sitesign } from '../src/common/http/sign'

type Row = [label: string, value: string]
interface BenchContext {
  origin: string
  chromium: string
  dist: string
  keys: { requestKey: string; uploadKey: string }
}

const root = new URL('..', import.meta.url).pathname
// BENCH_DIST measures a build made elsewhere (`vite build --outDir …`)
const dist = process.env.BENCH_DIST || join(root, 'dist')

/**
 * An unset or empty CHROMIUM_PATH falls back to the search path; when that finds nothing,
 * execFileSync throws and the bench stops.
 */
function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Compresses the file on disk at the highest level, so the figure does not depend on how the
 * server compresses it.
 */
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

interface ManifestChunk {
  file: string
  src?: string
  isDynamicEntry?: boolean
  isEntry?: boolean
}

/**
 * Needs the build's manifest and throws without it. Chunks with no src are left out, and so are
 * sources outside the page folders: src/pagesF/privateDoctor/chat.vue counts, src/components/x.vue
 * does not. A size covers the chunk's own file, not what it imports.
 */
function pageChunks(): Row[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const pages = Object.values(manifest).filter((c) => c.src && /^src\/pages[BF]?\/.*\.vue$/.test(c.src))
  const sized = pages.map((c) => [c.src!, gz(join(dist, c.file))] as const).sort((a, b) => b[1] - a[1])
  const biggest = sized[0]
  return [
    ['page chunks (each page lazily loaded)', String(sized.length)],
    ['largest page chunk (gzip)', biggest ? `${kb(biggest[1])} (${biggest[0]})` : '—'],
  ]
}

/**
 * Gives two views of the size: what homeFirstLoad works out from the build folder, set beside the
 * budget, and what the browser was seen to fetch until the network went idle.
 */
async function firstLoad(ctx: BenchContext): Promise<Row[]> {
  const browser = await playwright.launch({ executablePath: ctx.chromium, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const times: number[] = []
  let js = 0
  let css = 0
  for (let run = 0; run < 7; run++) {
    const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
    const files = new Set<string>()
    // Attached before navigating so that no early response is missed; the set counts a path once
    // however often it is fetched.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(path)) files.add(path)
    })
    // a plain script: functions compiled by tsx carry helpers the page does not have
    await page.addInitScript(`
      new MutationObserver((_, observer) => {
        const frame = document.querySelector('.page-frame[data-page="pages/index/index"]')
        if (frame && frame.children.length && document.querySelector('.tab-bar')) {
          window.__drawn = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    `)
    await page.goto(ctx.origin + '/')
    await page.waitForFunction('window.__drawn !== undefined')
    await page.waitForLoadState('networkidle')
    // The page's clock starts at navigation, so the mark is already the elapsed time and needs no
    // start value.
    times.push(Number(await page.evaluate('window.__drawn')))
    // One run is enough for sizes; the other runs only add times.
    if (run === 0) {
      for (const f of files) {
        const file = join(ctx.dist, f)
        // A path that has no file in the build folder is skipped, as there is nothing to measure.
        if (!existsSync(file)) continue
        if (f.endsWith('.js')) js += gz(file)
        else css += gz(file)
      }
    }
    await page.close()
  }
  await browser.close()
  const load = homeFirstLoad(ctx.dist)
  return [
    ['home first load, JavaScript (gzip)', `${kb(sum(load.js))} (budget ${kb(FIRST_LOAD_BUDGET.js)})`],
    ['home first load, CSS (gzip)', `${kb(sum(load.css))} (budget ${kb(FIRST_LOAD_BUDGET.css)})`],
    ['home: JavaScript fetched until the network is idle (gzip)', kb(js)],
    ['home: CSS fetched until the network is idle (gzip)', kb(css)],
    ['navigation to drawn home tab (median of 7)', `${median(times).toFixed(0)} ms`],
  ]
}

/**
 * Fifteen generated fields, five of them numbers and ten strings, and five fixed ones make the 20
 * in the label. One is empty, so that case is signed too.
 */
function signing(): Row[] {
  const record: Record<string, string | number> = {}
  for (let i = 0; i < 15; i++) record[`field_${i}`] = i % 3 ? `值 ${i} (x)` : i
  Object.assign(record, { page_route: 'pages/index/index', token: 'abcdef0123456789', urlrand: 15000, timestamp: Date.now(), extra: '' })
  // Unmeasured calls let the engine optimise the signing code before the clock starts.
  for (let i = 0; i < 2000; i++) sitesign(record)
  const n = 20000
  const start = process.hrtime.bigint()
  for (let i = 0; i < n; i++) sitesign(record)
  // Nanoseconds to microseconds, then per call: 400,000,000 ns over 20,000 calls gives 20 µs.
  const us = Number(process.hrtime.bigint() - start) / 1000 / n
  return [['signing a 20-field request', `${us.toFixed(1)} µs`]]
}

async function main() {
  const keys = appEnv()
  const standInKeys = { requestKey: keys.VITE_REQUEST_SECRET_KEY, uploadKey: keys.VITE_SECRET_KEY }
  const standIn = createStandIn({ ...standInKeys, distDir: dist, log: () => undefined })
  // Port 0 lets the system pick a free port, so a bench can run beside other servers.
  const port = await standIn.listen(0)
  const ctx: BenchContext = { origin: `http://127.0.0.1:${port}`, chromium: chromiumPath(), dist, keys: standInKeys }
  // The entries are evaluated in turn, so signing is timed only after the browser of firstLoad has
  // closed.
  const rows: Row[] = [...pageChunks(), ...(await firstLoad(ctx)), ...signing()]
  const here = new URL('.', import.meta.url).pathname
  // BENCH_ONLY=lighthouse,chat runs only the modules named
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean)
  // With BENCH_ONLY unset every module qualifies; set but empty, it gives an empty list that
  // matches none. The name is compared without its extension, so chat.ts is chosen by chat.
  // Subfolders are not searched.
  const modules = readdirSync(here).filter((f) => f.endsWith('.ts') && f !== 'index.ts' && (!only || only.includes(f.slice(0, -3))))
  // One module at a time and in name order, since parallel runs would disturb each other's
  // timings.
  for (const file of modules.sort()) {
    const mod = (await import(join(here, file))) as { run?: (c: BenchContext) => Promise<Row[]> }
    // A file without a run export is passed over. An error in a module ends the bench before any
    // row is printed, as printing waits for all of them.
    if (mod.run) rows.push(...(await mod.run(ctx)))
  }
  await standIn.close()
  const width = Math.max(...rows.map(([l]) => l.length))
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`)
}

await main()
