// The home's first load, read from a build: the entry chunk with its static imports, what the HTML links or
// preloads, and the home page's chunk with its static imports; each file once, sized gzipped.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const HOME_SOURCE = 'src/pages/index/index.vue'
export const FIRST_LOAD_BUDGET = { js: 70 * 1024, css: 10 * 1024 }

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface LoadedFile {
  file: string
  /** the source the chunk stands for, when it is an entry or a page */
  src?: string
  gzip: number
}

export interface FirstLoad {
  js: LoadedFile[]
  css: LoadedFile[]
}

export const gzipSize = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length
export const sum = (files: LoadedFile[]) => files.reduce((n, f) => n + f.gzip, 0)
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
}

/** The script and style files the home needs before it draws, largest first. */
export function homeFirstLoad(dist: string, page = HOME_SOURCE): FirstLoad {
  const manifest = readManifest(dist)
  const srcOf = new Map(Object.values(manifest).map((c) => [c.file, c.src]))
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  if (!manifest[page]) throw new Error(`${page} is not in the build's manifest`)
  visit(page)
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  for (const [, file] of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/?([^"]+\.(?:js|css))"/g)) files.add(file)
  const sized = [...files]
    .map((file) => ({ file, src: srcOf.get(file), gzip: gzipSize(readFileSync(join(dist, file))) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { js: sized.filter((f) => f.file.endsWith('.js')), css: sized.filter((f) => f.file.endsWith('.css')) }
}
