/*
 * Checks that providerPage picks a page from a side and an application flag, whether the flag
 * comes as a number or as text.
 */
import { describe, expect, it } from 'vitest'
import { providerPage, type ProviderSide } from './provider-tiles'

describe('the provider tiles of the me tab', () => {
  // Trimmed text is compared by its numeric value: '1.0' and ' 1 ' both equal 1 and count as
  // approved, while '11', null and the numbers 0, 2 and 3 fall through to the under-review page.
  it.each<[ProviderSide, unknown, string]>([
    ['nurse', -1, 'pages/nurse/register'],
    ['nurse', '-1', 'pages/nurse/register'],
    ['nurse', 1, 'pages/nurse/index'],
    ['nurse', '1', 'pages/nurse/index'],
    ['nurse', 0, 'pages/nurse/underreview'],
    ['nurse', 2, 'pages/nurse/underreview'],
    ['nurse', '0', 'pages/nurse/underreview'],
    ['nurse', '', 'pages/nurse/underreview'],
    ['nurse', null, 'pages/nurse/underreview'],
    ['nurse', '1.0', 'pages/nurse/index'],
    ['nurse', '11', 'pages/nurse/underreview'],
    ['doctor', -1, 'pagesF/privateDoctor/register'],
    ['doctor', 1, 'pagesF/privateDoctor/doctorWorkstation'],
    ['doctor', ' 1 ', 'pagesF/privateDoctor/doctorWorkstation'],
    ['doctor', 0, 'pagesF/privateDoctor/underreview'],
    ['doctor', 3, 'pagesF/privateDoctor/underreview'],
  ])('the %s tile with the flag %o opens %s', (side, flag, page) => {
    expect(providerPage(side, flag)).toBe(page)
  })
})
