// One chat page's conversation: the history, live messages in the order they came, and the user's own sends.
import { ref, shallowRef, triggerRef } from 'vue'
import type { ApiReply } from '../api/envelope'
import { CHECK_JUDGE, REPLY } from '../api/codes'
import { CHAT_TEXT_LIMIT } from '../api/chat/chat'
import { common_post, common_upload, showToast } from '../tool'
import { chooseOnePicture, NOT_A_PICTURE_TEXT } from '../forms/choose-picture'
import { replyLost } from '../http/lost-reply'
import { serverText } from '../values/server-values'
import type { LoadState } from '../values/load-state'
import { getStorageText, getSystemInfoSync, vibrateLong, type HttpError, type HttpResult } from '@/platform'
import { getImageInfo } from '@/platform/image'
import { createChatConnection } from './connection'
import { frameEffect, type ChatKind, type LiveMessage } from './dispatch'
import type { InFrame } from './frames'
import { pictureBox, setPicSize, isDrawable } from './picture'
import {
  DESK_SERVICE,
  DESK_USER,
  historyRows,
  measuredPicture,
  pictureRow,
  readHistory,
  rowIds,
  systemRow,
  textRow,
  type ChatMessage,
  type ChatUser,
} from './rows'

export const CALL_TEXT = '呼叫客服'
export const EMPTY_TEXT = '请输入聊天内容'
export const HISTORY_FAILED_TEXT = '聊天记录加载失败'
export const HISTORY_LOADING_TEXT = '聊天记录加载中，请稍候'
export const SEND_FAILED_TEXT = '发送失败，请检查网络后重试'
export const PICTURE_FAILED_TEXT = '图片发送失败，请重试'
export const TOO_LONG_TEXT = `消息最多${CHAT_TEXT_LIMIT}字`
export { NOT_A_PICTURE_TEXT }

/** Who the private-doctor page talks with, from its address. */
export interface ChatTarget {
  to_uid: string
  is_doctor: 0 | 1
}

export function readChatTarget(query: Record<string, string | undefined>): ChatTarget {
  return { to_uid: query.to_uid || '0', is_doctor: query.is_doctor === '1' ? 1 : 0 }
}

/** The phone's hour and minute without leading zeros. */
export function ownTime(at = new Date()): string {
  return `${at.getHours()}:${at.getMinutes()}`
}

export type ConnectionState = 'connecting' | 'online' | 'lost'

/** After a refused socket login: the session holds, the server has ended it, or there never was one. */
export type SessionState = 'held' | 'ended' | 'none'

// a check that gets no answer in time leaves the refusal as the server gave it
export const SESSION_CHECK_MS = 5000

type Make = (id: number) => ChatMessage

export interface ChatOptions {
  kind: ChatKind
  /** The login was refused: the page leaves. */
  onRefused(msg: string): void
}

export function useChat(options: ChatOptions) {
  const { kind } = options
  const msgList = shallowRef<ChatMessage[]>([])
  /** Every picture of the list in the order added: the preview browses it. */
  const msgImgList: string[] = []
  const myuid = ref(kind === 'desk' ? DESK_USER : '')
  const myinfo = ref({ nickname: '', face: '' })
  const domain_url = ref('')
  const touid = ref('')
  const title = ref('')
  const textMsg = ref('')
  const sending = ref(false)
  const picturing = ref(false)
  // the history is ready once its load is over, whether or not a reply came: sending waits only for that
  const historyState = ref<Extract<LoadState, 'loading' | 'ready'>>('loading')
  const connection = ref<ConnectionState>('connecting')
  let target: ChatTarget = { to_uid: '0', is_doctor: 0 }
  const ids = rowIds()
  let generation = 0
  let partnerFromFrame = false

  // live rows wait, in arrival order, while the history (and the desk's call) is being placed
  let chain: Promise<unknown> = Promise.resolve()
  let gate: Promise<void> = Promise.resolve()
  let openGate: (() => void) | undefined

  function hold(): void {
    openGate?.()
    gate = new Promise((done) => (openGate = done))
  }

  function release(): void {
    openGate?.()
    openGate = undefined
  }

  function append(row: ChatMessage): void {
    msgList.value.push(row)
    if (row.type === 'user' && row.msg.type === 'img') msgImgList.push(row.msg.content.url)
    triggerRef(msgList)
    if (row.type === 'user' && row.msg.userinfo.uid !== myuid.value) vibrateLong()
  }

  /** Adds a row after the history and everything that arrived before it. */
  function later(make: Promise<Make | undefined> | Make): void {
    const at = generation
    chain = chain
      .then(() => gate)
      .then(() => make)
      .then((m) => {
        if (m && at === generation) append(m(ids.next()))
      })
  }

  const box = () => pictureBox(getSystemInfoSync().windowWidth)

  function partner(): ChatUser {
    return { uid: kind === 'desk' ? DESK_SERVICE : touid.value, username: '', face: '' }
  }

  function liveRow(m: LiveMessage): Promise<Make | undefined> | Make {
    const user: ChatUser = { ...partner(), username: m.nickname, face: m.avatar ? domain_url.value + m.avatar : '' }
    if (!m.picture) return (id) => textRow(id, user, m.time, m.content, domain_url.value)
    return measuredPicture(m.content, getImageInfo, box()).then((p) => p && ((id: number) => pictureRow(id, user, m.time, p)))
  }

  function onFrame(frame: InFrame): void {
    const effect = frameEffect(frame, kind, kind === 'doctor' ? touid.value : '')
    if (effect.touid !== undefined) {
      touid.value = effect.touid
      partnerFromFrame = true
    }
    if (effect.answer) socket.send(effect.answer.data, effect.answer.type)
    if (effect.line) {
      const line = effect.line
      later((id) => systemRow(id, line))
    }
    if (effect.message) later(liveRow(effect.message))
  }

  const socket = createChatConnection({
    scrambled: kind === 'desk',
    onFrame,
    onLoggedIn: () => (connection.value = 'online'),
    onLoginRefused: options.onRefused,
    onLost: () => (connection.value = 'lost'),
  })

  function connect(): void {
    connection.value = 'connecting'
    socket.open()
  }

  function disconnect(): void {
    socket.close()
  }

  function settle(): void {
    historyState.value = 'ready'
    release()
  }

  /** Replaces the list with the server's history; on the desk the service desk is called after it. */
  function getMsgList(): void {
    const at = ++generation
    partnerFromFrame = false
    historyState.value = 'loading'
    hold()
    let handled = false
    let finished = false
    const placed = (rows: ChatMessage[]) => {
      if (at !== generation || finished) return
      finished = true
      msgImgList.splice(0, msgImgList.length)
      for (const row of rows) if (row.type === 'user' && row.msg.type === 'img') msgImgList.push(row.msg.content.url)
      msgList.value = rows
      if (kind === 'desk') callDesk(at)
      else settle()
    }
    const failed = (msg: string) => {
      if (at !== generation) return
      showToast(msg || HISTORY_FAILED_TEXT)
      placed([])
    }
    const success = (res: ApiReply<unknown>) => {
      handled = true
      const view = res.code === REPLY.ok ? readHistory(res.data, kind) : undefined
      if (!view) return failed(res.code === REPLY.ok ? '' : res.msg)
      domain_url.value = view.domain_url
      myuid.value = view.myuid
      myinfo.value = { nickname: view.nickname, face: view.face }
      if (view.title !== undefined) title.value = view.title
      // a partner named by a frame meanwhile is newer than the history's
      if (view.touid !== undefined && !partnerFromFrame) touid.value = view.touid
      void historyRows(view, kind, { box: box(), measure: getImageInfo, ids }).then(placed, () => failed(''))
    }
    const settings = {
      check_judge: CHECK_JUDGE.unguarded,
      success,
      complete: (result: HttpResult | HttpError) => {
        if (handled) return
        // a reply handled centrally (not logged in, refused) has told the user already
        if (replyLost(result)) failed('')
        else placed([])
      },
    }
    const started =
      kind === 'desk'
        ? common_post({ url: 'app/chat/service-record.html', ...settings })
        : common_post({ url: 'chat/service-record.html', data: { to_uid: target.to_uid, is_doctor: target.is_doctor }, ...settings })
    if (started === false) placed([])
  }

  function callDesk(at: number): void {
    const done = () => {
      if (at === generation) settle()
    }
    const started = post(CALL_TEXT, 1, 'call', (id) => systemRow(id, CALL_TEXT), done, true)
    if (!started) done()
  }

  /** Posts one message; `show` is the row appended once the server has taken it. */
  function post(content: string, type: 1 | 3, object: 'user' | 'customer' | 'call', show: Make | undefined, after: (ok: boolean) => void, direct = false): boolean {
    if (content === '') {
      showToast(EMPTY_TEXT)
      return false
    }
    let ok = false
    let answered = false
    const success = (res: ApiReply<unknown>) => {
      answered = true
      if (res.code !== REPLY.ok) return showToast(res.msg || SEND_FAILED_TEXT)
      ok = true
      if (show) {
        if (direct) append(show(ids.next()))
        else later(show)
      }
    }
    const settings = {
      check_judge: CHECK_JUDGE.unguarded,
      success,
      complete: (result: HttpResult | HttpError) => {
        // lost on the way, or an error page in place of the server's reply
        if (!answered && replyLost(result)) showToast(SEND_FAILED_TEXT)
        after(ok)
      },
    }
    const started =
      kind === 'desk'
        ? common_post({
            url: 'app/chat/service-chat.html',
            data: { touid: touid.value, content, type, object: object === 'call' ? 'call' : 'customer', is_prohibition: 'not_check' },
            ...settings,
          })
        : common_post({
            url: 'chat/service-chat.html',
            data: { content, type, object: 'user', is_prohibition: 'not_check', is_doctor: target.is_doctor, to_uid: touid.value },
            ...settings,
          })
    return started !== false
  }

  function own(): ChatUser {
    return { uid: myuid.value, username: myinfo.value.nickname, face: myinfo.value.face }
  }

  function ready(): boolean {
    if (historyState.value === 'ready') return true
    showToast(HISTORY_LOADING_TEXT)
    return false
  }

  /** Sends the text of the box; the text stays there until the server has taken it. */
  function sendText(): void {
    const text = textMsg.value
    if (!text || sending.value || !ready()) return
    if (text.length > CHAT_TEXT_LIMIT) return showToast(TOO_LONG_TEXT)
    const me = own()
    const time = ownTime()
    const domain = domain_url.value
    sending.value = true
    const started = post(text, 1, kind === 'desk' ? 'customer' : 'user', (id) => textRow(id, me, time, text, domain), (ok) => {
      sending.value = false
      if (ok && textMsg.value === text) textMsg.value = ''
    })
    if (!started) sending.value = false
  }

  /** Picks one picture, uploads it and sends its address; the user's own row shows the local file. */
  async function getImage(source: 'album' | 'camera'): Promise<void> {
    if (picturing.value || !ready()) return
    const file = await chooseOnePicture([source])
    if (!file) return
    picturing.value = true
    const size = await getImageInfo(file)
    if (!isDrawable(size)) {
      picturing.value = false
      return showToast(NOT_A_PICTURE_TEXT)
    }
    const local = setPicSize({ url: file, w: size.width, h: size.height }, box())
    const me = own()
    const time = ownTime()
    let handed = false
    let answered = false
    const started = common_upload({
      file,
      path: 'avatar',
      success(res) {
        answered = true
        const address = res.code === REPLY.ok ? serverText(res.data?.upload_url) : ''
        if (!address) return showToast(res.msg || PICTURE_FAILED_TEXT)
        handed = post(address, 3, kind === 'desk' ? 'customer' : 'user', (id) => pictureRow(id, me, time, local), () => (picturing.value = false))
      },
      complete(result) {
        if (!answered && replyLost(result)) showToast(PICTURE_FAILED_TEXT)
        if (!handed) picturing.value = false
      },
    })
    if (started === false) {
      picturing.value = false
      showToast(PICTURE_FAILED_TEXT)
    }
  }

  /** Asks the server, with the page's own history request, whether the session still holds. */
  function sessionState(): Promise<SessionState> {
    if (!getStorageText('sys_token')) return Promise.resolve('none')
    return new Promise((done) => {
      let state: SessionState = 'held'
      const timer = setTimeout(() => done('held'), SESSION_CHECK_MS)
      const settings = {
        check_judge: CHECK_JUDGE.unguarded,
        // the page says itself what a session that ended means
        check_login: 1,
        success: (res: ApiReply<unknown>) => {
          if (res.code === REPLY.notLoggedIn) state = 'ended'
        },
        complete: () => {
          clearTimeout(timer)
          done(state)
        },
      }
      const started =
        kind === 'desk'
          ? common_post({ url: 'app/chat/service-record.html', ...settings })
          : common_post({ url: 'chat/service-record.html', data: { to_uid: target.to_uid, is_doctor: target.is_doctor }, ...settings })
      if (started === false) settings.complete()
    })
  }

  function setTarget(next: ChatTarget): void {
    target = next
    touid.value = next.to_uid
  }

  return {
    msgList,
    msgImgList,
    myuid,
    myinfo,
    domain_url,
    touid,
    title,
    textMsg,
    sending,
    picturing,
    historyState,
    connection,
    setTarget,
    getMsgList,
    sendText,
    getImage,
    connect,
    disconnect,
    sessionState,
  }
}

export type Chat = ReturnType<typeof useChat>
