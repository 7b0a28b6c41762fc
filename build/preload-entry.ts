import type { Plugin, Rollup } from 'vite'
type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// The entry page is lazily loaded like every page, but it is the first screen:
// fetch its chunks and styles alongside the main bundle instead of after it.
export function preloadEntryPage(source: string): Plugin {
  let base = '/'
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(source))
        if (!page) return html
        const files = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return
          files.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) {
            const dep = bundle[name]
            if (dep?.type === 'chunk') visit(dep)
          }
        }
        visit(page)
        // what the page shell links already is not linked twice
        for (const f of [...styles]) if (html.includes(`href="${base}${f}"`)) styles.delete(f)
        for (const f of [...files]) if (html.includes(`href="${base}${f}"`)) files.delete(f)
        const tags = [
          // as stylesheets, so the loader of the lazy chunk finds them in place and does not ask again
          ...[...styles].map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
          ...[...files].map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
        ]
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}
