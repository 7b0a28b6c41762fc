/*
 * The field names of each request path as the typed contract (`ApiPaths` of src/common/api/) lists them, read from
 * its types by the TypeScript compiler, so that the stand-in can refuse in tests a field that no contract names.
 *
 * Reading the types takes about a second, so the list is kept in node_modules/.cache/ together with a digest of
 * every source file it was read from: it is read again only when one of them changes, and a test run's global
 * setup (`warmContract`) does that once before the workers start.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Per path, the names of its fields; `any` for a path whose fields are an open record. */
export type ContractFields = ReadonlyMap<string, ReadonlySet<string> | 'any'>

/** The envelope's own fields, which every request carries besides its path's. */
export const ENVELOPE_FIELDS: ReadonlySet<string> = new Set(['page_route', 'token', 'urlrand', 'timestamp', 'sitesign'])

/**
 * Fields that the app sends although the contract of their path does not name them: reported in the log, not
 * refused, so that the tests stay green until the contract and the app are brought together. Path → field names.
 */
export const REPORTED_FIELDS: Readonly<Record<string, readonly string[]>> = {}

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const CONTRACT = resolve(root, 'src/common/api/index.ts')
const CACHE = resolve(root, 'node_modules/.cache/standin/contract-fields.json')

interface CacheFile {
  typescript: string
  /** Digest of each source file the list was read from, by its path from the project root. */
  sources: Record<string, string>
  paths: Record<string, string[] | 'any'>
}

const digest = (file: string): string => {
  try {
    return createHash('sha1').update(readFileSync(resolve(root, file))).digest('hex')
  } catch {
    return ''
  }
}

function typescriptVersion(): string {
  try {
    return (JSON.parse(readFileSync(resolve(root, 'node_modules/typescript/package.json'), 'utf8')) as { version: string }).version
  } catch {
    return ''
  }
}

function fromCache(): CacheFile['paths'] | undefined {
  try {
    const cached = JSON.parse(readFileSync(CACHE, 'utf8')) as CacheFile
    if (cached.typescript !== typescriptVersion()) return undefined
    const sources = Object.entries(cached.sources)
    return sources.length > 0 && sources.every(([file, sum]) => digest(file) === sum) ? cached.paths : undefined
  } catch {
    return undefined
  }
}

async function readContract(): Promise<CacheFile> {
  const ts = (await import('typescript')).default
  const program = ts.createProgram([CONTRACT], {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    skipLibCheck: true,
    noEmit: true,
    types: [],
    lib: ['lib.es2022.d.ts'],
    paths: { '@/*': [resolve(root, 'src') + '/*'] },
  })
  const checker = program.getTypeChecker()
  const module = checker.getSymbolAtLocation(program.getSourceFile(CONTRACT)!)
  const table = module && checker.getExportsOfModule(module).find((s) => s.name === 'ApiPaths')
  if (!table) throw new Error(`no ApiPaths in ${CONTRACT}`)

  const paths: CacheFile['paths'] = {}
  for (const entry of checker.getPropertiesOfType(checker.getDeclaredTypeOfSymbol(table))) {
    const fieldsOf = checker.getPropertyOfType(checker.getTypeOfSymbol(entry), 'fields')
    if (!fieldsOf) throw new Error(`${entry.name} has no fields in the contract`)
    const fields = checker.getTypeOfSymbol(fieldsOf)
    // a union of records takes the fields of every member; NoFields is a record of `never`, which takes none
    const members = fields.isUnion() ? fields.types : [fields]
    const open = members.some((t) => checker.getIndexInfosOfType(t).some((info) => !(info.type.flags & ts.TypeFlags.Never)))
    paths[entry.name] = open ? 'any' : [...new Set(members.flatMap((t) => checker.getPropertiesOfType(t).map((p) => p.name)))].sort()
  }
  const sources: Record<string, string> = {}
  for (const source of program.getSourceFiles()) {
    const file = relative(root, source.fileName)
    if (!file.startsWith('..') && !file.split(sep).includes('node_modules')) sources[file] = digest(file)
  }
  return { typescript: ts.version, sources, paths }
}

function toMap(paths: CacheFile['paths']): ContractFields {
  return new Map(Object.entries(paths).map(([path, names]) => [path, names === 'any' ? 'any' : new Set(names)]))
}

let loaded: Promise<ContractFields> | undefined

/** Every path's field names: from this process's memory, the cache file, or read from the types afresh. */
export function contractFields(): Promise<ContractFields> {
  loaded ??= (async () => {
    const cached = fromCache()
    if (cached) return toMap(cached)
    const read = await readContract()
    try {
      mkdirSync(resolve(CACHE, '..'), { recursive: true })
      const partial = `${CACHE}.${process.pid}`
      writeFileSync(partial, JSON.stringify(read))
      renameSync(partial, CACHE)
    } catch {
      // a cache that cannot be written only costs the next process the reading
    }
    return toMap(read.paths)
  })()
  return loaded
}

/** A test run's global setup: reads the contract once, before the workers look it up. */
export default async function warmContract(): Promise<void> {
  await contractFields()
}

/** A request's fields that its path's contract does not name, and of those the ones to refuse. */
export interface FieldCheck {
  /** Unnamed fields besides those the running test allowed (none for a path the contract lacks). */
  unnamed: string[]
  /** The unnamed fields but the app's reported ones. */
  refused: string[]
}

/** Checks the fields of one request; `allowed` holds the running test's "path field" pairs. */
export function checkFields(
  contract: ContractFields,
  path: string,
  fields: Record<string, unknown>,
  allowed: ReadonlySet<string>,
  reported: Readonly<Record<string, readonly string[]>> = REPORTED_FIELDS,
): FieldCheck {
  const named = contract.get(path)
  if (named === undefined || named === 'any') return { unnamed: [], refused: [] }
  const unnamed = Object.keys(fields).filter((name) => !named.has(name) && !ENVELOPE_FIELDS.has(name) && !allowed.has(`${path} ${name}`))
  return { unnamed, refused: unnamed.filter((name) => !(reported[path] ?? []).includes(name)) }
}

/** The refusal's text, which names the path and the fields; the stand-in's log line carries it too. */
export function unnamedMessage(path: string, fields: readonly string[]): string {
  const named = fields.slice(0, 10).map((f) => JSON.stringify(f.slice(0, 40)))
  const more = fields.length > named.length ? ` and ${fields.length - named.length} more` : ''
  return `stand-in: the contract of ${path} names no field ${named.join(', ')}${more}`
}

/** Whether a line of the stand-in's log tells of an unnamed field: the tests show those lines even when quiet. */
export function isContractLine(line: string): boolean {
  return line.includes(': stand-in: the contract of ')
}
