// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hasPageFile } from './page-loaders'
import { pages, pageUrl } from './pages'

const root = new URL('.', import.meta.url).pathname

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? vueFiles(join(dir, d.name)) : d.name.endsWith('.vue') ? [join(dir, d.name)] : []))
}

describe('the page table', () => {
  it('has a row for every page file, so none is left out of navigation', () => {
    const files = ['pages', 'pagesB', 'pagesF']
      .flatMap((folder) => {
        try {
          return vueFiles(join(root, folder))
        } catch {
          return []
        }
      })
      .map((f) => relative(root, f).replace(/\.vue$/, ''))
      .filter((f) => !/(^|\/)frm_[^/]*$/.test(f))
    const paths = new Set(pages.map((p) => p.path))
    expect(files.filter((f) => !paths.has(f))).toEqual([])
  })

  it('opens every page of the table from a file of its own', () => {
    for (const page of pages) expect(typeof page.component, page.path).toBe('function')
    expect(pages.filter((p) => !hasPageFile(p.path)).map((p) => p.path)).toEqual([])
  })

  it.each([
    ['pages/article', { mode: 1, param: '' }, '/pages/article?mode=1&param='],
    ['pages/index/hospitaldetail', { id: '1 2&x=3' }, '/pages/index/hospitaldetail?id=1+2%26x%3D3'],
    ['pages/jieshao', {}, '/pages/jieshao'],
  ] as const)('builds the address of %s with its query encoded', (path, query, url) => {
    expect(pageUrl(path, query)).toBe(url)
  })
})
