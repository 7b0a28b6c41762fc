/*
 * Checks `frameEffect` as a pure function: a frame and a page kind go in, and a description of
 * what the page should do comes out. One table covers both page kinds, since the same frame can
 * mean different things on each. An empty effect stands for a frame the page ignores. The two
 * helpers build a matching pair, a chat frame and the message read from it, so a row spells out
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { CLOSING_NOTICE, frameEffect, type ChatKind, type FrameEffect } from './dispatch'
import type { InFrame } from './frames'

/**
 * `content` is spread last, so a row can override a default such as the text as well as add
 * `seruid` or `type`.
 */
const said = (content: Record<string, unknown>): InFrame => ({ type: 'chat', content: { content: '您好', time: '10:01', nickname: '小安', avatar: '/a.png', ...content } })
const message = (content = '您好', picture = false) => ({ nickname: '小安', avatar: '/a.png', time: '10:01', content, picture })

describe('frameEffect', () => {
  // The notice is recognised by exact comparison, so its escaped form is pinned here: 客 must
  // appear as a backslash, `u5ba2`, in lower-case hex. With the characters unescaped or a space
  // added, the desk would show raw JSON instead of 会话已关闭.
  it('names the closing notice as the service desk writes it', () => {
    expect(CLOSING_NOTICE).toBe('{"member":"\\u5ba2\\u670d\\u5df2\\u7ed3\\u675f\\u4f1a\\u8bdd","admin":"\\u60a8\\u5df2\\u7ed3\\u675f\\u4f1a\\u8bdd"}')
  })

  // Columns are the case, page kind, frame, expected effect and, for some doctor rows, the partner
  // id. A missing `touid` differs from an empty one: a desk message without `seruid` yields no
  // `touid` key, while `end-chat` yields an empty id. For the doctor, sender 70002 against partner
  // 70001 gives an empty effect, but a frame naming no sender is still shown.
  it.each<[string, ChatKind, InFrame, FrameEffect, string?]>([
    ['a service message on the desk', 'desk', said({ seruid: 9001, chat_type: 1, type: 1 }), { touid: '9001', message: message() }],
    ['a service message whose side comes as text', 'desk', said({ seruid: '9001', chat_type: '1', type: '1' }), { touid: '9001', message: message() }],
    ["the user's own message echoed on the desk", 'desk', said({ seruid: 9002, chat_type: 2, type: 1 }), { touid: '9002' }],
    ['a desk message of type 10', 'desk', said({ seruid: 9001, chat_type: 1, type: 10 }), { touid: '9001' }],
    ['a desk message without a partner id', 'desk', said({ chat_type: 1, type: 1 }), { message: message() }],
    ['the closing notice on the desk', 'desk', said({ content: CLOSING_NOTICE, seruid: 9001, chat_type: 1 }), { touid: '9001', message: message('会话已关闭') }],
    ['the closing notice on the doctor page', 'doctor', said({ content: CLOSING_NOTICE }), { message: message(CLOSING_NOTICE) }],
    ['a picture of the service side', 'desk', said({ content: 'https://x.test/p.png', chat_type: 1, type: 3 }), { message: message('https://x.test/p.png', true) }],
    ['a message of the partner', 'doctor', said({ from_uid: 50021 }), { message: message() }, '50021'],
    ["a message of another conversation of the doctor's", 'doctor', said({ from_uid: 70002 }), {}, '70001'],
    ['a message of the partner that names no sender', 'doctor', said({}), { message: message() }, '70001'],
    ['a call of the desk', 'desk', { type: 'call-customer', content: { chat_id: 'C1' } }, { answer: { type: 'open-time', data: 'C1' } }],
    ['a call whose id is a number', 'desk', { type: 'call-customer', content: { chat_id: 42 } }, { answer: { type: 'open-time', data: 42 } }],
    ['a call on the doctor page', 'doctor', { type: 'call-customer', content: { chat_id: 'C1' } }, {}],
    ['an agent taking the call', 'desk', { type: 'accept', content: { seruid: 9001, content: '客服已接入' } }, { touid: '9001', line: '客服已接入' }],
    ['an accept on the doctor page', 'doctor', { type: 'accept', content: { seruid: 9001, content: '客服已接入' } }, {}],
    ['the end of the conversation', 'desk', { type: 'end-chat' }, { touid: '' }],
    ['the end of the conversation on the doctor page', 'doctor', { type: 'end-chat' }, { touid: '' }],
    ['an answer to the heartbeat', 'desk', { type: 'heartbeat', msg: 'ok' }, {}],
    ['a frame of another kind', 'doctor', { type: 'sleep-data', content: { content: 'x' } }, {}],
    ['a chat frame without content', 'doctor', { type: 'chat' }, { message: { nickname: '', avatar: '', time: '', content: '', picture: false } }],
  ])('gives %s', (_, kind, frame, effect, partner) => {
    // Rows without a partner pass undefined, which selects the default empty string and so
    // switches the sender check off.
    expect(frameEffect(frame, kind, partner)).toEqual(effect)
  })
})
