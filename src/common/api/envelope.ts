/** A form field value as the server receives it. */
export type FieldValue = string | number | boolean | null | undefined

export type Fields = Record<string, FieldValue>

/** The server's answer to every request; `REPLY` (codes.ts) names the codes the app acts on. */
export interface ApiReply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
  token?: string | number
}

/** The envelope fields added to every request; callers may not send them themselves. */
export interface EnvelopeFields {
  page_route: string
  token: string
  urlrand: number
  timestamp: number
  sitesign: string
}

export type ApiRequest = Fields & EnvelopeFields

export interface UploadReply {
  code: number
  msg: string
  data: { upload_url: string }
}
