// Server values arrive as numbers or texts, null or absent: they are read here, once, at the edge.

/** The text of a server id, phone or name: a text as it is, a finite number as its digits, anything else empty. */
export function serverText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
