// `npm run test:budget`: builds into a folder of its own and fails when the home's first load is over budget,
// listing its files with the modules that fill them.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import { FIRST_LOAD_BUDGET, homeFirstLoad, kb, sum, type LoadedFile } from './first-load'

const root = new URL('..', import.meta.url).pathname
/**
 * Made before the try block and removed in its finally, so the app's usual output folder is left
 * alone.
 */
const outDir = mkdtempSync(join(tmpdir(), 'first-load-'))
/**
 * Filled by the plugin during the build and read by report() afterwards. The keys are chunk file
 * names relative to the output folder, the same form the loaded files carry.
 */
const modules = new Map<string, Array<[id: string, bytes: number]>>()

const listModules: Plugin = {
  name: 'list-chunk-modules',
  generateBundle(_, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue
      // Drops the root and any query, so root + src/App.vue?vue&type=style shows as src/App.vue;
      // one source can therefore fill several rows.
      const rows = Object.entries(chunk.modules).map(([id, m]) => [id.replace(root, '').replace(/\?.*$/, ''), m.renderedLength] as [string, number])
      modules.set(chunk.fileName, rows.filter(([, n]) => n > 0).sort((a, b) => b[1] - a[1]))
    }
  },
}

/**
 * Within the budget, or exactly on it, the total is the whole report. Stylesheets get no module
 * rows, because the plugin records chunks only.
 */
function report(kind: string, files: LoadedFile[], limit: number): string[] {
  const total = sum(files)
  const lines = [`home first load, ${kind}: ${kb(total)} gzipped (budget ${kb(limit)})`]
  if (total <= limit) return lines
  for (const f of files) {
    lines.push(`  ${kb(f.gzip).padStart(8)}  ${f.file}${f.src ? ` (${f.src})` : ''}`)
    for (const [id, bytes] of modules.get(f.file) ?? []) lines.push(`  ${' '.repeat(10)}${String(bytes).padStart(7)} B raw  ${id}`)
  }
  return lines
}

try {
  await build({ root, logLevel: 'warn', plugins: [listModules], build: { outDir, emptyOutDir: true } })
  const load = homeFirstLoad(outDir)
  const lines = [...report('JavaScript', load.js, FIRST_LOAD_BUDGET.js), ...report('CSS', load.css, FIRST_LOAD_BUDGET.css)]
  console.log(lines.join('\n'))
  // Sets the exit code instead of calling process.exit, which would end the process before finally
  // removes the folder.
  if (sum(load.js) > FIRST_LOAD_BUDGET.js || sum(load.css) > FIRST_LOAD_BUDGET.css) process.exitCode = 1
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
