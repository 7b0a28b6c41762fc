// Date helpers of `common` and `tool`. Dates are local time.

const two = (n: number): string => String(n).padStart(2, '0')

/** Today as yyyy-MM-dd. */
export function getNowFormatDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** This month as yyyy-MM. */
export function getNowFormatMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`
}

/** A duration: "45", "1:5" (m:s), "1:0:5" (h:m:s), "2天3:4:5"; no leading zeros. */
export function SecondToDate(seconds: number | string): string {
  const total = Math.floor(Number(seconds))
  if (!Number.isFinite(total)) return ''
  if (total <= 60) return String(total)
  const s = total % 60
  const m = Math.floor(total / 60) % 60
  const h = Math.floor(total / 3600) % 24
  const d = Math.floor(total / 86400)
  if (total < 3600) return `${m}:${s}`
  if (total < 86400) return `${h}:${m}:${s}`
  return `${d}天${h}:${m}:${s}`
}

/** A Unix time in seconds as "2024-3-5", with withTime "2024-3-5 9:7:3"; '' below 1. */
export function unixTimeToDateString(seconds: number | string, withTime: boolean = false): string {
  const n = Number(seconds)
  if (!(n >= 1)) return ''
  const t = new Date(n * 1000)
  const day = `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`
  return withTime ? `${day} ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}` : day
}

/**
 * Writes a date by a pattern: y year, M month, d day, h hour (0–23), m minute, s second, q quarter,
 * S millisecond. A single letter has no padding, a run of letters at least two digits; a run of y
 * takes that many digits from the end of the year.
 */
export function dateFormat(pattern: string, date: Date = new Date()): string {
  return pattern.replace(/y+|M+|d+|h+|m+|s+|q+|S+/g, (run) => {
    if (run[0] === 'y') return String(date.getFullYear()).slice(-run.length)
    const value = fieldOf(run[0], date)
    return run.length === 1 ? String(value) : two(value)
  })
}

function fieldOf(letter: string | undefined, date: Date): number {
  switch (letter) {
    case 'M':
      return date.getMonth() + 1
    case 'd':
      return date.getDate()
    case 'h':
      return date.getHours()
    case 'm':
      return date.getMinutes()
    case 's':
      return date.getSeconds()
    case 'q':
      return Math.floor(date.getMonth() / 3) + 1
    default:
      return date.getMilliseconds()
  }
}
