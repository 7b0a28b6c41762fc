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

export interface SocketHandlers {
  onOpen?(task: SocketTask): void
  onMessage?(text: string, task: SocketTask): void
  /** The connection closed, failed, or never opened. */
  onLost?(task: SocketTask): void
}

/** A page's one live connection: `open` ends the one held and starts another. */
export interface SocketSlot {
  open(url: string, handlers: SocketHandlers): SocketTask
  close(): void
  readonly current: SocketTask | undefined
}

/**
 * At most one connection at a time: opening again and closing end the one held, and events of an ended connection
 * reach no handler, so a late frame of an earlier connection never lands on the page.
 */
export function socketSlot(): SocketSlot {
  let held: SocketTask | undefined

  function close(): void {
    const task = held
    held = undefined
    task?.close(1000)
  }

  function open(url: string, handlers: SocketHandlers): SocketTask {
    close()
    const task = connectSocket(url)
    held = task
    const live = () => held === task
    task.onOpen(() => {
      if (live()) handlers.onOpen?.(task)
    })
    task.onMessage((text) => {
      if (live()) handlers.onMessage?.(text, task)
    })
    const lost = () => {
      if (live()) handlers.onLost?.(task)
    }
    task.onClose(lost)
    task.onError(lost)
    return task
  }

  return {
    open,
    close,
    get current() {
      return held
    },
  }
}
