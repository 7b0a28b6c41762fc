/**
 * Cuts a raw form upload into named parts. The boundary taken from the Content-Type header is what
 * the splitter needs to walk the buffer from one delimiter to the next. Only part headers are
 * decoded as text; each body stays a Buffer view into the input, so binary files pass through
 * unchanged.
 */
export interface MultipartPart {
  name: string
  filename?: string
  type?: string
  body: Buffer
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /^multipart\/form-data\b.*;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  return match ? (match[1] ?? match[2]) : undefined
}

/** Splits a multipart/form-data body into its parts; malformed parts are left out. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: MultipartPart[] = []
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const from = start + delimiter.length
    // Two dashes right after a delimiter mark the closing one, so whatever follows it is not read
    // as a part.
    if (body.subarray(from, from + 2).toString() === '--') break
    const next = body.indexOf(delimiter, from)
    if (next === -1) break
    // The part sits between the CRLF after the delimiter and the CRLF before the next one.
    const chunk = body.subarray(from + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8')
      const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          type: /^content-type:\s*(.*?)\s*$/im.exec(head)?.[1],
          body: chunk.subarray(split + 4),
        })
      }
    }
    start = next
  }
  return parts
}
