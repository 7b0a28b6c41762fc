// The emoji pictures that ship with the app, by file name; each is its own file, loaded when it is first shown.
const files = import.meta.glob<string>('@/static/img/emoji/*.{gif,png}', { eager: true, query: '?no-inline', import: 'default' })
const byName = new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))

/** The app's own picture of an emoji file name ("100.gif"), or of the address of the server's copy. */
export function shippedEmoji(nameOrAddress: string): string | undefined {
  return byName.get(nameOrAddress.slice(nameOrAddress.lastIndexOf('/') + 1))
}
