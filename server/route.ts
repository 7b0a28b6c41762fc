import type { IncomingHttpHeaders } from 'node:http'
import type { ApiPath, FieldsOf, ReplyData } from '../src/common/api'
import { REPLY } from '../src/common/api/codes'
import type { ApiReply, EnvelopeFields } from '../src/common/api/envelope'
import type { StandInState, StandInUser } from './state'

/** The fields of a path as the stand-in receives them: each one a text, and any one may be missing. */
export type FieldTexts<F> = { [K in keyof F as string extends K ? never : K]?: string }

export interface RouteRequest<P extends ApiPath = ApiPath> {
  path: string
  /** Every field as text, envelope fields included. */
  fields: FieldTexts<FieldsOf<P>> & Record<keyof EnvelopeFields, string>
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

export type RouteResult<P extends ApiPath> = ApiReply<ReplyData<P>> | Refusal

export type RouteHandler<P extends ApiPath> = (req: RouteRequest<P>, ctx: RouteContext) => RouteResult<P> | Promise<RouteResult<P>>

/** A registered handler as the server calls it: with whatever fields arrived. */
export type AnyRouteHandler = (
  req: Omit<RouteRequest, 'fields'> & { fields: Record<string, string> },
  ctx: RouteContext,
) => ApiReply<unknown> | Promise<ApiReply<unknown>>

const routes = new Map<string, AnyRouteHandler>()

/** Registers the handler of one API path, such as "site/initialize-wx.html". */
export function route<P extends ApiPath>(path: P, handler: RouteHandler<P>): void {
  if (routes.has(path)) throw new Error(`route registered twice: ${path}`)
  // a field the path does not name is simply not read
  routes.set(path, handler as unknown as AnyRouteHandler)
}

export function findRoute(path: string): AnyRouteHandler | undefined {
  return routes.get(path)
}

/** Every path that has a handler. */
export function routePaths(): string[] {
  return [...routes.keys()]
}

export function reply<T>(data: T, msg = 'ok', extra: { token?: string | number } = {}): ApiReply<T> {
  return { code: REPLY.ok, msg, data, ...extra }
}

/**
 * The code of the stand-in's own refusals (a wrong field, a missing record…): the platform's server answers them with
 * codes of its own, which the app does not tell apart, so one serves for all.
 */
export const REFUSAL = 1

export function refuse(code: number, msg: string): Refusal {
  return { code, msg, data: {} }
}

/** A path for signed-in users: the handler gets the user of the request's token; without one the reply is 3004. */
export function signedIn<P extends ApiPath>(
  handler: (req: RouteRequest<P>, user: StandInUser, ctx: RouteContext) => RouteResult<P>,
): RouteHandler<P> {
  return (req, ctx) => {
    const user = ctx.state.userOf(req.fields.token)
    return user ? handler(req, user, ctx) : refuse(REPLY.notLoggedIn, '请先登录')
  }
}

/** A test control of one area (POST or GET /__standin/<name>): the JSON body or query in, a JSON answer out. */
export type ControlHandler = (input: Record<string, unknown>, ctx: RouteContext) => unknown

const controls = new Map<string, ControlHandler>()

/** Registers a test control such as `control('POST', 'nurse-approve', …)`; the names of the core controls are taken. */
export function control(method: 'GET' | 'POST', name: string, handler: ControlHandler): void {
  const key = `${method} ${name}`
  if (controls.has(key)) throw new Error(`control registered twice: ${key}`)
  controls.set(key, handler)
}

export function findControl(action: string): ControlHandler | undefined {
  return controls.get(action)
}
