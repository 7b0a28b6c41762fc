// The fixed rewriting of server HTML before a page shows it: one paragraph style, pictures at full width.

// white space (Unicode-wide, as \s), ASCII letters, digits, underscore, and " = / . : ;
const PARAGRAPH_SET = '[\\s\\w"=/.:;]'
// white space, ASCII letters, digits, underscore, and every ASCII character from " to = (no >, nothing else outside ASCII)
const PICTURE_SET = '[\\s\\w\\x22-\\x3d]'

const PARAGRAPH_STYLE = 'font-size: 15px; line-height: 25px;'
const PICTURE_STYLE = 'width: 100%;vertical-align: top;'

// The picture set holds `<`, so one run can hold many `<img`, and a plain global replace would search the
// run again from each of them (quadratic). A later `<img` of a run can only reach attributes that the first
// reached, and the first takes the last one, so each run is searched once from its first `<img`, then skipped.
function removePictureAttribute(name: string): (html: string) => string {
  const picture = /<img/gi
  const run = new RegExp(`${PICTURE_SET}*`, 'y')
  const attribute = new RegExp(`(<img${PICTURE_SET}+)${name}="[^"]+"`, 'iy')
  return (html) => {
    let out = ''
    let kept = 0
    picture.lastIndex = 0
    for (let found = picture.exec(html); found; found = picture.exec(html)) {
      run.lastIndex = found.index + 4
      run.exec(html)
      attribute.lastIndex = found.index
      const hit = attribute.exec(html)
      if (hit) {
        out += html.slice(kept, found.index) + hit[1]
        kept = attribute.lastIndex
      }
      picture.lastIndex = Math.max(kept, run.lastIndex)
    }
    return out + html.slice(kept)
  }
}

const steps: ReadonlyArray<(html: string) => string> = [
  (html) => html.replace(new RegExp(`<p${PARAGRAPH_SET}+style="[^"]+"`, 'gi'), '<p'),
  (html) => html.replace(/<p>/gi, `<p style="${PARAGRAPH_STYLE}">`),
  removePictureAttribute('height'),
  removePictureAttribute('width'),
  removePictureAttribute('style'),
  removePictureAttribute('alt'),
  (html) => html.replace(new RegExp(`<img(${PICTURE_SET}+)`, 'gi'), (_, rest: string) => `<img style="${PICTURE_STYLE}" ${rest}`),
]

/** Runs the rewriting from step `from` (1, or 2 for lecture articles) to the last, each on the previous result. */
export function restyle_rich_text(html: string, from: 1 | 2 = 1): string {
  let text = html
  for (const step of steps.slice(from - 1)) text = step(text)
  return text
}
