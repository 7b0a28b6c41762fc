// UTF-8 percent-encoding with the unreserved set of encodeURIComponent: A–Z a–z 0–9 - _ . ! ~ * ' ( )

// A lone surrogate has no UTF-8 form; it is written as U+FFFD, as TextEncoder does.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

export function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
  }
}

/** The decoded text, or undefined when the text is no well-formed UTF-8 percent-encoding. */
export function tryPercentDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * Never throws: a text that is no well-formed encoding (a bare "%", a cut-off UTF-8 sequence)
 * was not made by `percentEncode`, so it is handed back unchanged rather than half decoded.
 */
export function percentDecode(text: string): string {
  return tryPercentDecode(text) ?? text
}
