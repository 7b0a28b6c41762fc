// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname })

async function problems(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('the browser boundary', () => {
  it.each([
    ['fetch("/x")', 'no-restricted-globals'],
    ['new WebSocket("ws://x")', 'no-restricted-globals'],
    ['localStorage.getItem("k")', 'no-restricted-globals'],
    ['window.sessionStorage.clear()', 'no-restricted-properties'],
    ['navigator.geolocation.getCurrentPosition(() => 0)', 'no-restricted-properties'],
    ['window.location.href = "https://x.example"', 'no-restricted-syntax'],
    ['location.assign("https://x.example")', 'no-restricted-properties'],
    ['document.title = "x"', 'no-restricted-properties'],
    ['history.back()', 'no-restricted-globals'],
    ['window.history.pushState({}, "", "/x")', 'no-restricted-properties'],
    ['navigator.clipboard.writeText("x")', 'no-restricted-properties'],
    ['window.open("https://x.example")', 'no-restricted-properties'],
    ['open("https://x.example")', 'no-restricted-globals'],
    ['navigator.vibrate(15)', 'no-restricted-properties'],
    ['return navigator.userAgent', 'no-restricted-properties'],
    ['indexedDB.open("db")', 'no-restricted-globals'],
    ['new Notification("x")', 'no-restricted-globals'],
    ['navigator.bluetooth.requestDevice({})', 'no-restricted-properties'],
  ])('keeps %s out of the pages', async (code, rule) => {
    expect(await problems(`export function f() {\n  ${code}\n}\n`, 'src/pages/demo.ts')).toContain(rule)
  })

  it('allows the same inside the platform layer', async () => {
    expect(await problems('export function f() {\n  return fetch("/x")\n}\n', 'src/platform/demo.ts')).toEqual([])
  })

  it.each([
    ["import x from '../index/frm_row.vue'", 'src/pages/expert/demo.ts', true],
    ["import x from './index/types'", 'src/pages/demo.ts', true],
    ["import x from '@/pages/index/clickmenu'", 'src/pages/expert/demo.ts', true],
    ["import x from './frm_row.vue'", 'src/pages/expert/demo.ts', false],
    ["import x from '@/components/BannerSwipe.vue'", 'src/pages/expert/demo.ts', false],
    ["import x from '@/pages/index/clickmenu'", 'src/common/demo.ts', true],
    ["import x from '../pages/index/clickmenu'", 'src/components/demo.ts', true],
    ["import x from '@/pages/index/clickmenu'", 'src/platform/demo.ts', true],
    ["import { navigateTo as x } from '@/platform'", 'src/pages/expert/demo.ts', true],
    ["import { onShow as x } from '@/platform'", 'src/pages/expert/demo.ts', false],
  ])('%s in %s is refused: %s', async (line, file, refused) => {
    const found = await problems(`${line}\nexport default x\n`, file)
    expect(found.includes('no-restricted-imports')).toBe(refused)
  })

  it('keeps v-html inside the rich-text view', async () => {
    const sfc = '<script setup lang="ts">\nconst html = "<b>x</b>"\n</script>\n\n<template>\n  <div v-html="html" />\n</template>\n'
    expect(await problems(sfc, 'src/pages/demo.vue')).toContain('vue/no-v-html')
  })
}, 30000)
