// The loaders of every page's chunk, with the lists of files each chunk needs: a file of their own, which the
// first screen does not wait for.
import type { Component } from 'vue'

// page-directory pieces (frm_*) belong to their pages' chunks
const built = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesB/**/*.vue', './pagesF/**/*.vue', '!**/frm_*.vue', '!**/parts/**'])

export function loadPage(path: string): Promise<{ default: Component }> {
  const loader = built[`./${path}.vue`]
  if (!loader) throw new Error(`page file missing: src/${path}.vue`)
  return loader()
}

export function hasPageFile(path: string): boolean {
  return Object.hasOwn(built, `./${path}.vue`)
}
