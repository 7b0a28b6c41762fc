// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { page_access } from './page-access'
import { ENTRY_PAGE, pages, pageUrl, tabBar } from './pages'
import { hasPageFile } from './page-loaders'

/**
 * The directory of this test; paths made relative to it have the form of the table's paths once
 * ".vue" is cut off.
 */
const root = new URL('.', import.meta.url).pathname

/**
 * Walks the folder depth first and returns full paths; the empty array makes flatMap drop whatever
 * is not a .vue file.
 */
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
          // A folder that cannot be read counts as one without pages, so the other folders are
          // still compared.
          return []
        }
      })
      .map((f) => relative(root, f).replace(/\.vue$/, ''))
      .filter((f) => !/(^|\/)frm_[^/]*$/.test(f))
    const paths = new Set(pages.map((p) => p.path))
    // Comparing the leftovers with an empty list makes a failure print the paths that lack a row.
    expect(files.filter((f) => !paths.has(f))).toEqual([])
  })

  // The opposite direction of the test above: each row needs a file. The loaders are not called;
  // hasPageFile looks only at the names the glob collected, so no page module is loaded.
  it('opens every page of the table from a file of its own', () => {
    for (const page of pages) expect(typeof page.component, page.path).toBe('function')
    expect(pages.filter((p) => !hasPageFile(p.path)).map((p) => p.path)).toEqual([])
  })

  it('holds each page once', () => {
    const paths = pages.map((p) => p.path)
    // indexOf gives the first position of a path, so only a later repeat differs from its own
    // index: in a, b, a the last one has index 2 but is found at 0.
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([])
  })

  // A space becomes "+", "&" becomes "%26" and "=" becomes "%3D", so a value cannot split into
  // further parameters. An empty value keeps its name, and an empty query leaves no "?". The const
  // assertion keeps the paths literal, as pageUrl accepts only paths of the table.
  it.each([
    ['pages/article', { mode: 1, param: '' }, '/pages/article?mode=1&param='],
    ['pages/index/hospitaldetail', { id: '1 2&x=3' }, '/pages/index/hospitaldetail?id=1+2%26x%3D3'],
    ['pages/jieshao', {}, '/pages/jieshao'],
  ] as const)('builds the address of %s with its query encoded', (path, query, url) => {
    expect(pageUrl(path, query)).toBe(url)
  })
})

describe('the tab bar', () => {
  it('holds exactly the pages the table marks as tabs, the entry page first as the home tab', () => {
    // Both sides are sorted because the bar has its own order: pages/jieshao is second there but
    // the last tab in the table.
    expect(tabBar.map((t) => t.path).sort()).toEqual(pages.filter((p) => p.tab).map((p) => p.path).sort())
    expect(tabBar[0].path).toBe(ENTRY_PAGE)
  })

  it('gives every tab an icon and a selected icon of its own', () => {
    const icons = tabBar.flatMap((t) => [t.icon, t.selectedIcon])
    expect(icons.every((icon) => typeof icon === 'string' && icon !== '')).toBe(true)
    // Each tab takes picture n and n + 1, so two tabs with neighbouring numbers would share one;
    // the set then ends up smaller than the list.
    expect(new Set(icons).size).toBe(icons.length)
  })
})

// page-access keys that name no page of the table, kept as they are: an address matching one opens no page
const PAGE_LESS_KEYS = [
  'pages/expert/escortindex2',
  'pages/privateDoctor/customerInfo',
  'pages/privateDoctor/doctorWorkstation',
  'pages/privateDoctor/register',
  'pages/privateDoctor/update',
  'pages/privateDoctor/serviceRecord',
  'pages/privateDoctor/underreview',
  'pages/privateDoctor/chat',
  'pages/shop/frm_shopList',
  'pages/shop/shop',
  'pages/shop/shopDetails',
  'pages/usercenter/frm_mycoupon_list',
  'pages/usercenter/frm_myorder_list',
  'pages/nurse/frm_awardlist',
  'pages/nurse/frm_myorder_list',
  'pages/nurse/frm_waitingorder_list',
  'pages/shop/addAddress',
  'pages/shop/address',
  'pages/shop/frm_order',
  'pages/shop/orderList',
  'pages/shop/payment',
  'pages/shop/paymentid',
  'pages/shop/shoppingCart',
]

describe('the page roles', () => {
  it('name pages of the table, but for the keys kept on purpose that name none', () => {
    const paths = new Set<string>(pages.map((p) => p.path))
    // Equality works both ways: a new key without a page fails, and so does a listed key once it
    // gains a page or leaves the roles.
    expect(Object.keys(page_access.page).filter((key) => !paths.has(key)).sort()).toEqual([...PAGE_LESS_KEYS].sort())
  })
})

describe('the build', () => {
  it('preloads the entry page', () => {
    const viteConfig = readFileSync(join(root, '../vite.config.ts'), 'utf8')
    // The config is read as text, so the call must be written with a single-quoted literal path.
    // Exactly one such call may exist, and it has to change together with ENTRY_PAGE.
    expect([...viteConfig.matchAll(/preloadEntryPage\('([^']+)'\)/g)].map((m) => m[1])).toEqual([`/src/${ENTRY_PAGE}.vue`])
  })
})
