// Stand-in routes: Request paths of chat: conversation history and sending.
import { CHAT_TEXT_LIMIT } from '../../src/common/api/chat/chat'
import { agentChat, pushSoon, pushTo } from '../chat-socket'
import {
  AGENT,
  AGENT_PICTURE_REPLY,
  AGENT_REPLY,
  chatBookOf,
  clock,
  CLOSING_NOTICE,
  deskHistory,
  doctorConversation,
  doctorEntry,
  doctorHistory,
  ENDED_TEXT,
  faceOf,
  framePath,
  FAREWELLS,
  NO_PARTNER_TEXT,
  partnerOf,
  SAMPLE_PARTNER_REPLY,
  TYPING_TEXT,
  userDeskEntry,
  userOfUid,
  agentEntry,
} from '../fixtures/chat'
import { providerOf } from '../fixtures/providers'
import { REFUSAL,refuse, reply, route, signedIn } from '../route'
import type { StandInUser } from '../state'
import { timeNow } from '../clock'

/**
 * Answers two kinds of chat: private conversations between a user and a doctor, and the service
 * desk with its agent. A send route checks the message first, then stores it in the conversation
 * and pushes frames to the open pages over the socket. Where no real login is on the other side,
 * the route also stores a ready-made answer at once and pushes it after `REPLY_DELAY_MS`, so a
 * history read in between already contains it.
 */
const EMPTY_TEXT = '请输入聊天内容'
/**
 * Takes its number from the same limit that both send routes check, so text and check stay in
 * step.
 */
export const TOO_LONG_TEXT = `消息最多${CHAT_TEXT_LIMIT}字`
// the other side answers a moment after the message was taken, as a person would
const REPLY_DELAY_MS = 250

/** "1" or "3": a text or a picture; anything else is no message type. */
function messageType(value: string | undefined): 1 | 3 | undefined {
  return value === '1' ? 1 : value === '3' ? 3 : undefined
}

/** The partner id of a private-doctor conversation; 0 and empty name nobody. */
function partnerId(value: string | undefined): string | undefined {
  const id = (value ?? '').trim()
  // Refuses `0`, signs and leading zeros. One spelling per id matters because callers compare it
  // as text with their own id: `007` must not slip past as someone other than user 7.
  return /^[1-9]\d*$/.test(id) ? id : undefined
}

/**
 * Has three outcomes: false for the patient's side, true for an approved doctor, and a text for a
 * refusal. Callers must test for the text first, since it is truthy too.
 */
function doctorSide(req: { fields: { is_doctor?: string } }, user: StandInUser): boolean | string {
  if (req.fields.is_doctor !== '1') return false
  return providerOf(user).doctor.status === 1 ? true : '您还不是签约医生'
}

route('chat/service-record.html', signedIn((req, user, { state }) => {
  const partner = partnerId(req.fields.to_uid)
  if (!partner || partner === String(user.id)) return refuse(REFUSAL, NO_PARTNER_TEXT)
  const side = doctorSide(req, user)
  if (typeof side === 'string') return refuse(REFUSAL, side)
  return reply(doctorHistory(state, req.origin, user, partner, side))
}))

route('chat/service-chat.html', signedIn((req, user, { state }) => {
  const origin = req.origin
  const type = messageType(req.fields.type)
  const content = req.fields.content ?? ''
  if (!type) return refuse(REFUSAL, '消息类型错误')
  if (content === '') return refuse(REFUSAL, EMPTY_TEXT)
  if (content.length > CHAT_TEXT_LIMIT) return refuse(REFUSAL, TOO_LONG_TEXT)
  const partner = partnerId(req.fields.to_uid)
  if (!partner || partner === String(user.id)) return refuse(REFUSAL, NO_PARTNER_TEXT)
  const side = doctorSide(req, user)
  if (typeof side === 'string') return refuse(REFUSAL, side)
  const mine = doctorConversation(state, origin, user, partner, side)
  const other = userOfUid(state, partner)
  if (other) {
    // both sides are logins: the partner's pages get the message live
    const theirs = doctorConversation(state, origin, other, String(user.id), !side)
    // The sender as the partner sees them, hence the swapped user and the negated side. This gives
    // the name and face for the partner's copy.
    const me = partnerOf(state, origin, other, String(user.id), !side)
    mine.push(doctorEntry(user, type, content))
    // The same message is stored once per side, and `from_uid` is set to the sender's id on the
    // partner's copy.
    theirs.push({ ...doctorEntry(me, type, content), from_uid: user.id })
    pushTo(state, other, 'doctor', { type: 'chat', content: { content, time: clock(), nickname: me.nickname, avatar: framePath(origin, me.face), type, from_uid: user.id } })
  } else {
    const sample = partnerOf(state, origin, user, partner, side)
    // Message and sample answer are stored together, in reading order; only the frame for the
    // answer waits.
    mine.push(doctorEntry(user, type, content), doctorEntry(sample, 1, SAMPLE_PARTNER_REPLY))
    const frame = { type: 'chat', content: { content: SAMPLE_PARTNER_REPLY, time: clock(), nickname: sample.nickname, avatar: framePath(origin, sample.face), type: 1, from_uid: partner } }
    pushSoon(state, user, 'doctor', [frame], REPLY_DELAY_MS)
  }
  return reply({}, '发送成功')
}))

route('app/chat/service-record.html', signedIn((req, user) => reply(deskHistory(req.origin, user))))

route('app/chat/service-chat.html', signedIn((req, user, { state }) => {
  const type = messageType(req.fields.type)
  const content = req.fields.content ?? ''
  if (!type) return refuse(REFUSAL, '消息类型错误')
  if (content === '') return refuse(REFUSAL, EMPTY_TEXT)
  if (content.length > CHAT_TEXT_LIMIT) return refuse(REFUSAL, TOO_LONG_TEXT)
  const book = chatBookOf(user)
  // The message checks above apply to a call too, so it needs a valid type and some content.
  if (req.fields.object === 'call') {
    // Clock time and a random number in base 36. The random part is below 1,000,000, so it takes
    // at most four digits.
    const chat_id = `C${timeNow().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`
    // A new call replaces the previous one and starts out unaccepted.
    book.call = { chat_id, accepted: false }
    pushSoon(state, user, 'desk', [{ type: 'call-customer', content: { chat_id } }])
    return reply({}, '呼叫成功')
  }
  if (req.fields.object !== 'customer') return refuse(REFUSAL, '消息对象错误')
  const touid = (req.fields.touid ?? '').trim()
  // An empty partner means the talk has ended and gets its own text; an id other than the agent's
  // names nobody.
  if (!touid) return refuse(REFUSAL, ENDED_TEXT)
  if (touid !== String(AGENT.uid)) return refuse(REFUSAL, NO_PARTNER_TEXT)
  book.desk.push(userDeskEntry(user, type, content))
  // the user's own message comes back on the socket too; the page shows only the agent's
  const echo = agentChat(content, { chat_type: 2, type, nickname: user.nickname, avatar: framePath(req.origin, faceOf(user)) })
  // The typing notice is only pushed, never stored, so it does not show up in the history.
  const typing = agentChat(TYPING_TEXT, { type: 10 })
  // Only texts can end the talk, and the word may stand anywhere in the message.
  if (type === 1 && FAREWELLS.some((word) => content.includes(word))) {
    book.desk.push(agentEntry(7, CLOSING_NOTICE))
    // `end-chat` comes last, so the page receives the closing notice before the talk is ended.
    pushSoon(state, user, 'desk', [echo, agentChat(CLOSING_NOTICE), { type: 'end-chat' }], REPLY_DELAY_MS)
  } else {
    const answer = type === 3 ? AGENT_PICTURE_REPLY : AGENT_REPLY
    book.desk.push(agentEntry(1, answer))
    // The order is what the page plays out: own message, typing, then the answer, which is also
    // the one just stored.
    pushSoon(state, user, 'desk', [echo, typing, agentChat(answer)], REPLY_DELAY_MS)
  }
  return reply({}, '发送成功')
}))
