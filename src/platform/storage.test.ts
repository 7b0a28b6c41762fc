/*
 * Checks the key-value store through replaceable backends: one over a plain object, one whose
 * every call throws. Values written by the store must come back unchanged, while missing,
 * malformed or unreachable ones read as the empty text.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, getStorageText, removeStorageSync, setStorageBackend, setStorageSync, type StorageBackend } from './storage'

/**
 * Raw text placed here skips the JSON step of `setStorageSync`, so a test can plant values the
 * store would not write. A missing key gives null, as in localStorage.
 */
function backendWith(raw: Record<string, string>): StorageBackend {
  return {
    getItem: (k) => raw[k] ?? null,
    setItem: (k, v) => void (raw[k] = v),
    removeItem: (k) => void delete raw[k],
  }
}

describe('key-value store', () => {
  it('keeps texts, numbers and records as written, and reads a missing key as the empty text', () => {
    setStorageBackend(backendWith({}))
    setStorageSync('a', 'x')
    setStorageSync('n', 5)
    setStorageSync('o', { goods: [1, 2] })
    expect([getStorageSync('a'), getStorageSync('n'), getStorageSync('o'), getStorageSync('none')]).toEqual(['x', 5, { goods: [1, 2] }, ''])
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
  })

  // Columns after the name: raw text, value read, text read. `42` reads as the number 42 and as
  // the text '42'; a record has no text form.
  it.each([
    ['not JSON', '{broken', '', ''],
    ['a number', '42', 42, '42'],
    ['a record', '{"a":1}', { a: 1 }, ''],
    ['a bare text written by someone else', 'abc', '', ''],
  ])('reads a stored value that is %s without throwing', (_, raw, value, text) => {
    setStorageBackend(backendWith({ k: raw }))
    expect(getStorageSync('k')).toEqual(value)
    expect(getStorageText('k')).toBe(text)
  })

  it('survives a store that throws', () => {
    const broken: StorageBackend = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => {
        throw new Error('denied')
      },
    }
    setStorageBackend(broken)
    expect(() => setStorageSync('a', 1)).not.toThrow()
    expect(getStorageSync('a')).toBe('')
    expect(() => removeStorageSync('a')).not.toThrow()
  })
})
