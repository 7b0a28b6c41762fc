import DOMPurify from 'dompurify'

const purifier = DOMPurify(window)

// fixed and sticky content would stay over the app's own bars and take their taps
const LEAVES_ITS_BOX = new Set(['fixed', 'sticky', '-webkit-sticky'])

// read through the parsed style, so escapes, !important and repeated declarations count as the browser counts them
purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as Partial<ElementCSSInlineStyle>).style
  if (!style?.length) return
  if (LEAVES_ITS_BOX.has(style.getPropertyValue('position').toLowerCase())) style.removeProperty('position')
  if (style.getPropertyValue('z-index')) style.removeProperty('z-index')
  if (!style.length) node.removeAttribute('style')
})

/**
 * Server HTML without scripts, handlers, forms or styles that reach outside the rich-text view. Its `id` and `name`
 * values are prefixed, so that no element becomes a global of the page (such as WeChat's `WeixinJSBridge`).
 */
export function sanitize_rich_text(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'], SANITIZE_NAMED_PROPS: true })
}
