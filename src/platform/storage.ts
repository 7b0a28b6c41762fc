// The key-value store: synchronous, over localStorage. Values are kept as JSON so numbers stay numbers.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function browserBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage can be switched off (private mode); fall through to memory
  }
  return memoryBackend()
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

let backend: StorageBackend = browserBackend()

export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

export type Stored = string | number | boolean | null | object

/** A missing key, and a value that is not what the app wrote, read as the empty text. */
export function getStorageSync(key: string): Stored {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    const value: unknown = JSON.parse(raw)
    return value === undefined ? '' : (value as Stored)
  } catch {
    return ''
  }
}

/** The stored value as text: numbers become their text, anything else the empty text. */
export function getStorageText(key: string): string {
  const v = getStorageSync(key)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

export function setStorageSync(key: string, value: Stored): void {
  try {
    backend.setItem(key, JSON.stringify(value))
  } catch {
    // a full or disabled store must not break the page
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    // nothing to do
  }
}
