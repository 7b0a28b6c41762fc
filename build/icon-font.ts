import type { Plugin } from 'vite'

// Vant inlines its icon font into the stylesheet (and names an outside host as fallback).
// Served as its own file the font leaves the render-blocking CSS, and no outside host is named.
const FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) ?format\("woff2"\)(,url\([^)]*\) ?format\("[a-z0-9]+"\))*/

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      let fileName: string | undefined
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const match = FONT.exec(css)
        if (!match) continue
        if (!fileName) {
          const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
          fileName = this.getFileName(ref)
        }
        const depth = asset.fileName.split('/').length - 1
        const relative = '../'.repeat(depth) + fileName
        asset.source = css.replace(FONT, `src:url(${relative}) format("woff2")`)
      }
    },
  }
}
