// Server values arrive as numbers or texts, null or absent: they are read here, once, at the edge.
import type { ApiReply } from '../api/envelope'

/** An id as the server sends it: a number or its text. */
export type ServerId = number | string

/** A paged list reply: one page of entries and whether another follows. */
export interface PagedData<T> {
  list: T[]
  has_next: number | string
}

/** The text of a server id, phone or name: a text as it is, a finite number as its digits, anything else empty. */
export function serverText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number the server may send as a number or as its text; anything else counts as 0. */
export function serverNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Whether a server flag is set: not empty, not 0 (number or text), not false. */
export function serverFlag(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === '0' || value === false || Number.isNaN(value))
}

/** The server's test switch is off only when it is 0, "0" or empty; an absent one keeps test-only rows hidden. */
export function isTestOff(value: unknown): boolean {
  return value === 0 || value === '0' || value === ''
}

/** The entries of a server list that are records; anything else in it (a `null` row) is dropped, and a value that is no list reads as none. */
export function serverRecords<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row)) : []
}

/** Whether two server ids are one: 12 and "12" are, and so are two empty values. */
export function sameId(a: unknown, b: unknown): boolean {
  return serverText(a) === serverText(b)
}

/** The reply's `data` as a record of optional fields; a reply without `data` gives an empty record. */
export function dataOf<T>(res: ApiReply<T>): Partial<T> {
  const data: unknown = res.data
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {}
}
