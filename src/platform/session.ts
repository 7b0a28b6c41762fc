// The tab's own store (sessionStorage): it outlives reloads and round trips through other sites, but not the tab.
import { memoryBackend, type StorageBackend } from './storage'

function browserSession(): StorageBackend {
  try {
    if (typeof sessionStorage !== 'undefined') return sessionStorage
  } catch {
    // storage can be switched off (private mode); fall through to memory
  }
  return memoryBackend()
}

let session: StorageBackend = browserSession()

export function setSessionBackend(next: StorageBackend): void {
  session = next
}

export function getSessionText(key: string): string {
  try {
    return session.getItem(key) ?? ''
  } catch {
    return ''
  }
}

export function setSessionText(key: string, value: string): void {
  try {
    session.setItem(key, value)
  } catch {
    // a full or disabled store must not break the page
  }
}

export function removeSession(key: string): void {
  try {
    session.removeItem(key)
  } catch {
    // nothing to do
  }
}

/** 128 random bits as hex, for one-time values that must not be guessed. */
export function randomNonce(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
