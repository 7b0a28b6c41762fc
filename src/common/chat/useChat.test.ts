/*
 * Runs useChat as a page would, with the server, socket, picture measuring, storage and device all
 * replaced by fakes. A test drives the returned conversation, picks the posted request with lastTo
 * and ends it by hand, pushes socket frames through task, and lets settle() move the fake clock
 * on. It then reads the rows as short lines through shown(), next to the recorded toasts, requests
 * and vibrations. beforeEach renews these fakes, but pictureSizes carries over from test to test,
 * so a test sets the size of each picture it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { strCryptCode } from '../http/crypt'
import { fakePost, recordToasts, type Ending, type FakePost, type PostedRequest } from '@/test-kit/fake-post'
import { memoryBackend, setDeviceAdapter, setSocketFactory, setStorageBackend, setStorageSync, type SocketTask } from '@/platform'
import { CLOSING_NOTICE, type ChatKind } from './dispatch'
import type { ChatMessage } from './rows'
import { CHAT_TEXT_LIMIT } from '../api/chat/chat'
import {
  CALL_TEXT,
  HISTORY_FAILED_TEXT,
  HISTORY_LOADING_TEXT,
  PICTURE_FAILED_TEXT,
  readChatTarget,
  SEND_FAILED_TEXT,
  SESSION_CHECK_MS,
  TOO_LONG_TEXT,
  useChat,
} from './useChat'

let server: FakePost
let toasts: string[]

// happy-dom draws no picture: the sizes a picture would measure are the test's
const pictureSizes: Record<string, { width: number; height: number }> = {}
/**
 * Milliseconds until a picture's size arrives. Tests that need other things to happen during
 * measuring set 5, which has to stay below the 20 that settle() advances, or the row would still
 * be missing when the test looks.
 */
let pictureDelay = 0
// Vitest hoists this call above the imports, so the factory may run before the variables above are
// initialised. That works because they are read only when getImageInfo is called. An address
// without an entry resolves to undefined, the same result as a picture that cannot be measured.
vi.mock('@/platform/image', () => ({
  getImageInfo: (url: string) => new Promise((done) => setTimeout(() => done(pictureSizes[url]), pictureDelay)),
}))

const KEY = import.meta.env.VITE_SECRET_KEY

class FakeTask implements SocketTask {
  sent: string[] = []
  readyState = 1
  private message: Array<(d: string) => void> = []
  private open: Array<() => void> = []
  send(d: string) {
    this.sent.push(d)
  }
  close() {}
  onOpen(f: () => void) {
    this.open.push(f)
  }
  onMessage(f: (d: string) => void) {
    this.message.push(f)
  }
  onClose() {}
  onError() {}
  /**
   * Hands the frame to each handler registered so far. The flag has to match the page: useChat
   * opens the desk's connection as scrambled and the doctor's as plain, so desk tests pass true
   * and doctor tests false.
   */
  receive(frame: object, scrambled: boolean) {
    const text = JSON.stringify(frame)
    this.message.forEach((f) => f(scrambled ? strCryptCode(text, KEY) : text))
  }
}

/**
 * The socket the factory made last, so a frame reaches the conversation that opened its socket
 * most recently.
 */
let task: FakeTask
const vibrations: number[] = []
// on the fake clock: past the pictures' measuring delay, with every reply's follow-up run
const settle = () => vi.advanceTimersByTimeAsync(20)
/** Picks a picture from the album, its measuring done on the fake clock. */
async function picked(chat: ReturnType<typeof useChat>) {
  // getImage waits for the measuring, which ends on a fake timer. Awaiting it straight away would
  // hang because nothing would advance the clock, so it is started, the clock is moved, and only
  // then is it awaited.
  const done = chat.getImage('album')
  await settle()
  await done
}
const pathsSent = () => server.sent.map((s) => s.url)
/**
 * The desk's call and the later sends share one address, so the last request is the one a test has
 * just caused.
 */
const lastTo = (url: string) => server.to(url).at(-1)!

/** What a row shows, in a line. */
function shown(row: ChatMessage): string {
  if (row.type === 'system') return `system ${row.msg.content.text}`
  if (row.msg.type === 'img') return `${row.msg.userinfo.uid} img ${row.msg.content.url}`
  return `${row.msg.userinfo.uid} text ${row.msg.content.text}`
}

/**
 * A chat_type of 1 makes the row the service's, uid '1'; another value makes it the user's own,
 * uid '0'. So deskEntry('旧消息', 2) is shown as '0 text 旧消息'.
 */
const deskEntry = (content: string, chat_type: number, type = 1) => ({ type, content, time: '09:00', nickname: '小安', avatar: 'https://x.test/f.png', chat_type })
/**
 * The list is given newest first, as readHistory reverses it: entries 二, 一 become rows 一, 二.
 */
const deskHistory = (chatlist: unknown[] = [], to_uid = 9001) => ({ chatlist, domain_url: 'https://x.test/mp', myinfo: { nickname: '我', avatar: 'https://x.test/me.png' }, to_uid })
const agentSays = (content: string, extra: object = {}) => ({ type: 'chat', content: { content, time: '09:05', nickname: '小安', avatar: '/a.png', seruid: 9001, chat_type: 1, type: 1, ...extra } })

function desk() {
  const chat = useChat({ kind: 'desk', onRefused: () => undefined })
  chat.connect()
  return chat
}

/** A desk conversation whose history and call have been answered. */
async function settledDesk(chatlist: unknown[] = []) {
  // The order matters: the desk is called only after the history rows are placed, so the first
  // settle() has to run before the call's request can be found. Answering the call opens the
  // conversation for sending and adds the call line. With an empty history that line is row 0,
  // which is why tests look at slice(1).
  const chat = desk()
  chat.getMsgList()
  await lastTo('app/chat/service-record.html').answer(deskHistory(chatlist))
  await settle()
  await lastTo('app/chat/service-chat.html').answer()
  await settle()
  return chat
}

beforeEach(() => {
  vi.useFakeTimers()
  server = fakePost()
  toasts = recordToasts()
  vibrations.length = 0
  pictureDelay = 0
  setStorageBackend(memoryBackend())
  setSocketFactory(() => (task = new FakeTask()))
  setDeviceAdapter({ vibrate: (ms) => void vibrations.push(ms) })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sending a text', () => {
  // The columns after the reply are the text left in the box, the toasts and the rows after the
  // call line. A refusal shows the server's own words; the two endings without a proper reply
  // share SEND_FAILED_TEXT, said when the request completes.
  it.each([
    ['taken by the server', (r: PostedRequest) => r.answer(), '', [], ['0 text 你好[微笑]']],
    ['refused by the server', (r: PostedRequest) => r.refuse('会话已结束'), '你好[微笑]', ['会话已结束'], []],
    ['lost on the way', (r: PostedRequest) => r.lose(), '你好[微笑]', [SEND_FAILED_TEXT], []],
    ['answered by an error page', (r: PostedRequest) => r.errorPage(), '你好[微笑]', [SEND_FAILED_TEXT], []],
  ])('keeps the text in the box until it is %s', async (_, reply, box, said, rows) => {
    const chat = await settledDesk()
    // Emptied in place, since the recorder keeps adding to this same array; assigning a new one
    // would lose later toasts.
    toasts.length = 0
    chat.textMsg.value = '你好[微笑]'
    chat.sendText()
    // The values are compared as strings: post() passes type as the number 1, and the recorded
    // request holds '1'.
    expect(lastTo('app/chat/service-chat.html').data).toEqual({ touid: '9001', content: '你好[微笑]', type: '1', object: 'customer', is_prohibition: 'not_check' })
    expect(chat.textMsg.value).toBe('你好[微笑]')
    await reply(lastTo('app/chat/service-chat.html'))
    await settle()
    expect(chat.textMsg.value).toBe(box)
    expect(toasts).toEqual(said)
    expect(chat.msgList.value.slice(1).map(shown)).toEqual(rows)
  })

  it('sends nothing more while a send is under way, and sends again after it', async () => {
    const chat = await settledDesk()
    const before = server.sent.length
    chat.textMsg.value = '一'
    chat.sendText()
    chat.sendText()
    expect(server.sent.length).toBe(before + 1)
    // The refusal ends the send and leaves 一 in the box, so the next sendText has a text to post
    // without it being typed again.
    await lastTo('app/chat/service-chat.html').refuse('稍后再试')
    // at once: a send is not held back by the double-tap guard
    chat.sendText()
    expect(server.sent.length).toBe(before + 2)
  })

  it('keeps what was typed while the send was under way', async () => {
    const chat = await settledDesk()
    chat.textMsg.value = '一'
    chat.sendText()
    chat.textMsg.value = '一二'
    // The box is cleared only if it still holds the text that was sent. Here 一 was sent and 一二 is
    // in the box, so it stays.
    await lastTo('app/chat/service-chat.html').answer()
    await settle()
    expect(chat.textMsg.value).toBe('一二')
  })

  it.each([
    ['of the longest length is sent', '好'.repeat(CHAT_TEXT_LIMIT), 1, []],
    ['one character longer is not, and says how long a message may be', '好'.repeat(CHAT_TEXT_LIMIT + 1), 0, [TOO_LONG_TEXT]],
    // only an empty box sends nothing: a text of blanks is sent as typed
    ['of blanks is sent', '   ', 1, []],
    ['that is empty is not sent, and says nothing', '', 0, []],
  ])('a text %s', async (_, typed, posts, said) => {
    const chat = await settledDesk()
    toasts.length = 0
    const before = server.sent.length
    chat.textMsg.value = typed
    chat.sendText()
    // The text is still in the box even in the cases that post, because no reply has been given
    // yet.
    expect([server.sent.length - before, toasts, chat.textMsg.value]).toEqual([posts, said, typed])
  })

  it('waits for the history before anything is sent', () => {
    const chat = desk()
    chat.getMsgList()
    chat.textMsg.value = '在吗'
    chat.sendText()
    expect(pathsSent()).toEqual(['app/chat/service-record.html'])
    expect(toasts).toEqual([HISTORY_LOADING_TEXT])
    expect(chat.textMsg.value).toBe('在吗')
  })
})

describe('sending a picture', () => {
  it('uploads it, sends its address, shows the local file and leaves the typed text alone', async () => {
    pictureSizes['blob:local-1'] = { width: 350, height: 700 }
    setDeviceAdapter({ chooseImage: async () => ['blob:local-1'] })
    const chat = await settledDesk()
    chat.textMsg.value = '还没发的字'
    await picked(chat)
    expect(server.uploads.map((u) => [u.url, u.file, u.path, u.data])).toEqual([['upload/upload.html', 'blob:local-1', 'avatar', {}]])
    await server.uploads[0].answer({ upload_url: '/uploads/p.png' })
    expect(lastTo('app/chat/service-chat.html').data).toMatchObject({ content: '/uploads/p.png', type: '3', object: 'customer' })
    // the picture is under way until the server has taken its message
    expect(chat.picturing.value).toBe(true)
    await lastTo('app/chat/service-chat.html').answer()
    await settle()
    // The message carries the server's address, while the row and the preview list keep the picked
    // file, which was measured before the upload began.
    expect(chat.msgList.value.slice(1).map(shown)).toEqual(['0 img blob:local-1'])
    expect(chat.msgImgList).toEqual(['blob:local-1'])
    expect(chat.textMsg.value).toBe('还没发的字')
    expect(chat.picturing.value).toBe(false)
  })

  // One toast per ending: a refusal is told by the success handler, which marks the upload as
  // answered, so the complete handler stays quiet; the other two are told by complete alone.
  it.each([
    ['lost on the way', (u: Ending) => u.lose()],
    ['answered by an error page', (u: Ending) => u.errorPage(502, 'Bad Gateway')],
    ['refused', (u: Ending) => u.refuse('', 1, { upload_url: '' })],
  ])('an upload %s says once that the picture was not sent, and sends nothing', async (_, reply) => {
    pictureSizes['blob:local-2'] = { width: 10, height: 10 }
    setDeviceAdapter({ chooseImage: async () => ['blob:local-2'] })
    const chat = await settledDesk()
    toasts.length = 0
    const before = server.sent.length
    await picked(chat)
    await reply(server.uploads[0])
    await settle()
    expect(toasts).toEqual([PICTURE_FAILED_TEXT])
    expect(server.sent.length).toBe(before)
    expect(chat.msgList.value.slice(1)).toEqual([])
    // No message was handed to post(), so the upload's own completion has to free the picture
    // button.
    expect(chat.picturing.value).toBe(false)
  })
})

describe('the history', () => {
  // Each ending leads to placed([]), which both empties the list and calls the desk. Without that
  // step the history would stay loading and sending would remain blocked.
  it.each([
    ['refused', (r: PostedRequest) => r.refuse('系统繁忙'), '系统繁忙'],
    ['without its entries', (r: PostedRequest) => r.answer({ domain_url: 'https://x.test/mp' }, 'ok'), HISTORY_FAILED_TEXT],
    ['lost on the way', (r: PostedRequest) => r.lose(), HISTORY_FAILED_TEXT],
    ['answered by an error page', (r: PostedRequest) => r.errorPage(), HISTORY_FAILED_TEXT],
  ])('%s shows a toast and an empty conversation, and the desk is called all the same', async (_, reply, said) => {
    const chat = desk()
    chat.getMsgList()
    await reply(lastTo('app/chat/service-record.html'))
    await settle()
    expect(toasts).toEqual([said])
    expect(chat.msgList.value).toEqual([])
    expect(lastTo('app/chat/service-chat.html').data).toMatchObject({ content: CALL_TEXT, object: 'call' })
  })

  it('is placed first, then the call line, then what arrived meanwhile in arrival order, each row with its own id', async () => {
    pictureSizes['https://x.test/p.png'] = { width: 700, height: 350 }
    pictureDelay = 5
    const chat = desk()
    chat.getMsgList()
    // This frame names partner 9005 before the history reply brings 9001.
    task.receive({ type: 'accept', content: { seruid: 9005, content: '小安已接入' } }, true)
    task.receive(agentSays('https://x.test/p.png', { seruid: 9005, type: 3 }), true)
    task.receive(agentSays('您好', { seruid: 9005 }), true)
    await lastTo('app/chat/service-record.html').answer(deskHistory([deskEntry(CLOSING_NOTICE, 1, 7), deskEntry('旧消息', 2)]))
    await settle()
    task.receive(agentSays('还在吗', { seruid: 9005 }), true)
    await settle()
    // Only the history shows: the gate for live rows stays shut until the desk's call is over,
    // however long ago the frames came.
    expect(chat.msgList.value.map(shown)).toEqual(['0 text 旧消息', 'system 会话已关闭'])
    // The call line is appended directly, past the gate, and the gate opens afterwards. Queued
    // like a live row, it would land behind 还在吗.
    await lastTo('app/chat/service-chat.html').answer()
    await settle()
    expect(chat.msgList.value.map(shown)).toEqual([
      '0 text 旧消息',
      'system 会话已关闭',
      `system ${CALL_TEXT}`,
      'system 小安已接入',
      '1 img https://x.test/p.png',
      '1 text 您好',
      '1 text 还在吗',
    ])
    const ids = chat.msgList.value.map((r) => r.msg.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(chat.msgImgList).toEqual(['https://x.test/p.png'])
    // a partner named by a frame meanwhile is newer than the history's
    expect(chat.touid.value).toBe('9005')
  })

  it('loaded again on the desk replaces the list and leaves out what the earlier visit still had on its way', async () => {
    pictureSizes['https://x.test/p.png'] = { width: 10, height: 10 }
    pictureDelay = 5
    const chat = await settledDesk([deskEntry('一', 2)])
    // Measuring takes 5 ms and the reload starts at once, so this row belongs to the earlier
    // generation and is dropped when its turn comes.
    task.receive(agentSays('https://x.test/p.png', { type: 3 }), true)
    chat.getMsgList()
    await lastTo('app/chat/service-record.html').answer(deskHistory([deskEntry('二', 2), deskEntry('一', 2)]))
    await settle()
    await lastTo('app/chat/service-chat.html').answer()
    await settle()
    expect(chat.msgList.value.map(shown)).toEqual(['0 text 一', '0 text 二', `system ${CALL_TEXT}`])
  })
})

describe('the double-tap guard', () => {
  it.each<[kind: ChatKind, path: string]>([
    ['desk', 'app/chat/service-record.html'],
    ['doctor', 'chat/service-record.html'],
  ])('holds back neither the history nor the session check of the %s page while its address is under way', (kind, path) => {
    // Without a token sessionState answers 'none' and posts nothing, which would leave two
    // requests instead of four.
    setStorageSync('sys_token', 't1')
    const chat = useChat({ kind, onRefused: () => undefined })
    void chat.sessionState()
    chat.getMsgList()
    chat.getMsgList()
    void chat.sessionState()
    expect(pathsSent()).toEqual([path, path, path, path])
  })
})

describe('live messages', () => {
  it('vibrate for the other side only, never for history or own rows', async () => {
    // The entry is from the service on purpose: it would vibrate if history rows went through
    // append() as live ones do.
    const chat = await settledDesk([deskEntry('旧', 1)])
    chat.textMsg.value = '我的'
    chat.sendText()
    await lastTo('app/chat/service-chat.html').answer()
    await settle()
    expect(vibrations).toEqual([])
    task.receive(agentSays('您好'), true)
    // An own message coming back over the socket must give no row, since a live desk row takes the
    // partner's uid and would vibrate.
    task.receive(agentSays('我的', { chat_type: 2 }), true)
    await settle()
    expect(vibrations).toEqual([400])
  })

  it('on the doctor page come from the partner the address names and go back to it', async () => {
    const chat = useChat({ kind: 'doctor', onRefused: () => undefined })
    chat.setTarget(readChatTarget({ to_uid: '50021', is_doctor: '0' }))
    chat.connect()
    chat.getMsgList()
    expect(lastTo('chat/service-record.html').data).toEqual({ to_uid: '50021', is_doctor: '0' })
    await lastTo('chat/service-record.html').answer({ chatlist: [], domain_url: 'https://x.test/mp', myinfo: { nickname: '我', icon: 'i' }, from_uid: 12, toinfo: { name: '孙医生' } })
    await settle()
    task.receive({ type: 'chat', content: { content: '按时吃药', from_uid: 50021, avatar: '/d.png' } }, false)
    // Sender 50022 is not the partner 50021 set by setTarget, so this frame leaves no row.
    task.receive({ type: 'chat', content: { content: '别人的', from_uid: 50022 } }, false)
    await settle()
    expect(chat.title.value).toBe('孙医生')
    expect(chat.msgList.value.map(shown)).toEqual(['50021 text 按时吃药'])
    expect(chat.msgList.value[0]).toMatchObject({ msg: { userinfo: { face: 'https://x.test/mp/d.png' } } })
    chat.textMsg.value = '好的'
    chat.sendText()
    expect(lastTo('chat/service-chat.html').data).toEqual({ content: '好的', type: '1', object: 'user', is_prohibition: 'not_check', is_doctor: '0', to_uid: '50021' })
  })
})

describe('after a refused socket login', () => {
  it('there is no session to ask about without a token', async () => {
    expect(await useChat({ kind: 'desk', onRefused: () => undefined }).sessionState()).toBe('none')
    expect(server.sent).toEqual([])
  })

  // Only the not-logged-in code, 3004 here, ends the session; other refusals and lost requests
  // prove nothing about it and leave it held.
  it.each([
    ['a reply that the session is gone', (r: PostedRequest) => r.refuse('请先登录', 3004), 'ended'],
    ['a good reply', (r: PostedRequest) => r.answer({ chatlist: [] }), 'held'],
    ['another refusal', (r: PostedRequest) => r.refuse('系统繁忙'), 'held'],
    ['no reply', (r: PostedRequest) => r.lose(), 'held'],
  ])('the session, asked with the history request without the central login handling, is told by %s', async (_, reply, want) => {
    setStorageSync('sys_token', 't1')
    const chat = useChat({ kind: 'doctor', onRefused: () => undefined })
    chat.setTarget(readChatTarget({ to_uid: '50021', is_doctor: '0' }))
    // Kept as a promise, because it settles only after the reply given below.
    const state = chat.sessionState()
    expect(lastTo('chat/service-record.html').data).toEqual({ to_uid: '50021', is_doctor: '0' })
    await reply(lastTo('chat/service-record.html'))
    expect(await state).toBe(want)
    // the page itself says what an ended session means: no login toast, no jump to the login page
    expect(toasts).toEqual([])
  })

  it('a check the server never answers leaves the session held', async () => {
    setStorageSync('sys_token', 't1')
    const state = useChat({ kind: 'desk', onRefused: () => undefined }).sessionState()
    expect(pathsSent()).toEqual(['app/chat/service-record.html'])
    // Reaching the limit exactly is enough to fire the check's timer.
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_MS)
    expect(await state).toBe('held')
  })
})

describe('readChatTarget', () => {
  // A missing partner becomes '0', and is_doctor is 1 for the exact text '1' only, so 'yes' gives
  // 0.
  it.each([
    [{}, { to_uid: '0', is_doctor: 0 }],
    [{ to_uid: '70001', is_doctor: '1' }, { to_uid: '70001', is_doctor: 1 }],
    [{ to_uid: '50021', is_doctor: 'yes' }, { to_uid: '50021', is_doctor: 0 }],
  ])('reads %j', (query, want) => {
    expect(readChatTarget(query)).toEqual(want)
  })
})
