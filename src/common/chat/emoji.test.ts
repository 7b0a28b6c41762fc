/*
 * Checks the emoji table and the splitting of message text into text and picture pieces. The first
 * part pins the table's order, since file names are derived from positions. The second covers
 * which bracketed words become pictures, and the last covers the two limits on long messages, the
 * number of pictures and the number of characters. Expected pieces are built with the small
 * `emoji` and `text` helpers, and the limits are taken from the module, so a changed limit moves
 * the tests along.
 */
import { describe, expect, it } from 'vitest'
import { CHAT_TEXT_LIMIT } from '../api/chat/chat'
import { cutText, DRAWN_TEXT_LIMIT, EMOJI_PICTURES_PER_MESSAGE, emojiEntries, emojiList, emojiSegments } from './emoji'

const D = 'https://x.test/mp'
const emoji = (file: string, alt: string) => ({ kind: 'emoji', alt, src: `${D}/uploads/emoji/${file}` })
const text = (t: string) => ({ kind: 'text', text: t })

describe('the emoji table', () => {
  // File numbers are 100 plus the index, and the extension changes at index 100: entry 99 is
  // `199.gif`, entry 100 is `200.png`. Inserting a code mid-table would shift every later picture.
  // Repeated codes bring 120 entries down to 107.
  it('holds five pages of 24 pictures named by their place, 107 codes in all', () => {
    expect(emojiList.map((page) => page.length)).toEqual([24, 24, 24, 24, 24])
    expect(emojiEntries[0]).toEqual({ url: '100.gif', alt: '[微笑]' })
    expect(emojiEntries[99]).toEqual({ url: '199.gif', alt: '[耍帅]' })
    expect(emojiEntries[100]).toEqual({ url: '200.png', alt: '[微笑]' })
    expect(emojiEntries[119]).toEqual({ url: '219.png', alt: '[礼物]' })
    expect(new Set(emojiEntries.map((e) => e.alt)).size).toBe(107)
  })
})

describe('emojiSegments', () => {
  // 礼物 stands at indexes 77, 113 and 119, and the first wins, hence `177.gif`. In `[[微笑]]` the
  // pattern allows no bracket inside a code, so the match starts at the second bracket and the
  // outer pair stays text.
  it.each([
    ['a code', '[微笑]', [emoji('100.gif', '[微笑]')]],
    ['a code that stands three times, as its first entry', '[礼物]', [emoji('177.gif', '[礼物]')]],
    ['a code among text', '好[ok]的', [text('好'), emoji('189.gif', '[ok]'), text('的')]],
    ['codes side by side', '[哭][笑]', [emoji('105.gif', '[哭]'), emoji('113.gif', '[笑]')]],
    ['a word missing from the table', '[不存在]', [text('[不存在]')]],
    ['empty brackets', '[]', [text('[]')]],
    ['brackets around a parenthesis', '[(微笑)]', [text('[(微笑)]')]],
    ['a code inside an open bracket', '[[微笑]]', [text('['), emoji('100.gif', '[微笑]'), text(']')]],
    ['a code of another case', '[OK]', [text('[OK]')]],
    ['markup characters, as written', '<img src=x onerror=alert(1)>&amp;"', [text('<img src=x onerror=alert(1)>&amp;"')]],
    ['a link-like text', 'https://x.test/[微笑]', [text('https://x.test/'), emoji('100.gif', '[微笑]')]],
    ['a number', 12, [text('12')]],
    ['nothing', null, []],
  ])('draws %s', (_, input, want) => {
    expect(emojiSegments(input, D)).toEqual(want)
  })
})

describe('a long message', () => {
  const CAP = EMOJI_PICTURES_PER_MESSAGE
  const pictures = (n: number) => Array.from({ length: n }, () => emoji('100.gif', '[微笑]'))
  const longest = '好'.repeat(DRAWN_TEXT_LIMIT)

  it('draws whole whatever codes a text the box takes holds', () => {
    // Three characters, as in `[哭]`, is the shortest code, so this is the largest number of codes
    // a text from the box can hold, and it must stay within the cap.
    const shortest = '[哭]'.repeat(Math.floor(CHAT_TEXT_LIMIT / 3))
    expect(shortest.length).toBeLessThanOrEqual(CHAT_TEXT_LIMIT)
    expect(emojiSegments(shortest, D).every((s) => s.kind === 'emoji')).toBe(true)
  })

  // Past the cap the loop stops, so everything left becomes one text piece, even the valid `[ok]`.
  // In the last row 😀 takes two UTF-16 units and straddles the limit; the cut moves one unit back
  // and both units are counted as left out.
  it.each([
    ['as many codes as the cap, all as pictures', '[微笑]'.repeat(CAP), pictures(CAP)],
    ['codes past the cap, as text', '[微笑]'.repeat(CAP + 2) + '好', [...pictures(CAP), text('[微笑][微笑]好')]],
    ['text between codes past the cap, as written', '[微笑]'.repeat(CAP) + '甲[ok]乙[不存在]', [...pictures(CAP), text('甲[ok]乙[不存在]')]],
    ['text of the drawn length, whole', longest, [text(longest)]],
    ['text past the drawn length, cut with the count of what is left out', longest + '尾巴', [text(longest + cutText(2))]],
    ['a cut that would split a pair of surrogates, before the pair', '好'.repeat(DRAWN_TEXT_LIMIT - 1) + '😀', [text('好'.repeat(DRAWN_TEXT_LIMIT - 1) + cutText(2))]],
  ])('draws %s', (_, input, want) => {
    expect(emojiSegments(input, D)).toEqual(want)
  })

  it('of 1.2 MB of codes draws the capped pictures and a cut text', () => {
    const segments = emojiSegments('[微笑]'.repeat(300_000), D)
    expect(segments).toHaveLength(CAP + 1)
    // 300,000 codes of 4 characters make 1,200,000. The drawn part holds `DRAWN_TEXT_LIMIT / 4`
    // codes, which must be a whole number for this expectation; the first `CAP` are pictures and
    // the rest share one text piece with the cut notice.
    expect(segments[CAP]).toEqual(text('[微笑]'.repeat(DRAWN_TEXT_LIMIT / 4 - CAP) + cutText(1_200_000 - DRAWN_TEXT_LIMIT)))
  })
})
