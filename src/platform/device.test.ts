/*
 * Moves the test window to an address, then checks that `openedPlainlyAt` accepts only the base
 * itself or the exact route, with no query or fragment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openedPlainlyAt } from './device'

describe('a start at a page with nothing more in the address', () => {
  afterEach(() => window.history.replaceState(null, '', '/'))

  // The path is compared exactly after the base is cut off, so a trailing slash on the route
  // fails.
  it.each([
    ['/', '/', true],
    ['/pages/index/index', '/', true],
    ['/pages/index/index?from=share', '/', false],
    ['/?code=abc&state=1', '/', false],
    ['/pages/index/index#top', '/', false],
    ['/pages/article', '/', false],
    ['/pages/index/index/', '/', false],
    ['/app/', '/app/', true],
    ['/app/pages/index/index', '/app/', true],
  ])('%s under the base %s: %s', (address, base, plain) => {
    window.history.replaceState(null, '', address)
    expect(openedPlainlyAt('pages/index/index', base)).toBe(plain)
  })
})
