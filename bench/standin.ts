// The stand-in under hostile senders: the scrambler's cost on a large text, and the heap it keeps after logging
// many large requests (each logged value must be a copy, not a view of its whole body).
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { strCryptCode } from '../server/crypt'

type Row = [label: string, value: string]
interface BenchContext {
  origin: string
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Times one full round trip, including the comparison that throws when the text comes back
 * changed. The 13-character phrase repeated 300,000 times gives the 3.9 million characters that
 * the label rounds to 4 MB.
 */
function scrambling(): number {
  const text = '{"note":"' + '中文 text, 100%'.repeat(300_000) + '"}'
  const key = 'bench0request0ky'
  const started = performance.now()
  if (strCryptCode(strCryptCode(text, key), key, 'DECODE') !== text) throw new Error('the scrambler lost the text')
  return performance.now() - started
}

async function keptHeap(origin: string): Promise<number> {
  setFlagsFromString('--expose-gc')
  // Setting the flag at run time does not add gc to the globals already made; a context created
  // afterwards has it.
  const gc = runInNewContext('gc') as () => void
  await fetch(origin + '/__standin/reset', { method: 'POST', body: '{}' })
  gc()
  const before = process.memoryUsage().heapUsed
  for (let batch = 0; batch < 10; batch++) {
    // Twenty requests at a time, ten times over, make 200 posts numbered 0 to 199. Replies are
    // read to the end, so no request is still open when the heap is measured.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        fetch(origin + '/wx/site/index.html', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ note: 'y'.repeat(200_000) + (batch * 20 + i) }).toString(),
        }).then((r) => r.arrayBuffer()),
      ),
    )
  }
  gc()
  const kept = process.memoryUsage().heapUsed - before
  // Comes after the second reading, which must see what the posts left behind.
  await fetch(origin + '/__standin/reset', { method: 'POST', body: '{}' })
  return kept
}

export async function run(ctx: BenchContext): Promise<Row[]> {
  const times = Array.from({ length: 5 }, scrambling)
  const kept = await keptHeap(ctx.origin)
  return [
    ['stand-in: scrambling and restoring 4 MB (median of 5)', `${median(times).toFixed(0)} ms`],
    ['stand-in: heap kept after logging 200 posts of 200 KB', `${(kept / 1e6).toFixed(1)} MB`],
  ]
}
