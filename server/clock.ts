// The stand-in's one time source. It runs on from a moment set by `STANDIN_NOW` (start-up) or the `clock` test
// control, so sample days, countdowns and expiry agree with a browser whose clock a test has set.

const CHINA = '+08:00'

/** "2027-01-01 00:05", an ISO moment, or milliseconds; without a zone it is China's time. */
export function parseMoment(text: string | number | undefined | null): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? text : undefined
  const m = /^(\d{4}-\d\d-\d\d)(?:[T ](\d\d:\d\d(?::\d\d(?:\.\d+)?)?))?(Z|[+-]\d\d:\d\d)?$/i.exec(String(text ?? '').trim())
  if (!m) return undefined
  const at = Date.parse(`${m[1]}T${m[2] ?? '00:00'}${m[3] ?? CHINA}`)
  return Number.isNaN(at) ? undefined : at
}

const startShift = (): number => {
  const at = parseMoment(process.env.STANDIN_NOW)
  return at === undefined ? 0 : at - Date.now()
}

let shift = startShift()

/** Milliseconds since the epoch, as the stand-in sees them. */
export function timeNow(): number {
  return Date.now() + shift
}

export function dateNow(): Date {
  return new Date(timeNow())
}

/** Sets the clock to run on from `at`; undefined goes back to the start-up setting. */
export function setNow(at: number | undefined): void {
  shift = at === undefined ? startShift() : at - Date.now()
}
