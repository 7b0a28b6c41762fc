/*
 * Pins down how an address becomes a role: pageKey cuts the page path out of the address and
 * roleOf gives the role for that path, with the two chained in the later roleOf cases. An address
 * without a page path yields the empty key, which must come out as "login", so it is guarded
 * rather than open. The last block walks the table itself, so a new row is checked without a new
 * case.
 */
import { describe, expect, it } from 'vitest'
import { page_access, pageKey, roleOf } from './page-access'

describe('pageKey', () => {
  it.each<[string | undefined, string]>([
    ['/pages/index/index', 'pages/index/index'],
    ['/pages/article?mode=1&param=', 'pages/article'],
    ['/pages/index/healthlecturelist?index=3', 'pages/index/healthlecturelist'],
    ['/pages/usercenter/bind_mobile_wx', 'pages/usercenter/bind_mobile_wx'],
    ['/pages/config-detail/config-detail?key=CLOSE_REASON', 'pages/config-detail/config-detail'],
    ['/pages/privateDoctor/chat', 'pages/privateDoctor/chat'],
    ['pages/health/sleep#top', 'pages/health/sleep'],
    ['/pagesB/shop/shop', ''],
    ['/pagesF/privateDoctor/chat?id=1', ''],
    ['/pages', ''],
    ['/pages/', ''],
    ['setting', ''],
    ['', ''],
    [undefined, ''],
  ])('gives %j the key %j', (url, key) => {
    expect(pageKey(url)).toBe(key)
  })

  // The search is not tied to the start of the address: "/pagesB" fails at its own "pages", so
  // matching goes on into the query and finds the value of back.
  it('takes the first page path in the address, also after a folder that is no page folder', () => {
    expect(pageKey('/pagesB/shop/shop?back=/pages/index/index')).toBe('pages/index/index')
  })
})

describe('roleOf', () => {
  // "constructor" and "__proto__" are names that plain objects inherit, so a lookup that did not
  // keep to the table's own rows would find something that is no role.
  it.each([
    ['pages/index/index', 'all'],
    ['pages/article', 'all'],
    ['pages/health/healthindex', 'all'],
    ['pages/usercenter/login', 'all'],
    ['pages/index/healthlecturelist', 'all'],
    ['pages/privateDoctor/chat', 'all'],
    ['pages/shop/shop', 'all'],
    ['pages/shop/frm_shopList', 'all'],
    ['pages/health/bloodsugarinput', 'login'],
    ['pages/usercenter/usercenterindex', 'login'],
    ['pages/health/warninglist', 'login'],
    ['pages/shop/shoppingCart', 'login'],
    ['pages/health/sleep', 'login'],
    ['pages/escort/escortindex2', 'login'],
    ['pages/common/map', 'login'],
    ['', 'login'],
    ['constructor', 'login'],
    ['__proto__', 'login'],
  ])('gives %j the role %j', (key, role) => {
    expect(roleOf(key)).toBe(role)
  })

  it.each([
    ['/pages/article?mode=1&param=', 'all'],
    ['/pages/index/healthlecturelist?index=3', 'all'],
    ['/pagesB/shop/shop', 'login'],
    [undefined, 'login'],
  ])('gives the address %j the role %j', (url, role) => {
    expect(roleOf(pageKey(url))).toBe(role)
  })
})

describe('page_access', () => {
  it('holds only the roles "all" and "login" under keys that are their own page keys', () => {
    for (const [key, entry] of Object.entries(page_access.page)) {
      expect(['all', 'login']).toContain(entry.roles)
      // A key that pageKey shortened or rejected could not be reached from its own address, and
      // its row would have no effect.
      expect(pageKey('/' + key)).toBe(key)
    }
  })
})
