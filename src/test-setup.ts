import { afterEach, beforeEach, vi } from 'vitest'

// A test fails on a console error or warning it did not expect; tests that expect one spy on it themselves.
let unexpected: string[] = []
beforeEach(() => {
  unexpected = []
  for (const level of ['warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      unexpected.push(`${level}: ${args.map(String).join(' ')}`)
    })
  }
})
afterEach(() => {
  const seen = unexpected
  unexpected = []
  vi.restoreAllMocks()
  if (seen.length) throw new Error(`unexpected console output:\n${seen.join('\n')}`)
})

/** Lets a test accept console output it expects; returns what was printed at that level. */
export function expectConsole(level: 'warn' | 'error'): string[] {
  const lines: string[] = []
  vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
  })
  return lines
}
