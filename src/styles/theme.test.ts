// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const root = new URL('../..', import.meta.url).pathname
/**
 * The URL's pathname ends in a slash, so file names can be appended to it directly.
 */
const src = new URL('..', import.meta.url).pathname

/** Every <style> block of the app's components and the shared stylesheet, with the file each is in. */
function styleBlocks(): Array<{ file: string; css: string }> {
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
  // A component with several style blocks yields one entry per block, all under the same file
  // name.
  const blocks = files.flatMap((file) =>
    [...readFileSync(src + file, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => ({ file, css: m[1] })),
  )
  return [...blocks, { file: 'styles/shared.css', css: readFileSync(src + 'styles/shared.css', 'utf8') }]
}

const theme = readFileSync(new URL('./theme.css', import.meta.url), 'utf8')

describe('page styles', () => {
  it.each([
    ['<style>\n.a { color: red; }\n</style>', ['vue/enforce-style-attribute']],
    ['<style scoped>\n.a { color: red; }\n</style>', []],
  ])('are refused when global: %s', async (style, rules) => {
    const eslint = new ESLint({ cwd: root })
    // The text is linted as if it stood at this path, which decides the configuration that
    // applies; no such file has to exist.
    const [result] = await eslint.lintText(`<template><div class="a" /></template>\n${style}\n`, { filePath: 'src/pages/demo/frm_demo.vue' })
    // Compares the full list of messages, so a complaint from any other rule fails the case too.
    expect(result.messages.map((m) => m.ruleId)).toEqual(rules)
  })

  it('take a colour that several components use from the theme', () => {
    const places = new Map<string, Set<string>>()
    for (const { file, css } of styleBlocks()) {
      for (const [literal] of css.matchAll(/#[0-9a-f]{3,8}\b/gi)) {
        // Lower-casing makes `#FFF` and `#fff` one colour; `#fff` and `#ffffff` remain separate
        // keys.
        const key = literal.toLowerCase()
        places.set(key, (places.get(key) ?? new Set()).add(file))
      }
    }
    // Files are held in a set, so a colour used three times in one component has size 1 and
    // passes, while one use in each of two files is reported.
    const repeated = [...places].filter(([, files]) => files.size > 1).map(([literal, files]) => `${literal} in ${[...files].join(', ')}`)
    expect(repeated).toEqual([])
  })

  it('read only app variables that the theme sets', () => {
    const set = new Set([...theme.matchAll(/(--app-[\w-]+):/g)].map((m) => m[1]))
    // A variable is reported even when its `var()` carries a fallback value, since just the name
    // is looked up.
    const unset = styleBlocks().flatMap(({ file, css }) =>
      [...css.matchAll(/var\((--app-[\w-]+)/g)].filter((m) => !set.has(m[1])).map((m) => `${m[1]} in ${file}`),
    )
    expect(unset).toEqual([])
  })
})
