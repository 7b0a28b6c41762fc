import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
}

export function typeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

/** Raster pictures and videos: all that an upload may be. */
export function isMedia(type: string): boolean {
  return /^image\/(png|jpeg|gif|webp)$/.test(type) || /^video\//.test(type)
}

/** An address this stand-in gives out for an upload: the only new picture a form may name, so no page loads a stranger's. */
export function isUploadAddress(address: string): boolean {
  return /^\/uploads\/[\w-]+\.\w+$/.test(address)
}

/** The file name ending of a type this server knows, as an upload is stored under it. */
export function extensionOf(type: string): string | undefined {
  return Object.keys(TYPES).find((ext) => TYPES[ext] === type)
}

// Anything else (an SVG picture, a text, an unknown file) is only ever downloaded, never shown as a page of this origin.
const SHOWN_INLINE = /^(image\/(png|jpeg|gif|webp|x-icon)|video\/|text\/(html|javascript|css)|application\/json|font\/)/

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/

/** Answers with bytes, gzipped when the client takes gzip and the type is worth it. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, bytes: Buffer, type: string, status = 200): void {
  const gzip = COMPRESSIBLE.test(type) && bytes.length > 256 && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  const body = gzip ? gzipSync(bytes) : bytes
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    Vary: 'Accept-Encoding',
    ...(SHOWN_INLINE.test(type) ? {} : { 'Content-Disposition': 'attachment' }),
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** Reads the file that `urlPath` names under `root`; undefined when there is none (or it would leave the root). */
export async function readUnder(root: string, urlPath: string): Promise<{ file: string; bytes: Buffer } | undefined> {
  let relative: string
  try {
    relative = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  const base = resolve(root)
  const file = resolve(base, '.' + (relative.startsWith('/') ? relative : '/' + relative))
  if (file !== base && !file.startsWith(base + sep)) return undefined
  try {
    if (!(await stat(file)).isFile()) return undefined
    return { file, bytes: await readFile(file) }
  } catch {
    return undefined
  }
}
