// The signed envelope on its way to the server. `common_post` sends through it; so does the page shell, which asks
// for the home's sections before the framework has come, for the home to take up as its own first request.
import config from '@/config'
import { request, type HttpResult } from '@/platform/http'
import type { ApiRequest, Fields, FieldValue } from '../api/envelope'
import type { strCryptCode as Scrambler } from './crypt'
import { formValue } from './reply-readers'
import { sitesign } from './sign'

export const RESERVED_FIELDS = ['token', 'urlrand', 'timestamp', 'sitesign', 'page_route', 'version'] as const
const ENVELOPE_DROP = new Set<string>(RESERVED_FIELDS)

/** The fields as sent: the caller's own (reserved names dropped), the page, the token, and the signature over all. */
export function signedRecord(data: Fields, route: string, token: string): ApiRequest {
  const record: Record<string, FieldValue> = {}
  for (const [k, v] of Object.entries(data)) if (v !== undefined && !ENVELOPE_DROP.has(k)) record[k] = v
  record.page_route = route
  record.token = token
  // a fresh number on every call: beside the millisecond `timestamp` it keeps two requests with the same fields from
  // signing alike, so that no cache or replay check on the way takes the second for the first
  record.urlrand = Math.floor(Math.random() * 10000) + 10001
  record.timestamp = Date.now()
  record.sitesign = sitesign(record)
  return record as ApiRequest
}

// the scrambler comes only to a build that scrambles its requests
let scrambler: Promise<typeof Scrambler> | undefined
function loadScrambler(): Promise<typeof Scrambler> {
  scrambler ??= import('./crypt').then((m) => m.strCryptCode)
  return scrambler
}

export interface Sending {
  readonly signed: ApiRequest
  readonly sent: Promise<HttpResult>
  /** The scrambler the request went out with, once it has gone; none for a build that does not scramble. */
  crypt(): typeof Scrambler | undefined
}

export function transmit(address: string, signed: ApiRequest): Sending {
  let crypt: typeof Scrambler | undefined
  const send = (form: Record<string, string>) =>
    request({ url: address, data: form, header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  let sent: Promise<HttpResult>
  if (config.secret_open !== 'off') {
    sent = loadScrambler().then((strCryptCode) => {
      crypt = strCryptCode
      return send({ data: strCryptCode(JSON.stringify(signed), config.reques_secret_key) })
    })
  } else {
    const form: Record<string, string> = {}
    for (const [k, v] of Object.entries(signed)) form[k] = formValue(v)
    sent = send(form)
  }
  return { signed, sent, crypt: () => crypt }
}

interface Ahead {
  route: string
  token: string
  fields: string
  sending: Sending
}
const ahead = new Map<string, Ahead>()

const fieldsKey = (data: Fields) =>
  JSON.stringify(
    Object.entries(data)
      .filter(([k, v]) => v !== undefined && !ENVELOPE_DROP.has(k))
      .map(([k, v]) => [k, formValue(v)])
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  )

/** Sends a request ahead of the app's own call, which takes it up. */
export function sendAhead(address: string, data: Fields, route: string, token: string): void {
  ahead.set(address, { route, token, fields: fieldsKey(data), sending: transmit(address, signedRecord(data, route, token)) })
}

/** The request sent ahead to this address, once, when the app asks it from the same page with the same fields and token. */
export function takeAhead(address: string, data: Fields, route: string, token: string): Sending | undefined {
  const early = ahead.get(address)
  if (!early) return undefined
  ahead.delete(address)
  return early.route === route && early.token === token && early.fields === fieldsKey(data) ? early.sending : undefined
}
