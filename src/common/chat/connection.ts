// One chat page's live connection: login when it opens, the heartbeat after a good login answer, frames to the page.
import { toRaw } from 'vue'
import config from '@/config'
import { globalData } from '@/global-data'
import { getStorageText, socketSlot, type SocketTask } from '@/platform'
import { FRAME_CODE } from '../api/codes'
import { serverText } from '../values/server-values'
import { decodeFrame, encodeFrame, HEARTBEAT_FRAME, loginFrame, type InFrame, type OutFrame } from './frames'

export const HEARTBEAT_MS = 55_000

export interface ChatConnectionOptions {
  scrambled: boolean
  /** Every frame but the login answer. */
  onFrame(frame: InFrame): void
  onLoggedIn(): void
  onLoginRefused(msg: string): void
  /** The server closed the connection, or it never opened. */
  onLost(): void
}

export interface ChatConnection {
  /** Closes the connection held, with its heartbeat, and opens a new one. */
  open(): void
  close(): void
  send(data: OutFrame['data'], type: string): void
}

/**
 * A page holds at most one connection and one heartbeat: opening again, hiding and leaving the page end
 * the earlier ones, and frames of an ended connection are not handed on.
 */
export function createChatConnection(options: ChatConnectionOptions): ChatConnection {
  const slot = socketSlot()
  let heart: ReturnType<typeof setInterval> | undefined

  function stopHeartbeat(): void {
    if (heart === undefined) return
    clearInterval(heart)
    if (toRaw(globalData.hearttime) === heart) globalData.hearttime = undefined
    heart = undefined
  }

  function startHeartbeat(current: SocketTask): void {
    stopHeartbeat()
    heart = setInterval(() => current.send(encodeFrame(HEARTBEAT_FRAME, options.scrambled)), HEARTBEAT_MS)
    globalData.hearttime = heart
  }

  function close(): void {
    stopHeartbeat()
    slot.close()
  }

  function open(): void {
    stopHeartbeat()
    slot.open(config.chat_url, {
      onOpen: (current) => current.send(encodeFrame(loginFrame(getStorageText('sys_token')), options.scrambled)),
      onMessage(text, current) {
        const frame = decodeFrame(text, options.scrambled)
        if (!frame) return
        if (frame.type !== 'login') return options.onFrame(frame)
        if (frame.code === FRAME_CODE.loggedIn || frame.code === String(FRAME_CODE.loggedIn)) {
          startHeartbeat(current)
          return options.onLoggedIn()
        }
        close()
        options.onLoginRefused(serverText(frame.msg))
      },
      onLost() {
        close()
        options.onLost()
      },
    })
  }

  function send(data: OutFrame['data'], type: string): void {
    slot.current?.send(encodeFrame({ type, data }, options.scrambled))
  }

  return { open, close, send }
}
