// Whether a request ended without a reply of the server's: lost on the way, or refused by the web server in front of it.

/** `result` is what `complete` of `common_post` receives. A reply with a central code counts as answered. */
export function unanswered(result: unknown): boolean {
  const status = (result as { statusCode?: unknown } | undefined)?.statusCode
  return !(typeof status === 'number' && status >= 200 && status < 300)
}
