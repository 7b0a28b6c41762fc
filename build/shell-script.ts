import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin, Rollup } from 'vite'
type OutputChunk = Rollup.OutputChunk

// A script of the page shell that runs before the app's own: built as an entry of its own, so that it waits only
// for its few imports and not for the framework, and placed in the HTML ahead of the app's script.
export function shellScript(source: string): Plugin {
  let base = '/'
  // only for a build of the app itself; another page built with the app's config (the bench's) goes without
  let active = false
  const file = fileURLToPath(new URL('../' + source, import.meta.url))
  return {
    name: 'shell-script',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd())
      active = file.startsWith(root + '/')
      if (!active) return
      if (config.build?.rollupOptions?.input !== undefined) throw new Error('shell-script: the build names its inputs itself')
      return { build: { rollupOptions: { input: { index: join(root, 'index.html'), shell: file } } } }
    },
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!active) return html
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk')
        const chunk = chunks.find((c) => c.isEntry && c.facadeModuleId === file)
        if (!chunk) throw new Error(`shell-script: ${source} was not built`)
        const tag = `<script type="module" crossorigin src="${base}${chunk.fileName}"></script>`
        // ahead of the app's own script: module scripts run in the order they stand
        return html.replace(/<script type="module"/, `${tag}\n    <script type="module"`)
      },
    },
  }
}
