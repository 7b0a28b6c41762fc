// Main-thread time to restyle and sanitise a 200 KB article (paragraphs and pictures as the server's editor
// writes them), measured in Chromium on the app's own two functions, bundled on the fly.
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { chromium as playwright } from '@playwright/test'

type Row = [label: string, value: string]
interface BenchContext {
  chromium: string
}

const RUNS = 9
/**
 * The name exists only inside the build: the plugin in bundle() answers for it, and no file of
 * that name is read from disk.
 */
const ENTRY = 'virtual:rich-text-bench'

/**
 * Parts with i = 3, 7, 11 and so on are pictures, the rest text. The loop stops once the size
 * reaches the limit, so the article overshoots by less than one part, and zero bytes give an empty
 * string.
 */
function article(bytes: number): string {
  const parts: string[] = []
  let size = 0
  for (let i = 0; size < bytes; i++) {
    const part =
      i % 4 === 3
        ? `<p style="text-align: center;"><img src="https://img.example.com/article/${i}.jpg" width="690" height="460" alt="配图${i}" style="max-width:100%"></p>`
        : `<p class="ql-indent-1" style="text-indent: 2em;"><span style="color: rgb(51, 51, 51);">第${i}段：规律作息、均衡饮食和适量运动，</span>` +
          `<strong>有助于控制血压和血糖</strong>。Keep a regular sleep schedule and check your readings every morning.</p>`
    parts.push(part)
    // Counted in UTF-8, where each of these Chinese characters takes three bytes; the string's
    // length would count it as one.
    size += Buffer.byteLength(part)
  }
  return parts.join('')
}

/**
 * Returns the code as a string, with nothing written to disk. The iife format puts both functions
 * on the global richText, where the script in run() looks for them.
 */
async function bundle(): Promise<string> {
  const root = new URL('..', import.meta.url).pathname
  const source = `export { restyle_rich_text } from '${join(root, 'src/common/rich-text/restyle.ts')}'
export { sanitize_rich_text } from '${join(root, 'src/common/rich-text/sanitize.ts')}'`
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'rich-text-bench',
        enforce: 'pre',
        // Matched by its ending, so an id with a folder in front still resolves; undefined leaves
        // other ids to Vite.
        resolveId: (id) => (id.endsWith(ENTRY) ? ENTRY : undefined),
        load: (id) => (id === ENTRY ? source : undefined),
      },
    ],
    build: { write: false, lib: { entry: ENTRY, formats: ['iife'], name: 'richText' } },
  })) as Rolldown.RolldownOutput[]
  // One format gives one output, and its first item is the entry chunk.
  return result[0].output[0].code
}

export async function run(ctx: BenchContext): Promise<Row[]> {
  const html = article(200 * 1024)
  const browser = await playwright.launch({ executablePath: ctx.chromium, args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage()
  await page.addScriptTag({ content: await bundle() })
  // a plain script: functions compiled by tsx carry helpers the page does not have
  const times = (await page.evaluate(`(() => {
    const { restyle_rich_text, sanitize_rich_text } = window.richText
    const html = ${JSON.stringify(html)}
    const times = []
    for (let run = 0; run < ${RUNS}; run++) {
      const start = performance.now()
      sanitize_rich_text(restyle_rich_text(html, 1))
      times.push(performance.now() - start)
    }
    return times
  })()`)) as number[]
  await browser.close()
  // Nine times sorted in ascending order put the median at index 4, so one slow run hardly moves
  // it.
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
  return [[`restyling and sanitising a 200 KB article (median of ${RUNS})`, `${median.toFixed(1)} ms`]]
}
