import { createHash } from 'node:crypto'
import { percentEncode } from './crypt'

export type SignValue = string | number | boolean | null | undefined

// Form fields arrive as texts, so "" and "0" are what the app's skipped values look like here.
function skipped(value: SignValue): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || value === '0'
}

/** The text that is digested: non-empty fields as key=value, byte-order sorted, joined by "&". */
export function signText(fields: Record<string, SignValue>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'sitesign' || skipped(value)) continue
    pairs.push(`${key}=${percentEncode(String(value))}`)
  }
  pairs.sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)))
  return pairs
    .join('&')
    .replace(/\(/g, '%28')
    .replace(/\)/g, '%29')
    .replace(/!/g, '%21')
    .replace(/\*/g, '%2A')
    .replace(/'/g, '%27')
    .replace(/~/g, '%7E')
    .replace(/%20/g, '+')
}

export function sitesign(fields: Record<string, SignValue>): string {
  return createHash('md5').update(signText(fields), 'utf8').digest('hex').toUpperCase()
}

export function verifySign(fields: Record<string, SignValue>): boolean {
  const given = fields.sitesign
  return typeof given === 'string' && given !== '' && given === sitesign(fields)
}
