// A service-desk conversation of 500 history rows (texts, emoji and pictures) in the built app: from the moment the
// history reply is in hand to the first frame drawn with every row, and the script time of one more frame appended:
// from the socket message to its row in the document (unscrambling, dispatch and Vue's patch run in that one task).
import { chromium as playwright, type Page } from '@playwright/test'

type Row = [label: string, value: string]
interface BenchContext {
  origin: string
  chromium: string
  dist: string
}

/**
 * The route opened for the history runs; the long-message runs in hugeMessage open another chat
 * page.
 */
const ROUTE = 'pages/chat'
/**
 * An odd count, so the median is a run that was really measured and not a value between two.
 */
const RUNS = 7
const ROWS = 500
const PICTURES = ['article.jpg', 'institution1.jpg', 'institution2.jpg', 'lecture1.jpg', 'doctor1.jpg']

// a plain script: functions compiled by tsx carry helpers the page does not have
const PROBE = `
  const text = Response.prototype.text
  Response.prototype.text = function () {
    const history = this.url.includes('app/chat/service-record.html')
    return text.call(this).then((body) => {
      if (history) window.__replyAt = performance.now()
      return body
    })
  }
  const rows = () => document.querySelectorAll('[role="log"] > *').length
  new MutationObserver(() => {
    if (window.__placedAt === undefined && rows() >= ${ROWS}) {
      window.__placedAt = performance.now()
      requestAnimationFrame(() => setTimeout(() => (window.__drawnAt = performance.now()), 0))
    }
    if (window.__want && window.__appendAt === undefined && rows() >= window.__want) window.__appendAt = performance.now()
  }).observe(document, { childList: true, subtree: true })
  const setter = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage').set
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    set(fn) {
      setter.call(this, (e) => {
        window.__frameAt = performance.now()
        fn(e)
      })
    },
  })
`

/**
 * The order of the tests decides each row's kind: row 9 is a picture although 9 divides by 3, row
 * 75 is of type 7 for the same reason, row 3 carries emoji codes and row 1 is plain long text. Odd
 * rows are the agent's, even rows the user's. Row 13 gets the time 09:13, and the hour starts
 * again at 08 every 12 rows, so times do not rise down the list.
 */
function history(origin: string) {
  const chatlist = Array.from({ length: ROWS }, (_, i) => {
    const side = { nickname: i % 2 ? '客服小安' : '我', avatar: `${origin}/mp/static/avatar.svg`, chat_type: i % 2 ? 1 : 2, time: `11-20 ${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}` }
    if (i % 10 === 9) return { ...side, type: 3, content: `${origin}/mp/static/home/${PICTURES[i % PICTURES.length]}` }
    if (i % 25 === 0) return { ...side, type: 7, content: `第${i}条之前的会话` }
    if (i % 3 === 0) return { ...side, type: 1, content: `好的[微笑]，第${i}条消息[拇指]，请稍候[ok]` }
    return { ...side, type: 1, content: `这是第${i}条消息，内容稍长一些，用来占满一行以上的气泡宽度。` }
  })
  // The agent's id 9001 is the seruid of the frame that run pushes later; change the two together.
  return { chatlist, domain_url: `${origin}/mp`, myinfo: { nickname: '我', avatar: `${origin}/mp/static/avatar.svg` }, to_uid: 9001 }
}

/**
 * A status outside 2xx throws, so a failed setup call ends the bench instead of yielding figures
 * for a page in the wrong state.
 */
async function post(origin: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return (await res.json()) as Record<string, unknown>
}

/**
 * A mark that is not set yet turns into NaN here, not an error, so callers first wait for the mark
 * they subtract from.
 */
const read = (page: Page, expr: string) => page.evaluate(expr).then(Number)

/**
 * Each run opens its own page, which Playwright puts in a fresh browser context, so neither
 * storage nor cache carries over. Samples are kept in seconds and become milliseconds only in the
 * returned rows.
 */
export async function run(ctx: BenchContext): Promise<Row[]> {
  const browser = await playwright.launch({ executablePath: ctx.chromium, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const drawn: number[] = []
  const append: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      await post(ctx.origin, '/__standin/reset', {})
      // Set before the page opens, since the page asks for its history while loading.
      await post(ctx.origin, '/__standin/override', { path: 'app/chat/service-record.html', data: history(ctx.origin) })
      const { token } = (await post(ctx.origin, '/__standin/login', { user: {} })) as { token: string }
      const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
      // The inner stringify makes the JSON text that storage holds, quotes included; the outer one
      // turns that text into a script literal. The probe goes in with it, because the prototypes
      // must be patched before the app reads a reply or sets onmessage.
      await page.addInitScript(`localStorage.setItem('sys_token', ${JSON.stringify(JSON.stringify(token))});${PROBE}`)
      await page.goto(`${ctx.origin}/${ROUTE}`)
      await page.waitForFunction('window.__drawnAt !== undefined')
      // The probe takes the end mark in a timeout queued from an animation frame, so the frame
      // showing the rows is included. A difference of 42.5 ms is stored as 0.0425.
      drawn.push((await read(page, 'window.__drawnAt - window.__replyAt')) / 1000)
      // the call line and the agent's accept and greeting come after the history
      await page.getByText('您好，我是客服小安，请问有什么可以帮您？').waitFor()
      await page.waitForLoadState('networkidle')
      // Counted only once the page has settled: a late row would otherwise reach the wanted count
      // and stop the clock before the pushed frame. With 503 rows present, the mark waits for 504.
      const want = (await read(page, 'document.querySelectorAll(\'[role="log"] > *\').length')) + 1
      // Must come before the push, as the observer ignores appended rows until this is set.
      await page.evaluate(`window.__want = ${want}`)
      const frame = { type: 'chat', content: { content: '还有别的问题吗？[微笑]', time: '12:00', nickname: '客服小安', avatar: '/static/avatar.svg', seruid: 9001, chat_type: 1, type: 1 } }
      await post(ctx.origin, '/__standin/chat-push', { token, kind: 'desk', frame })
      await page.waitForFunction('window.__appendAt !== undefined')
      // Mutation observers run as microtasks, straight after the script that changed the document,
      // so this span holds no layout or paint.
      append.push((await read(page, 'window.__appendAt - window.__frameAt')) / 1000)
      await page.close()
    }
  } finally {
    await browser.close()
    await post(ctx.origin, '/__standin/reset', {})
  }
  // Started after the first browser has closed, so the two do not compete for the processor.
  const longest = await hugeMessage(ctx)
  // Sorts a copy, leaving the samples in order, and compares as numbers because the default sort
  // would put 10 before 9. Seven samples give index 3, the fourth smallest.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const ms = (s: number) => `${(s * 1000).toFixed(1)} ms`
  return [
    [`chat: ${ROWS} history rows, reply to drawn (median of ${RUNS})`, ms(median(drawn))],
    ['chat: one more frame appended, script', ms(median(append))],
    [`chat: a doctor's message of 300,000 emoji codes, longest frame (median of ${RUNS})`, ms(median(longest))],
  ]
}

// the longest gap between two drawn frames while a hostile 1.2 MB message of emoji codes arrives on the doctor chat
// (plain frames) and is drawn
async function hugeMessage(ctx: BenchContext): Promise<number[]> {
  const browser = await playwright.launch({ executablePath: ctx.chromium, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const gaps: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      await post(ctx.origin, '/__standin/reset', {})
      const { token } = (await post(ctx.origin, '/__standin/login', { user: {} })) as { token: string }
      const page = await browser.newPage({ viewport: { width: 375, height: 740 } })
      await page.addInitScript(`localStorage.setItem('sys_token', ${JSON.stringify(JSON.stringify(token))})`)
      await page.goto(`${ctx.origin}/pagesF/privateDoctor/chat?is_doctor=0&to_uid=50021`)
      await page.getByText('继续按时服药').first().waitFor()
      await page.waitForLoadState('networkidle')
      // Started after the page is idle, so loading does not count. While a task blocks the main
      // thread no tick runs, and the next one records the whole gap; on an idle page the result is
      // simply the normal frame interval.
      await page.evaluate(`(() => {
        window.__longest = 0
        let last = performance.now()
        const tick = (at) => { window.__longest = Math.max(window.__longest, at - last); last = at; requestAnimationFrame(tick) }
        requestAnimationFrame(tick)
      })()`)
      // Each code is 4 characters, so the content is 1,200,000 characters long. from_uid has to
      // match the to_uid in the page's address.
      const frame = { type: 'chat', content: { content: '[微笑]'.repeat(300_000), time: '12:00', nickname: '孙志强', avatar: '', type: 1, from_uid: 50021 } }
      await post(ctx.origin, '/__standin/chat-push', { token, kind: 'doctor', frame })
      // The page draws a part of the text and a line counting the characters left out; that line
      // shows that the message has been handled.
      await page.getByText(/余下\d+字未显示/).waitFor()
      // A gap is recorded only by the tick that ends it, so two more frames pass before the value
      // is read.
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))')
      gaps.push((await read(page, 'window.__longest')) / 1000)
      await page.close()
    }
  } finally {
    await browser.close()
    await post(ctx.origin, '/__standin/reset', {})
  }
  return gaps
}
