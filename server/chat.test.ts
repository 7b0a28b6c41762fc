// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { strCryptCode } from './crypt'
import { ACCEPT_TEXT, AGENT_REPLY, CLOSING_NOTICE, ENDED_TEXT, GREETING, NO_PARTNER_TEXT, SAMPLE_PARTNER_REPLY } from './fixtures/chat'
import { OWN_DOCTOR_ID } from './fixtures/doctors'
import { SMS_CODE } from './fixtures/login'
import { DOCTOR_MOBILE, DOCTOR_UID } from './fixtures/providers'
import { TOO_LONG_TEXT } from './routes/chat'
import { CHAT_TEXT_LIMIT } from '../src/common/api/chat/chat'
import { uploadKey, useStandIn, type Fields } from './test-harness'

const standIn = useStandIn()
const { login } = standIn

type Frame = { type: string; code?: number; msg?: string; content?: Record<string, unknown> }
type Entry = { type: number; content: string; from_uid?: number | string; chat_type?: number }

interface Chat {
  ws: WebSocket
  send(frame: object): void
  /** The next frame of that type, skipping others. */
  next(type: string): Promise<Frame>
}

/**
 * Collects frames from the moment the socket is created, so one that arrives before a test asks
 * for it is kept. With `desk` true each frame is decoded with the upload key before it is parsed;
 * otherwise the text is parsed as it came.
 */
async function connect(desk: boolean): Promise<Chat> {
  const ws = new WebSocket(`${standIn.origin.replace('http', 'ws')}/ws`)
  const frames: Frame[] = []
  const waiting: Array<() => void> = []
  ws.on('message', (raw: Buffer) => {
    const text = raw.toString('utf8')
    frames.push(JSON.parse(desk ? strCryptCode(text, uploadKey, 'DECODE') : text) as Frame)
    // `splice(0)` empties the list before any waiter runs, so each is woken once per registration.
    // A waiter whose frame has still not come registers itself again.
    for (const wake of waiting.splice(0)) wake()
  })
  // `ws` throws on a send while the socket is still connecting, so nobody gets the chat before it
  // is open.
  await new Promise((done) => ws.once('open', done))
  const next = async (type: string): Promise<Frame> => {
    for (;;) {
      const at = frames.findIndex((f) => f.type === type)
      // Removes the match together with everything before it. With chat, accept, chat queued,
      // `next('accept')` finds index 1, cuts out two frames and returns the second; the last chat
      // stays for the next call.
      if (at >= 0) return frames.splice(0, at + 1)[at]
      // Nothing is awaited between the search and this registration, so no frame can slip in
      // unseen. There is no time limit here: a frame that never comes ends in the test runner's
      // own timeout.
      await new Promise<void>((wake) => waiting.push(wake))
    }
  }
  return { ws, send: (f) => ws.send(desk ? strCryptCode(JSON.stringify(f), uploadKey) : JSON.stringify(f)), next }
}

/**
 * Both kinds of socket take the same login frame. The reply is checked here, and it is also used
 * up, so the tests that follow start after it.
 */
async function loggedIn(token: string, desk: boolean): Promise<Chat> {
  const chat = await connect(desk)
  chat.send({ type: 'login', data: { token, touid: '', chat_type: 'customer' } })
  expect(await chat.next('login')).toMatchObject({ code: 0 })
  return chat
}

const sockets = (token: string) =>
  fetch(`${standIn.origin}/__standin/chat-sockets?token=${token}`).then((r) => r.json() as Promise<Record<'desk' | 'doctor', { open: number; logged_in: number; heartbeats: number }>>)

/**
 * `fields` is spread last, so a test can replace a default, as the refused messages do with an
 * empty `type` or with 7.
 */
const deskSend = (token: string, fields: Fields) => standIn.api('app/chat/service-chat.html', { type: '1', is_prohibition: 'not_check', ...fields }, token)
/**
 * Speaks for the customer side unless the caller passes `is_doctor: '1'`, which the doctor's own
 * messages must do.
 */
const doctorSend = (token: string, fields: Fields) => standIn.api('chat/service-chat.html', { type: '1', object: 'user', is_prohibition: 'not_check', is_doctor: '0', ...fields }, token)
const listOf = (data: Record<string, unknown>) => data.chatlist as Entry[]

describe('the service desk', () => {
  it('answers a history with text, picture, notice and other entries newest first, ending with the closing notice', async () => {
    const reply = await standIn.api('app/chat/service-record.html', {}, await login())
    expect(reply.code).toBe(0)
    const list = listOf(reply.data)
    // Newest first means that the closing notice, the last thing said, is at index 0.
    expect(list[0]).toMatchObject({ type: 7, content: CLOSING_NOTICE })
    // Comparing sets ignores order and repeats but fails on a missing type as well as on an extra
    // one.
    expect(new Set(list.map((e) => e.type))).toEqual(new Set([1, 3, 7, 10]))
    expect(list.find((e) => e.type === 3)!.content).toBe(`${standIn.origin}/mp/static/home/institution1.jpg`)
    expect(reply.data).toMatchObject({ to_uid: 9001, domain_url: `${standIn.origin}/mp` })
  })

  it('follows a call through its script: call, open time, accept, greeting, answer and end', async () => {
    const token = await login()
    const chat = await loggedIn(token, true)
    // The HTTP reply only confirms the call; the call's id comes in a socket frame, which the next
    // step waits for.
    expect((await deskSend(token, { touid: '9001', content: '呼叫客服', object: 'call' })).code).toBe(0)
    const call = await chat.next('call-customer')
    // The script moves on only when the client sends back the `chat_id` it was given. Without this
    // frame the wait for `accept` would not end.
    chat.send({ type: 'open-time', data: call.content!.chat_id })
    expect(await chat.next('accept')).toMatchObject({ content: { seruid: 9001, content: ACCEPT_TEXT } })
    expect(await chat.next('chat')).toMatchObject({ content: { content: GREETING, chat_type: 1, type: 1 } })

    expect((await deskSend(token, { touid: '9001', content: '怎么预约', object: 'customer' })).code).toBe(0)
    // The desk socket first returns the customer's own text, marked `chat_type` 2, then an entry
    // of type 10, and then the agent's answer with `chat_type` 1. Each `next('chat')` takes one of
    // them, so the three lines cannot change places.
    expect(await chat.next('chat')).toMatchObject({ content: { content: '怎么预约', chat_type: 2 } })
    expect(await chat.next('chat')).toMatchObject({ content: { type: 10 } })
    expect(await chat.next('chat')).toMatchObject({ content: { content: AGENT_REPLY, chat_type: 1 } })

    expect((await deskSend(token, { touid: '9001', content: '好的再见', object: 'customer' })).code).toBe(0)
    // Uses up the echo of the customer's goodbye; otherwise the next line would compare that echo
    // with the closing notice.
    await chat.next('chat')
    expect(await chat.next('chat')).toMatchObject({ content: { content: CLOSING_NOTICE } })
    await chat.next('end-chat')
    const list = listOf((await standIn.api('app/chat/service-record.html', {}, token)).data)
    // Three entries from the top, newest first: notice, goodbye, answer. The type 10 entry came
    // before the answer, so it lies below this slice.
    expect(list.slice(0, 3).map((e) => e.content)).toEqual([CLOSING_NOTICE, '好的再见', AGENT_REPLY])
    chat.ws.close()
  })

  // Each row departs from a valid message in one respect and names the exact text expected with
  // code 1. The partner rows differ on purpose: an empty `touid` is told that the chat has ended,
  // while a wrong one is told that there is no such partner.
  it.each([
    ['no type', { touid: '9001', content: '在吗', object: 'customer', type: '' }, '消息类型错误'],
    ['a type that is no message', { touid: '9001', content: '在吗', object: 'customer', type: '7' }, '消息类型错误'],
    ['no content', { touid: '9001', content: '', object: 'customer' }, '请输入聊天内容'],
    ['an empty partner, after the end', { touid: '', content: '在吗', object: 'customer' }, ENDED_TEXT],
    ['another partner', { touid: '1', content: '在吗', object: 'customer' }, NO_PARTNER_TEXT],
    ['no object', { touid: '9001', content: '在吗' }, '消息对象错误'],
    ['a text longer than a message may be', { touid: '9001', content: '好'.repeat(CHAT_TEXT_LIMIT + 1), object: 'customer' }, TOO_LONG_TEXT],
  ])('refuses a message with %s', async (_, fields, msg) => {
    expect(await deskSend(await login(), fields)).toMatchObject({ code: 1, msg })
  })

  it('ignores an open time for a call it never made', async () => {
    const token = await login()
    const chat = await loggedIn(token, true)
    chat.send({ type: 'open-time', data: 'C-unknown' })
    // The heartbeat follows the unknown id on the same socket, so its reply shows that the
    // connection still works after it.
    chat.send({ type: 'heartbeat', data: 'beat' })
    expect(await chat.next('heartbeat')).toMatchObject({ msg: 'ok' })
    chat.ws.close()
  })
})

describe('the private-doctor chat', () => {
  // A missing id, a zero and a word all get the same refusal text.
  it.each([
    ['no partner', {}],
    ['partner 0', { to_uid: '0' }],
    ['a partner that is no id', { to_uid: 'x' }],
  ])('refuses a history with %s', async (_, fields) => {
    expect(await standIn.api('chat/service-record.html', { is_doctor: '0', ...fields }, await login())).toMatchObject({ code: 1, msg: NO_PARTNER_TEXT })
  })

  // The first two rows stand on either side of the limit. The repeated character takes three bytes
  // in UTF-8, so a limit counted in bytes would refuse the first row. Two blanks pass while an
  // empty string does not, so the text must not be trimmed before the check.
  it.each([
    ['takes a text of the longest length', '好'.repeat(CHAT_TEXT_LIMIT), { code: 0 }],
    ['refuses one a character longer', '好'.repeat(CHAT_TEXT_LIMIT + 1), { code: 1, msg: TOO_LONG_TEXT }],
    ['takes a text of blanks, as the page sends it', '  ', { code: 0 }],
    ['refuses an empty text', '', { code: 1, msg: '请输入聊天内容' }],
  ])('%s', async (_, content, want) => {
    expect(await doctorSend(await login(), { to_uid: '50021', content })).toMatchObject(want)
  })

  it('refuses the doctor side to a login that is no doctor', async () => {
    expect((await standIn.api('chat/service-record.html', { to_uid: '70001', is_doctor: '1' }, await login())).code).toBe(1)
  })

  it('starts a sample conversation with a partner that is no login, who answers a message on the socket', async () => {
    const token = await login()
    const first = await standIn.api('chat/service-record.html', { to_uid: '50021', is_doctor: '0' }, token)
    // Opening the history is enough to get sample entries; nothing has been sent yet.
    expect(new Set(listOf(first.data).map((e) => e.type))).toEqual(new Set([1, 2, 3, 7]))
    const chat = await loggedIn(token, false)
    expect((await doctorSend(token, { to_uid: '50021', content: '你好[微笑]' })).code).toBe(0)
    // The first chat frame must already be the partner's reply: unlike on the desk socket, the
    // sender's own text is not expected back first.
    expect(await chat.next('chat')).toMatchObject({ content: { content: SAMPLE_PARTNER_REPLY, from_uid: '50021' } })
    const list = listOf((await standIn.api('chat/service-record.html', { to_uid: '50021', is_doctor: '0' }, token)).data)
    expect(list.slice(0, 2).map((e) => e.content)).toEqual([SAMPLE_PARTNER_REPLY, '你好[微笑]'])
    chat.ws.close()
  })

  it('hands a message between a customer and a doctor who are both logins, live and in both histories', async () => {
    // Makes the two logins through the test control, which also returns their user ids, needed
    // here as partner ids.
    const customer = await standIn.control('login', { user: {} })
    const doctor = await standIn.control('login', { user: { mobile: DOCTOR_MOBILE } })
    const doctorChat = await loggedIn(doctor.token as string, false)
    const sent = await doctorSend(customer.token as string, { to_uid: String(doctor.user_id), content: '医生好' })
    expect(sent.code).toBe(0)
    expect(await doctorChat.next('chat')).toMatchObject({ content: { content: '医生好', from_uid: customer.user_id } })
    const seen = await standIn.api('chat/service-record.html', { to_uid: String(customer.user_id), is_doctor: '1' }, doctor.token as string)
    // `toMatchObject` compares array lengths too, so the history must hold this one message and no
    // sample entries. The doctor asks with the customer as partner and `is_doctor` 1, yet finds
    // the entry the customer wrote.
    expect(seen.data).toMatchObject({ from_uid: doctor.user_id, chatlist: [{ content: '医生好', from_uid: customer.user_id }] })
    doctorChat.ws.close()
  })
})

describe('the demo doctor 21', () => {
  /** The approved doctor's login, as the login page makes it. */
  async function doctorLogin(): Promise<string> {
    // A code is requested first and then used as the password, with `login_type` saying that it is
    // one.
    expect((await standIn.api('login/send-code.html', { mobile: DOCTOR_MOBILE })).code).toBe(0)
    const reply = await standIn.api('login/login.html', { account: DOCTOR_MOBILE, password: SMS_CODE, login_type: 'vercode' })
    expect(reply.code).toBe(0)
    return reply.token as string
  }
  // The profile is looked up by doctor id, but the chat needs the `uid` inside it.
  const doctor21 = async () => (await standIn.api<{ info: { uid: number; name: string } }>('doctor/private-doctor-info.html', { id: String(OWN_DOCTOR_ID) })).data.info
  const history = async (token: string, to_uid: string, is_doctor: string) => (await standIn.api('chat/service-record.html', { to_uid, is_doctor }, token)).data

  // Runs the same steps twice and moves only the doctor's first login, so a partner id or name
  // that depended on that login would fail one of the runs.
  it.each([
    ['before', true],
    ['after', false],
  ])('is the same person to a customer who opens the chat %s the approved doctor first logs in, and the two meet', async (_, customerFirst) => {
    const customer = await standIn.control('login', { user: { nickname: '王女士' } })
    const customerToken = customer.token as string
    const customerUid = String(customer.user_id)
    // Stays empty in the first run until the customer has written; no request uses it before then.
    let doctor = customerFirst ? '' : await doctorLogin()
    const seen = await doctor21()
    expect(seen).toMatchObject({ uid: DOCTOR_UID, name: '孙志强' })
    expect((await history(customerToken, String(seen.uid), '0')).toinfo).toEqual({ name: '孙志强' })
    expect((await doctorSend(customerToken, { to_uid: String(seen.uid), content: '医生您好' })).code).toBe(0)
    if (customerFirst) doctor = await doctorLogin()

    // Asked again after the login in both runs: neither id nor name may have changed.
    expect(await doctor21()).toMatchObject({ uid: DOCTOR_UID, name: '孙志强' })
    const mine = await history(doctor, customerUid, '1')
    expect(mine).toMatchObject({ from_uid: DOCTOR_UID, toinfo: { name: '王女士' } })
    // what was said before the doctor's first login is the doctor's own conversation too
    expect(listOf(mine).find((e) => e.content === '医生您好')).toMatchObject({ from_uid: customer.user_id })

    // Both sides connect only now, so the earlier greeting can reach the doctor through the
    // history alone, and the first chat frame is the new message.
    const doctorChat = await loggedIn(doctor, false)
    const customerChat = await loggedIn(customerToken, false)
    expect((await doctorSend(customerToken, { to_uid: String(DOCTOR_UID), content: '在吗' })).code).toBe(0)
    expect(await doctorChat.next('chat')).toMatchObject({ content: { content: '在吗', from_uid: customer.user_id } })
    expect((await doctorSend(doctor, { to_uid: customerUid, content: '在的', is_doctor: '1' })).code).toBe(0)
    expect(await customerChat.next('chat')).toMatchObject({ content: { content: '在的', nickname: '孙志强', from_uid: DOCTOR_UID } })
    const theirs = await history(customerToken, String(DOCTOR_UID), '0')
    // One comparison covers the partner's name and the two latest texts, the doctor's answer
    // before the question.
    expect([theirs.toinfo, listOf(theirs).slice(0, 2).map((e) => e.content)]).toEqual([{ name: '孙志强' }, ['在的', '在吗']])
    doctorChat.ws.close()
    customerChat.ws.close()
  })
})

describe('the chat sockets', () => {
  // Three logins go over one socket: an unknown token, a real one that the control has refused,
  // and the same real one again. A refusal must therefore leave the connection open, and the
  // control's refusal must last for a single login.
  it.each([
    ['plain', false],
    ['scrambled', true],
  ])('refuse a %s login without a session, and one the test refuses', async (_, desk) => {
    const chat = await connect(desk)
    chat.send({ type: 'login', data: { token: 'nobody', touid: '', chat_type: 'customer' } })
    expect(await chat.next('login')).toMatchObject({ code: 1, msg: '请先登录' })
    const token = await login()
    await standIn.control('chat-refuse-login', { token, msg: '账号异常' })
    chat.send({ type: 'login', data: { token, touid: '', chat_type: 'customer' } })
    expect(await chat.next('login')).toMatchObject({ code: 1, msg: '账号异常' })
    chat.send({ type: 'login', data: { token, touid: '', chat_type: 'customer' } })
    expect(await chat.next('login')).toMatchObject({ code: 0 })
    chat.ws.close()
  })

  it('count open connections and their heartbeats per kind, and drop them on request', async () => {
    const token = await login()
    const desk = await loggedIn(token, true)
    const doctor = await loggedIn(token, false)
    desk.send({ type: 'heartbeat', data: 'beat' })
    // Waiting for the reply makes sure that the heartbeat has been handled before the counts are
    // read.
    await desk.next('heartbeat')
    // Both sockets share one token, so the doctor's zero shows that heartbeats are counted per
    // kind.
    expect(await sockets(token)).toEqual({ desk: { open: 1, logged_in: 1, heartbeats: 1 }, doctor: { open: 1, logged_in: 1, heartbeats: 0 } })
    // Listens before asking for the drop, since the close event could otherwise pass before anyone
    // waits for it.
    const closed = new Promise((done) => doctor.ws.once('close', done))
    expect(await standIn.control('chat-drop', { token })).toEqual({ dropped: 2 })
    await closed
    expect(await sockets(token)).toMatchObject({ desk: { open: 0 }, doctor: { open: 0 } })
  })

  it('survive frames that are garbage, scrambled garbage or of unknown types', async () => {
    const token = await login()
    const chat = await loggedIn(token, true)
    // Goes past `chat.send`, which would scramble it. The four bad frames fail at different
    // depths: not scrambled, scrambled but not JSON, JSON with a number as type, and a type nobody
    // knows.
    chat.ws.send('garbage')
    chat.ws.send(strCryptCode('not json', uploadKey))
    chat.ws.send(strCryptCode('{"type":42}', uploadKey))
    chat.send({ type: 'nonsense' })
    chat.send({ type: 'heartbeat', data: 'beat' })
    expect(await chat.next('heartbeat')).toMatchObject({ msg: 'ok' })
    // The pushed frame must arrive with its markup unchanged, and the count tells how many sockets
    // got it.
    expect(await standIn.control('chat-push', { token, kind: 'desk', frame: { type: 'chat', content: { content: '<b>x</b>' } } })).toEqual({ connections: 1 })
    expect(await chat.next('chat')).toMatchObject({ content: { content: '<b>x</b>' } })
    // A token without connections gives a count of zero, not an error.
    expect(await standIn.control('chat-push', { token: 'nobody', kind: 'desk', frame: {} })).toEqual({ connections: 0 })
    chat.ws.close()
  })
})
