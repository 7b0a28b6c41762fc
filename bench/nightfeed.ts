// The health home under a stream of bed-monitor frames: 600 night-data frames pushed by the stand-in socket as
// fast as it writes them must leave one open connection and grow the page's JavaScript heap by less than 2 MB.
import { chromium as playwright } from '@playwright/test'

type Row = [label: string, value: string]
interface BenchContext {
  origin: string
  chromium: string
}

const FRAMES = 600
const LIMIT = 2 * 1024 * 1024

async function control(origin: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(origin + path, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return res.json()
}

const frames = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ type: 'night_data', code: 1, night_data: { xl: 60 + ((from + i) % 20), hx: 16, status: `帧${from + i + 1}`, sn: 'TM1', online: '' } }))

export async function run(ctx: BenchContext): Promise<Row[]> {
  await control(ctx.origin, '/__standin/reset', {})
  const { token } = (await control(ctx.origin, '/__standin/login', {})) as { token: string }
  const browser = await playwright.launch({ executablePath: ctx.chromium, args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
  await page.addInitScript(`localStorage.setItem('sys_token', ${JSON.stringify(JSON.stringify(token))})`)
  await page.goto(ctx.origin + '/pages/health/healthindex')
  await page.getByText('设备已连接').waitFor()
  const member = await subscribedMember(ctx.origin)
  if (member === undefined) throw new Error('the health home did not subscribe')

  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  }
  const deliver = async (from: number, n: number) => {
    await control(ctx.origin, '/__standin/socket-push', { member_id: member, frames: frames(from, n) })
    await page.getByText(`帧${from + n}`, { exact: true }).waitFor()
  }

  // warm up the page's code paths first, so the measure counts what the frames leave behind
  await deliver(0, 50)
  const before = await heap()
  const start = performance.now()
  await deliver(50, FRAMES)
  const took = performance.now() - start
  const after = await heap()
  const { open } = (await control(ctx.origin, '/__standin/sockets')) as { open: number }
  await browser.close()

  const grown = after - before
  const verdict = grown < LIMIT && open === 1 ? 'within' : 'OVER'
  return [
    [`health home: ${FRAMES} night-data frames, JS heap growth`, `${(grown / 1024).toFixed(0)} KB (${verdict} 2 MB, ${open} open connection${open === 1 ? '' : 's'})`],
    [`health home: ${FRAMES} night-data frames delivered and drawn`, `${took.toFixed(0)} ms`],
  ]
}

/** The member the page's one connection subscribed for: the own entry of the stand-in's first user. */
async function subscribedMember(origin: string): Promise<number | undefined> {
  const own = 1000 + 100 * 1
  const { subscribed } = (await control(origin, `/__standin/sockets?member_id=${own}`)) as { subscribed: number }
  return subscribed === 1 ? own : undefined
}
