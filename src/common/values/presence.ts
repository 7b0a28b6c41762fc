// Whether a value counts as given, as `common` judges it; and a record split into one record per field.

/** False for a missing value, the text "undefined" and everything loosely equal to '' ('', 0, false, []). */
export function isNotNull(v: unknown): boolean {
  if (v === undefined || v === null || v === 'undefined') return false
  switch (typeof v) {
    case 'string':
      return v !== ''
    case 'number':
      return v !== 0
    case 'boolean':
      return v
    case 'bigint':
      return v !== 0n
    case 'object':
      // a list compares by its text: [] and [''] are empty, [0] is not
      return String(v) !== ''
    default:
      return true
  }
}

/** A record without own fields; a missing record counts as empty. */
export function isEmpty(obj: object | null | undefined): boolean {
  return obj === null || obj === undefined || Object.keys(obj).length === 0
}

/** {a: 1, b: 2} → [{a: 1}, {b: 2}] */
export function objToArr<T>(obj: Readonly<Record<string, T>>): Record<string, T>[] {
  return Object.keys(obj).map((key) => ({ [key]: obj[key] as T }))
}
