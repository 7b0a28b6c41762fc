/*
 * Runs the socket client and the one-connection slot against a fake put in place of the global
 * `WebSocket`, so no network is needed. Each test connects through the real code, picks up the
 * socket it made from `FakeSocket.last`, and fires that socket's callbacks by hand to play the
 * server. The time-out tests also use fake timers, and both stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, socketSlot } from './socket'

/**
 * `CONNECTING` and `OPEN` must exist here because the client compares `readyState` with these
 * constants on the stubbed global.
 */
class FakeSocket {
  static CONNECTING = 0
  static OPEN = 1
  static last: FakeSocket
  readyState = FakeSocket.CONNECTING
  sent: string[] = []
  closed = false
  onopen?: () => void
  onmessage?: (e: { data: string }) => void
  onclose?: (e: { code: number; reason: string }) => void
  onerror?: () => void
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  close() {
    this.closed = true
    this.readyState = 3
    // The close event fires inside `close()` itself. The slot therefore has to let go of a
    // connection before closing it, or its `onLost` would be heard.
    this.onclose?.({ code: 1000, reason: '' })
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('socket client', () => {
  it('fails and closes a connection that has not opened within 60 s', () => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket('ws://chat.example/ws')
    const errors: string[] = []
    task.onError((e) => errors.push(e.errMsg))
    // One millisecond short of 60000 nothing has failed; the next millisecond reaches the limit.
    vi.advanceTimersByTime(59999)
    expect(errors).toEqual([])
    vi.advanceTimersByTime(1)
    expect(errors).toEqual(['connectSocket:fail timeout'])
    expect(FakeSocket.last.closed).toBe(true)
  })

  it('passes frames both ways once open and sends nothing before', () => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket('ws://chat.example/ws')
    const got: string[] = []
    task.onMessage((d) => got.push(d))
    // The socket is still connecting, so this frame is dropped, not queued: it is absent from
    // `sent` even after the opening.
    task.send('early')
    FakeSocket.last.readyState = FakeSocket.OPEN
    FakeSocket.last.onopen?.()
    task.send('{"type":"ping"}')
    FakeSocket.last.onmessage?.({ data: '{"type":"pong"}' })
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.last.sent).toEqual(['{"type":"ping"}'])
    expect(got).toEqual(['{"type":"pong"}'])
    expect(FakeSocket.last.closed).toBe(false)
  })
})

describe('one connection at a time', () => {
  function opened() {
    vi.stubGlobal('WebSocket', FakeSocket)
    const heard: string[] = []
    const slot = socketSlot()
    const open = (name: string) => {
      slot.open('ws://chat.example/ws', {
        onOpen: () => heard.push(`${name} open`),
        onMessage: (text) => heard.push(`${name} ${text}`),
        onLost: () => heard.push(`${name} lost`),
      })
      return FakeSocket.last
    }
    return { slot, heard, open }
  }

  it.each<[string, (first: FakeSocket) => void]>([
    ['opens', (s) => s.onopen?.()],
    ['sends a frame', (s) => s.onmessage?.({ data: 'late' })],
    ['fails', (s) => s.onerror?.()],
  ])('closes the connection held when another opens, and hears nothing more of it when it %s', (_, late) => {
    const { slot, heard, open } = opened()
    const first = open('first')
    const second = open('second')
    expect([first.closed, second.closed, slot.current !== undefined]).toEqual([true, false, true])
    late(first)
    second.onmessage?.({ data: 'now' })
    expect(heard).toEqual(['second now'])
  })

  it('hears nothing of a connection after it was closed, and tells of one the server ended', () => {
    const { slot, heard, open } = opened()
    const first = open('first')
    first.onmessage?.({ data: 'hello' })
    first.onclose?.({ code: 1006, reason: '' })
    // The slot still holds the first connection here, so its end is reported. Opening the second
    // closes the first again, but that adds nothing: the count stays 2.
    expect(heard).toEqual(['first hello', 'first lost'])
    const second = open('second')
    slot.close()
    second.onmessage?.({ data: 'late' })
    expect([second.closed, slot.current, heard.length]).toEqual([true, undefined, 2])
  })
})
