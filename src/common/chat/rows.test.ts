/*
 * Checks how a history answer from the server becomes the rows of a chat page. `readHistory` first
 * turns the raw data into a view, or undefined when there is no usable list; `historyRows` then
 * builds the rows, measuring pictures through a function the test supplies and numbering them from
 * a counter. Each row is flattened to one line by `shown`, so a whole conversation can be compared
 * at a glance. Desk and doctor histories are both covered, as they mark the sender differently.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecordEntry } from '../api'
import { CLOSING_NOTICE } from './dispatch'
import { historyRows, readHistory, rowIds, type ChatMessage, type MeasurePicture } from './rows'

const D = 'https://x.test/mp'
const entry = (type: number | string, content: string, extra: Partial<ChatRecordEntry> = {}): ChatRecordEntry => ({
  type,
  content,
  time: '09:3' + String(content.length % 10),
  nickname: '小安',
  avatar: 'https://x.test/face.png',
  ...extra,
})

/**
 * An address missing here measures as undefined, which stands for a picture that could not be
 * loaded.
 */
const sizes: Record<string, { width: number; height: number } | undefined> = {
  'https://x.test/wide.png': { width: 700, height: 350 },
  'https://x.test/small.png': { width: 100, height: 150 },
}
// pictures answer in another order than asked
const measure: MeasurePicture = (url) => new Promise((done) => setTimeout(() => done(sizes[url]), url.includes('wide') ? 5 : 0))

/** What a row shows, in a line: kind, sender and content. */
function shown(row: ChatMessage): string {
  if (row.type === 'system') return `${row.msg.id} system ${row.msg.content.text}`
  if (row.msg.type === 'img') return `${row.msg.id} ${row.msg.userinfo.uid} img ${row.msg.content.url} ${row.msg.content.w}x${row.msg.content.h}`
  return `${row.msg.id} ${row.msg.userinfo.uid} text ${row.msg.content.text}`
}

/**
 * Each call gets a fresh counter unless the test passes its own, so ids start at 0 by default.
 */
async function rowsOf(kind: 'desk' | 'doctor', data: unknown, ids = rowIds()) {
  const view = readHistory(data, kind)!
  return (await historyRows(view, kind, { box: 175, measure, ids })).map(shown)
}

describe('history to rows', () => {
  it('places the desk history oldest first, by side, leaving out other types and pictures that cannot be measured', async () => {
    // The server's list is newest first, so the expected rows run from the bottom up. Types and
    // sides come partly as numbers and partly as text, and both must be read alike.
    const chatlist = [
      entry(7, CLOSING_NOTICE, { chat_type: 1 }),
      entry(1, '好的[微笑]', { chat_type: 1 }),
      entry(3, 'https://x.test/missing.png', { chat_type: 2 }),
      entry(10, '正在输入', { chat_type: 1 }),
      entry(3, 'https://x.test/wide.png', { chat_type: 2 }),
      entry('3', 'https://x.test/small.png', { chat_type: '1' }),
      entry(1, '你好', { chat_type: 2 }),
      entry(7, '客服为您服务', { chat_type: 1 }),
    ]
    // Ids run from 0 to 5 without gaps: the type 10 entry and the unmeasurable picture use up no
    // number. Side 1 becomes sender 1 and side 2 becomes sender 0. The wide picture is halved and
    // halved again, 700 × 350 to 175 × 87.5, although it is measured after the small one.
    expect(await rowsOf('desk', { chatlist, domain_url: D, myinfo: { nickname: '我', avatar: 'f' }, to_uid: 9001 })).toEqual([
      '0 system 客服为您服务',
      '1 0 text 你好',
      '2 1 img https://x.test/small.png 100x150',
      '3 0 img https://x.test/wide.png 175x87.5',
      '4 1 text 好的[微笑]',
      '5 system 会话已关闭',
    ])
  })

  it('takes the sender of a doctor history from each entry and numbers on from the conversation counter', async () => {
    const ids = rowIds()
    // Two ids are taken beforehand, as if two rows already stood on the page, so the history has
    // to begin at 2.
    ids.next()
    ids.next()
    const chatlist = [entry(1, '按时服药', { from_uid: 50021 }), entry(1, '血压高', { from_uid: '12' })]
    // The user's id is the number 12 here and the text "12" in the entry; both must come out as
    // the same text.
    const data = { chatlist, domain_url: D, myinfo: { nickname: '我', icon: 'f' }, from_uid: 12, toinfo: { name: '孙医生' } }
    expect(await rowsOf('doctor', data, ids)).toEqual(['2 12 text 血压高', '3 50021 text 按时服药'])
    expect(readHistory(data, 'doctor')).toMatchObject({ myuid: '12', nickname: '我', face: 'f', title: '孙医生', domain_url: D })
  })

  it('draws the emoji of a history text from the server', async () => {
    const view = readHistory({ chatlist: [entry(1, '好[微笑]')], domain_url: D, myinfo: {}, to_uid: 1 }, 'desk')!
    const [row] = await historyRows(view, 'desk', { box: 175, measure, ids: rowIds() })
    // The checks before `segments` narrow the row's type; a row of another kind would give false
    // and fail the comparison.
    expect(row.type === 'user' && row.msg.type === 'text' && row.msg.content.segments).toEqual([
      { kind: 'text', text: '好' },
      { kind: 'emoji', alt: '[微笑]', src: `${D}/uploads/emoji/100.gif` },
    ])
  })

  it.each([
    ['no data', undefined],
    ['a list for data', []],
    ['no chat list', { domain_url: D }],
    ['a chat list that is no list', { chatlist: 'none' }],
  ])('reads %s as no history', (_, data) => {
    expect(readHistory(data, 'desk')).toBeUndefined()
  })

  it('skips entries that are no records', async () => {
    // The skipped entries take no id, so the one real message is numbered 0; without a `chat_type`
    // it falls to sender 0.
    expect(await rowsOf('desk', { chatlist: [null, entry(1, '在吗'), 'x'], domain_url: D })).toEqual(['0 0 text 在吗'])
  })
})
