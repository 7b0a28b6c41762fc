// WebSocket client. A connection that has not opened within the time-out fails and closes.
import { NETWORK_TIMEOUT } from './http'

export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (event: { code: number; reason: string }) => void): void
  onError(fn: (event: { errMsg: string }) => void): void
  readonly readyState: number
}

export type SocketFactory = (url: string) => SocketTask

function browserSocket(url: string, timeout = NETWORK_TIMEOUT): SocketTask {
  const ws = new WebSocket(url)
  const opened: Array<() => void> = []
  const messages: Array<(d: string) => void> = []
  const closed: Array<(e: { code: number; reason: string }) => void> = []
  const errors: Array<(e: { errMsg: string }) => void> = []
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      errors.forEach((f) => f({ errMsg: 'connectSocket:fail timeout' }))
      ws.close()
    }
  }, timeout)
  ws.onopen = () => {
    clearTimeout(timer)
    opened.forEach((f) => f())
  }
  ws.onmessage = (e: MessageEvent) => {
    const text = typeof e.data === 'string' ? e.data : String(e.data)
    messages.forEach((f) => f(text))
  }
  ws.onclose = (e: CloseEvent) => {
    clearTimeout(timer)
    closed.forEach((f) => f({ code: e.code, reason: e.reason }))
  }
  ws.onerror = () => errors.forEach((f) => f({ errMsg: 'connectSocket:fail' }))
  return {
    send: (d) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(d)
    },
    close: (code, reason) => ws.close(code ?? 1000, reason),
    onOpen: (f) => void opened.push(f),
    onMessage: (f) => void messages.push(f),
    onClose: (f) => void closed.push(f),
    onError: (f) => void errors.push(f),
    get readyState() {
      return ws.readyState
    },
  }
}

let factory: SocketFactory = (url) => browserSocket(url)

export function setSocketFactory(next: SocketFactory): void {
  factory = next
}

export function connectSocket(url: string): SocketTask {
  return factory(url)
}
