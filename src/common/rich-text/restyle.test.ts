/*
 * Feeds HTML snippets through restyle_rich_text and compares the whole output text, so leftover
 * blanks and untouched capitals are part of the expected result. The table rows pin down where
 * matching by character sets, without parsing the tags, stops or reaches further than a parser
 * would. Separate tests cover the default first step and the running time on one very long run.
 */
import { describe, expect, it } from 'vitest'
import { restyle_rich_text } from './restyle'

const P = '<p style="font-size: 15px; line-height: 25px;">'
/**
 * Ends in one blank because the last step writes it before the captured rest, which brings its own
 * leading blank; the expected texts therefore show two.
 */
const IMG = '<img style="width: 100%;vertical-align: top;" '

describe('restyle_rich_text', () => {
  // Removal is greedy, so of two height attributes only the last goes, and data-height="5" leaves
  // data- behind. A hyphen, # or % is outside the paragraph set, so a paragraph with one before
  // its style keeps that style. When a class follows the style, the cut leaves a paragraph tag
  // that still has an attribute, and the next step, which matches only bare tags, adds no fixed
  // style.
  it.each<[string, string, 1 | 2, string]>([
    ['a paragraph whose only attribute is a style', '<p style="text-align: center;">a</p>', 1, `${P}a</p>`],
    ['a styled paragraph with attributes before the style', '<p class="intro" style="color:red">a</p>', 1, `${P}a</p>`],
    ['a styled paragraph in a lecture article', '<p class="intro" style="color:red">a</p>', 2, '<p class="intro" style="color:red">a</p>'],
    ['a paragraph whose attributes hold a hyphen', '<p class="ql-align-center" style="color:red">a</p>', 1, '<p class="ql-align-center" style="color:red">a</p>'],
    ['a paragraph whose attributes hold a # or %', '<p data-x="#1" style="a">x</p><p w="5%" style="a">y</p>', 1, '<p data-x="#1" style="a">x</p><p w="5%" style="a">y</p>'],
    ['a paragraph whose attributes hold Chinese text', '<p title="标题" style="a">x</p>', 1, '<p title="标题" style="a">x</p>'],
    ['attributes behind the style', '<p style="color:red" class="b">x</p>', 1, '<p class="b">x</p>'],
    ['a paragraph tag in capitals', '<P STYLE="color:red">x</P>', 1, `${P}x</P>`],
    ['a bare paragraph in capitals', '<P>x</P>', 2, `${P}x</P>`],
    ['a pre tag with a style', '<pre style="color:red">x</pre>', 1, `${P}x</pre>`],
    ['an empty style value', '<p style="">x</p>', 1, '<p style="">x</p>'],
    ['no-break and ideographic spaces inside a tag', '<p\u00a0class="a"\u3000style="b">x</p>', 1, `${P}x</p>`],
    ['a paragraph run that would cross the end of a tag', '<p class="a">x style="b"</p>', 1, '<p class="a">x style="b"</p>'],
    ['every paragraph of a text', '<p>a</p><p style="x">b</p>', 1, `${P}a</p>${P}b</p>`],
    ['a picture in capitals with width and height', '<IMG SRC="a.png" WIDTH="300" HEIGHT="200">', 1, `${IMG} SRC="a.png"  >`],
    ['a picture whose alt text is Chinese', '<img alt="图片" src="a.png" height="20">', 1, `${IMG}  src="a.png" height="20">`],
    ['a picture with a style and an alt behind its address', '<img src="a.png" style="width:50px" alt="x">', 1, `${IMG} src="a.png"  >`],
    ['a bare picture tag', '<img>', 1, '<img>'],
    ['a picture whose address holds # ( ) and \'', "<img src='a(1).png#x' width=\"3\">", 2, `${IMG} src='a(1).png#x' >`],
    ['a picture with two height attributes loses the last', '<img height="1" height="2">', 1, `${IMG} height="1" >`],
    ['a data attribute ending in height', '<img src="a" data-height="5">', 1, `${IMG} src="a" data->`],
    ['a picture run that would cross the end of a tag', '<img src="a">height="3"', 1, `${IMG} src="a">height="3"`],
    ['a picture whose address holds a <', '<img src="a<b" height="3">', 1, `${IMG} src="a<b" >`],
    ['a second picture tag inside the run of the first', '<img height="1"<img height="2">', 1, `${IMG} height="1"<img >`],
    ['a picture attribute whose value holds the end of the tag', '<img height="a>b" src="c">', 1, `${IMG}  src="c">`],
    ['text without tags', '健康 <b>生活</b>', 1, '健康 <b>生活</b>'],
  ])('rewrites %s', (_, html, from, expected) => {
    expect(restyle_rich_text(html, from)).toBe(expected)
  })

  // Starting at step 2 would leave style="a" in place, so the fixed style in the result shows that
  // step 1 ran.
  it('starts at the first step by default', () => {
    expect(restyle_rich_text('<p style="a">x</p>')).toBe(`${P}x</p>`)
  })

  it('takes linear time on a long run of unclosed picture tags', () => {
    // The opening bracket belongs to the picture set, so all 50,000 tags form a single run; only
    // the first gets the style, as its match takes in the rest.
    const html = '<img'.repeat(50_000)
    const start = performance.now()
    expect(restyle_rich_text(html)).toBe(`${IMG}${html.slice(4)}`)
    expect(performance.now() - start).toBeLessThan(500)
  })
})
