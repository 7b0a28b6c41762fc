// The chat side of the socket server: plain frames for the private-doctor chat, scrambled frames for the service desk.
import type { WebSocket } from 'ws'
import { appEnv } from '../build/env'
import { FRAME_CODE } from '../src/common/api/codes'
import { strCryptCode } from './crypt'
import { ACCEPT_TEXT, AGENT, agentEntry, chatBookOf, clock, GREETING } from './fixtures/chat'
import { control, REFUSAL, type RouteContext } from './route'
import { frame, textFrames, type InFrame, type SocketContext } from './socket'
import type { StandInState, StandInUser } from './state'

export type ChatFlavour = 'desk' | 'doctor'

interface ChatLink {
  ws: WebSocket
  flavour: ChatFlavour
  user?: StandInUser
  heartbeats: number
}

const links = new WeakMap<StandInState, Set<ChatLink>>()
const linkOf = new WeakMap<WebSocket, ChatLink>()

let key: string | undefined
// the key of the app's scrambler, as the build reads it
function uploadKey(): string {
  return (key ??= appEnv().VITE_SECRET_KEY ?? '')
}

export function scramble(text: string): string {
  return strCryptCode(text, uploadKey())
}

function linksOf(state: StandInState): Set<ChatLink> {
  let set = links.get(state)
  if (!set) links.set(state, (set = new Set()))
  return set
}

function open(link: ChatLink): boolean {
  return link.ws.readyState === link.ws.OPEN
}

function sendOn(link: ChatLink, out: Record<string, unknown> | string): void {
  if (!open(link)) return
  const text = typeof out === 'string' ? out : JSON.stringify(out)
  link.ws.send(link.flavour === 'desk' && typeof out !== 'string' ? scramble(text) : text)
}

function linkFor(ctx: SocketContext, flavour: ChatFlavour): ChatLink {
  let link = linkOf.get(ctx.socket)
  if (!link) {
    link = { ws: ctx.socket, flavour, heartbeats: 0 }
    linkOf.set(ctx.socket, link)
    const set = linksOf(ctx.state)
    set.add(link)
    ctx.socket.on('close', () => set.delete(link!))
  }
  return link
}

/** Sends a frame to every open chat connection of the user of that flavour; the number reached. */
export function pushTo(state: StandInState, user: StandInUser, flavour: ChatFlavour, out: Record<string, unknown> | string): number {
  let reached = 0
  for (const link of linksOf(state)) {
    if (link.user === user && link.flavour === flavour && open(link)) {
      sendOn(link, out)
      reached += 1
    }
  }
  return reached
}

/** Sends the frames after the current request has been answered, as a socket server apart from the API would. */
export function pushSoon(state: StandInState, user: StandInUser, flavour: ChatFlavour, frames: Array<Record<string, unknown>>, delay = 0): void {
  setTimeout(() => {
    for (const out of frames) pushTo(state, user, flavour, out)
  }, delay)
}

export function agentChat(content: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'chat',
    content: { content, time: clock(), nickname: AGENT.nickname, avatar: AGENT.avatar, seruid: AGENT.uid, chat_type: 1, type: 1, ...extra },
  }
}

function login(input: InFrame, link: ChatLink, state: StandInState): void {
  const data = input.data !== null && typeof input.data === 'object' ? (input.data as Record<string, unknown>) : {}
  const user = typeof data.token === 'string' ? state.userOf(data.token) : undefined
  const refusal = user ? chatBookOf(user).refuseLogin : undefined
  if (user && refusal !== undefined) chatBookOf(user).refuseLogin = undefined
  if (!user || refusal !== undefined) {
    link.user = undefined
    return sendOn(link, { type: 'login', code: REFUSAL, msg: refusal ?? '请先登录' })
  }
  link.user = user
  sendOn(link, { type: 'login', code: FRAME_CODE.loggedIn, msg: '登录成功' })
  // a call made before this connection logged in still reaches it
  const call = chatBookOf(user).call
  if (link.flavour === 'desk' && call && !call.accepted) sendOn(link, { type: 'call-customer', content: { chat_id: call.chat_id } })
}

function heartbeat(link: ChatLink): void {
  link.heartbeats += 1
  sendOn(link, { type: 'heartbeat', msg: 'ok' })
}

/** The desk's answer to "open-time": the agent takes the call. */
function openTime(input: InFrame, link: ChatLink, ctx: RouteContext): void {
  const user = link.user
  if (!user) return
  const book = chatBookOf(user)
  const chatId = typeof input.data === 'string' || typeof input.data === 'number' ? String(input.data) : ''
  if (!book.call || book.call.chat_id !== chatId || book.call.accepted) return
  book.call.accepted = true
  book.desk.push(agentEntry(7, ACCEPT_TEXT), agentEntry(1, GREETING))
  sendOn(link, { type: 'accept', content: { seruid: AGENT.uid, content: ACCEPT_TEXT } })
  sendOn(link, agentChat(GREETING))
  ctx.log(`WS chat ${chatId} accepted`)
}

function dispatch(input: InFrame, link: ChatLink, ctx: SocketContext): void {
  if (input.type === 'login') return login(input, link, ctx.state)
  if (!link.user) return
  if (input.type === 'heartbeat') return heartbeat(link)
  if (input.type === 'open-time' && link.flavour === 'desk') return openTime(input, link, ctx)
}

for (const type of ['login', 'heartbeat', 'open-time']) {
  frame(type, (input, ctx) => dispatch(input, linkFor(ctx, 'doctor'), ctx))
}

textFrames((text, ctx) => {
  let input: unknown
  try {
    input = JSON.parse(strCryptCode(text, uploadKey(), 'DECODE'))
  } catch {
    return false
  }
  if (input === null || typeof input !== 'object' || typeof (input as InFrame).type !== 'string') return false
  try {
    dispatch(input as InFrame, linkFor(ctx, 'desk'), ctx)
  } catch (err) {
    ctx.log(`WS chat frame failed: ${String(err)}`)
  }
  return true
})

function userOfInput(state: StandInState, input: Record<string, unknown>): StandInUser | undefined {
  return typeof input.token === 'string' ? state.userOf(input.token) : undefined
}

function flavourOf(value: unknown): ChatFlavour | undefined {
  return value === 'desk' || value === 'doctor' ? value : undefined
}

// open chat connections and the heartbeats they brought, per kind of chat page; with a token, those of its user
control('GET', 'chat-sockets', (input, { state }) => {
  const user = userOfInput(state, input)
  const count = (flavour: ChatFlavour) => {
    const open_ = [...linksOf(state)].filter((l) => l.flavour === flavour && open(l) && (!input.token || l.user === user))
    return { open: open_.length, logged_in: open_.filter((l) => l.user).length, heartbeats: open_.reduce((n, l) => n + l.heartbeats, 0) }
  }
  return { desk: count('desk'), doctor: count('doctor') }
})

// {token, kind: "desk" | "doctor", frame: a record (scrambled for the desk) or a text sent as it is}
control('POST', 'chat-push', (input, { state }) => {
  const user = userOfInput(state, input)
  const flavour = flavourOf(input.kind)
  const out = input.frame
  if (!user || !flavour || !(typeof out === 'string' || (out !== null && typeof out === 'object'))) return { connections: 0 }
  return { connections: pushTo(state, user, flavour, out as Record<string, unknown> | string) }
})

// the server ends the user's chat connections (all of them without a token)
control('POST', 'chat-drop', (input, { state }) => {
  const user = userOfInput(state, input)
  let dropped = 0
  for (const link of linksOf(state)) {
    if (open(link) && (!input.token || link.user === user)) {
      link.ws.terminate()
      dropped += 1
    }
  }
  return { dropped }
})

// {token, msg}: the user's next socket login is refused with msg
control('POST', 'chat-refuse-login', (input, { state }) => {
  const user = userOfInput(state, input)
  if (!user) return { ok: false }
  chatBookOf(user).refuseLogin = typeof input.msg === 'string' && input.msg ? input.msg : '聊天服务暂不可用'
  return { ok: true }
})
