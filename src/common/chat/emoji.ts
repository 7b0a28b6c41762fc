// Emoji travel as codes such as "[微笑]" inside a message's plain text; one table serves the picker and the display.
import { CHAT_TEXT_LIMIT } from '../api/chat/chat'

export interface EmojiEntry {
  /** The picture's file name. */
  url: string
  /** The code the entry stands for. */
  alt: string
}

const CODES = [
  // page 1
  '微笑', '伤心', '美女', '发呆', '墨镜', '哭', '羞', '哑', '睡', '哭', '囧', '怒', '调皮', '笑', '惊讶', '难过', '酷', '汗', '抓狂', '吐', '笑', '快乐', '奇', '傲',
  // page 2
  '饿', '累', '吓', '汗', '高兴', '闲', '努力', '骂', '疑问', '秘密', '乱', '疯', '哀', '鬼', '打击', 'bye', '汗', '抠', '鼓掌', '糟糕', '恶搞', '什么', '什么', '累',
  // page 3
  '看', '难过', '难过', '坏', '亲', '吓', '可怜', '刀', '水果', '酒', '篮球', '乒乓', '咖啡', '美食', '动物', '鲜花', '枯', '唇', '爱', '分手', '生日', '电', '炸弹', '刀子',
  // page 4
  '足球', '瓢虫', '翔', '月亮', '太阳', '礼物', '抱抱', '拇指', '贬低', '握手', '剪刀手', '抱拳', '勾引', '拳头', '小拇指', '拇指八', '食指', 'ok', '情侣', '爱心', '蹦哒', '颤抖', '怄气', '跳舞',
  // page 5
  '发呆', '背着', '伸手', '耍帅', '微笑', '生病', '哭泣', '吐舌', '迷糊', '瞪眼', '恐怖', '忧愁', '眨眉', '闭眼', '鄙视', '阴暗', '小鬼', '礼物', '拜佛', '力量', '金钱', '蛋糕', '彩带', '礼物',
]

export const EMOJI_PAGE_SIZE = 24

/** The 120 entries in page order. */
export const emojiEntries: readonly EmojiEntry[] = CODES.map((code, k) => ({ url: `${100 + k}${k < 100 ? '.gif' : '.png'}`, alt: `[${code}]` }))

/** The picker's five pages of 24 entries. */
export const emojiList: readonly (readonly EmojiEntry[])[] = Array.from({ length: emojiEntries.length / EMOJI_PAGE_SIZE }, (_, p) =>
  emojiEntries.slice(p * EMOJI_PAGE_SIZE, (p + 1) * EMOJI_PAGE_SIZE),
)

// a code that stands more than once shows the picture of its first entry
const firstByCode = new Map<string, EmojiEntry>()
for (const entry of emojiEntries) if (!firstByCode.has(entry.alt)) firstByCode.set(entry.alt, entry)

const SHORTEST_CODE = Math.min(...emojiEntries.map((e) => e.alt.length))

/**
 * The most emoji pictures drawn in one message; the codes after them stay text. Any text the box takes draws whole,
 * and a message of any size from the server costs no more than that.
 */
export const EMOJI_PICTURES_PER_MESSAGE = Math.floor(CHAT_TEXT_LIMIT / SHORTEST_CODE)

/** The most characters of one message drawn: ten times what the box takes, laid out in a few milliseconds. */
export const DRAWN_TEXT_LIMIT = 10 * CHAT_TEXT_LIMIT

/** What stands in place of the characters of a message past `DRAWN_TEXT_LIMIT`. */
export function cutText(left: number): string {
  return `……（消息过长，余下${left}字未显示）`
}

/** A piece of a message as it is drawn: plain text, or an emoji picture. */
export type TextSegment = { kind: 'text'; text: string } | { kind: 'emoji'; alt: string; src: string }

const CODE = /\[[^[\]()|]*\]/g

/** The first `DRAWN_TEXT_LIMIT` characters, never ending inside a surrogate pair. */
function drawnPart(text: string): string {
  if (text.length <= DRAWN_TEXT_LIMIT) return text
  const high = text.charCodeAt(DRAWN_TEXT_LIMIT - 1)
  return text.slice(0, high >= 0xd800 && high < 0xdc00 ? DRAWN_TEXT_LIMIT - 1 : DRAWN_TEXT_LIMIT)
}

/**
 * A message text as text and emoji pieces, left to right; a bracketed word that is no code stays text.
 * Nothing in it is ever read as markup.
 */
export function emojiSegments(value: unknown, domain_url: string): TextSegment[] {
  const whole = value === null || value === undefined ? '' : String(value)
  const text = drawnPart(whole)
  const out: TextSegment[] = []
  let plain = ''
  let at = 0
  let pictures = 0
  for (const match of text.matchAll(CODE)) {
    if (pictures === EMOJI_PICTURES_PER_MESSAGE) break
    const entry = firstByCode.get(match[0])
    if (!entry) continue
    pictures += 1
    plain += text.slice(at, match.index)
    if (plain) out.push({ kind: 'text', text: plain })
    plain = ''
    out.push({ kind: 'emoji', alt: entry.alt, src: `${domain_url}/uploads/emoji/${entry.url}` })
    at = match.index + match[0].length
  }
  plain += text.slice(at)
  if (text.length < whole.length) plain += cutText(whole.length - text.length)
  if (plain) out.push({ kind: 'text', text: plain })
  return out
}
