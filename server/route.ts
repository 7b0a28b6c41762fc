import type { IncomingHttpHeaders } from 'node:http'
import type { ApiReply } from '../src/common/api-types'
import type { StandInState } from './state'

export interface RouteRequest {
  path: string
  /** Every field as text, envelope fields included. */
  fields: Record<string, string>
  /** Origin the app reached the server on, e.g. http://127.0.0.1:8080. */
  origin: string
  headers: IncomingHttpHeaders
}

export interface RouteContext {
  state: StandInState
  log(line: string): void
}

/** A reply whose `data` is empty: errors and refusals of any path. */
export type Refusal = ApiReply<Record<string, never>>

export type RouteHandler<T = unknown> = (req: RouteRequest, ctx: RouteContext) => ApiReply<T> | Refusal | Promise<ApiReply<T> | Refusal>

const routes = new Map<string, RouteHandler>()

/** Registers the handler of one API path, such as "site/initialize-wx.html". */
export function route<T>(path: string, handler: RouteHandler<T>): void {
  if (routes.has(path)) throw new Error(`route registered twice: ${path}`)
  routes.set(path, handler)
}

export function findRoute(path: string): RouteHandler | undefined {
  return routes.get(path)
}

export function reply<T>(data: T, msg = 'ok', extra: { token?: string | number } = {}): ApiReply<T> {
  return { code: 0, msg, data, ...extra }
}

export function refuse(code: number, msg: string): Refusal {
  return { code, msg, data: {} }
}
