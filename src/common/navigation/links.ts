// Outside addresses from the server or a page parameter: only http(s) leaves the app.
import { makePhoneCall, openExternal } from '@/platform'
import { showToast } from '../toast'

/**
 * Opens a web address the server gave. An empty address shows `emptyText` when given;
 * an address that is not http(s) does nothing.
 */
export function openWebAddress(url: unknown, emptyText?: string): boolean {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text) {
    if (emptyText) showToast(emptyText, { mask: 0 })
    return false
  }
  return openExternal(text)
}

/** A `tel:` call of the digits and "+" of a number; an empty number shows `emptyText` when given. */
export function callPhone(number: unknown, emptyText?: string): boolean {
  const text = typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  if (makePhoneCall(text)) return true
  if (emptyText) showToast(emptyText, { mask: 0 })
  return false
}

/** A query value safe to put in a page address. */
export function q(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}
