import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import type { RouteContext } from './route'

/** A frame from the app: `type` plus whatever that type carries. */
export interface InFrame {
  type: string
  [field: string]: unknown
}

export interface SocketContext extends RouteContext {
  socket: WebSocket
  /** Query parameters of the connection address. */
  params: URLSearchParams
  send(frame: Record<string, unknown>): void
  /** Sends to every other open connection. */
  broadcast(frame: Record<string, unknown>): void
}

export type FrameHandler = (frame: InFrame, ctx: SocketContext) => void | Promise<void>

const frames = new Map<string, FrameHandler>()

/** Registers the handler of one socket frame type, such as "ping". */
export function frame(type: string, handler: FrameHandler): void {
  if (frames.has(type)) throw new Error(`frame type registered twice: ${type}`)
  frames.set(type, handler)
}

frame('ping', (_frame, ctx) => ctx.send({ type: 'pong' }))

/** Reads a text that is no plain frame (a scrambled one); true when it took the text. */
export type TextReader = (text: string, ctx: SocketContext) => boolean

const textReaders: TextReader[] = []

export function textFrames(reader: TextReader): void {
  textReaders.push(reader)
}

// the member each bed-monitor connection subscribed for, as text: 12 and "12" are one member
const sleepMembers = new WeakMap<WebSocket, string>()

/** Marks a connection as subscribed to one member's night data (its `sleep-login` frame). */
export function sleepSubscribe(socket: WebSocket, member_id: number | string): void {
  sleepMembers.set(socket, String(member_id))
}

/** The open connections of `wss` subscribed to that member. */
export function sleepConnections(wss: WebSocketServer, member_id: number | string): WebSocket[] {
  return [...wss.clients].filter((ws) => ws.readyState === ws.OPEN && sleepMembers.get(ws) === String(member_id))
}

function parseFrame(text: string): InFrame | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (value !== null && typeof value === 'object' && typeof (value as { type?: unknown }).type === 'string') return value as InFrame
  } catch {
    // not JSON: ignored below
  }
  return undefined
}

/** Accepts WebSocket connections on `path` of the HTTP server and dispatches their frames by type. */
export function attachSocket(server: Server, path: string, base: RouteContext): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true })

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy())
    let pathname: string
    try {
      pathname = new URL(req.url ?? '/', 'http://x').pathname
    } catch {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nX-Content-Type-Options: nosniff\r\nContent-Length: 0\r\n\r\n')
      return
    }
    if (pathname !== path) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  wss.on('connection', (ws: WebSocket, req: { url?: string }) => {
    const params = new URL(req.url ?? '/', 'http://x').searchParams
    const send = (out: Record<string, unknown>): void => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(out))
    }
    const ctx: SocketContext = {
      ...base,
      socket: ws,
      params,
      send,
      broadcast(out) {
        for (const other of wss.clients) if (other !== ws && other.readyState === other.OPEN) other.send(JSON.stringify(out))
      },
    }
    base.log(`WS open ${path}`)
    ws.on('message', (raw) => {
      const text = Array.isArray(raw) ? Buffer.concat(raw) : Buffer.isBuffer(raw) ? raw : Buffer.from(raw)
      const parsed = parseFrame(text.toString('utf8'))
      if (!parsed && textReaders.some((read) => read(text.toString('utf8'), ctx))) return
      const handler = parsed && frames.get(parsed.type)
      if (!parsed || !handler) {
        base.log(`WS frame ${parsed ? parsed.type : '(not a frame)'} ignored`)
        return
      }
      Promise.resolve()
        .then(() => handler(parsed, ctx))
        .catch((err: unknown) => base.log(`WS frame ${parsed.type} failed: ${String(err)}`))
    })
    // A protocol error already makes ws close this connection (1002, 1007…); without a listener it would end the process.
    ws.on('error', (err) => base.log(`WS error ${err.message}`))
    ws.on('close', () => base.log(`WS close ${path}`))
  })

  return wss
}
