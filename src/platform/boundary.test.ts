// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The working directory is the folder that holds `src`, two levels above this one. The relative
 * paths in the tables are resolved against it, so they match the configuration as real files
 * would.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname })

/**
 * Lints text as if it were stored at `file`; the file need not exist, since the path only decides
 * which rules apply. A message without a rule, such as a syntax error, is returned as its text, so
 * a snippet that cannot be parsed does not look like one without problems.
 */
async function problems(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

// The limit of 30000 ms at the end of this block leaves time for the first lint, which also has to
// load the configuration.
describe('the browser boundary', () => {
  // The expected rule depends on how the browser is reached. A bare name such as `fetch` or
  // `history` falls under the globals rule, a member such as `navigator.vibrate` or
  // `location.assign` under the properties rule, and the assignment to `location.href` under the
  // syntax rule.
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
    // The function around the snippet is needed for the row that begins with `return`, which is a
    // syntax error at the top level of a module. Other messages may appear beside the expected
    // one.
    expect(await problems(`export function f() {\n  ${code}\n}\n`, 'src/pages/demo.ts')).toContain(rule)
  })

  it('allows the same inside the platform layer', async () => {
    // Stricter than checking for one absent rule: an empty list also rules out syntax errors and
    // any other message.
    expect(await problems('export function f() {\n  return fetch("/x")\n}\n', 'src/platform/demo.ts')).toEqual([])
  })

  // The same kind of import is judged by who imports it. From `src/pages/expert`, `./frm_row.vue`
  // stays in the page's own folder and passes, while `../index/frm_row.vue` reaches into another
  // page's folder and is refused. The imported name can decide too: pages may take `onShow` from
  // `@/platform` but not `navigateTo`. For the server rows it matters whether a type or code is
  // imported.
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
    // a page folder's pieces sit in one sub-folder, parts/, by feature
    ["import x from './parts/sleep/frm_sleep_live.vue'", 'src/pages/health/demo.ts', false],
    ["import x from './charts/frm_chart.vue'", 'src/pages/health/demo.ts', true],
    ["import x from '../../sleep.vue'", 'src/pages/health/parts/sleep/demo.ts', false],
    ["import x from '../charts/frm_record_chart.vue'", 'src/pages/health/parts/sleep/demo.ts', false],
    ["import x from '../../../index/clickmenu'", 'src/pages/health/parts/sleep/demo.ts', true],
    ["import x from '@/pages/health/parts/sleep/demo'", 'src/pages/health/demo.ts', true],
    ["import x from '@/common/payment'", 'src/pages/health/parts/sleep/demo.ts', false],
    // the platform knows nothing of the app; common/ knows no component
    ["import type { Coupon as x } from '@/common/api'", 'src/platform/demo.ts', true],
    ["import x from '../common/tool'", 'src/platform/demo.ts', true],
    ["import x from './ui'", 'src/platform/demo.ts', false],
    ["import x from '@/components/RichText.vue'", 'src/common/demo.ts', true],
    ["import x from '../../components/RichText.vue'", 'src/common/payment/demo.ts', true],
    ["import x from '@/common/values'", 'src/common/payment/demo.ts', false],
    // the stand-in reads the app's types and the contract's constants, never the app's code
    ["import { sitesign as x } from '../src/common/http/sign'", 'server/demo.ts', true],
    ["import type { ApiReply as x } from '../src/common/api'", 'server/demo.ts', false],
    ["import type { PagedData as x } from '../../src/common/values/server-values'", 'server/fixtures/demo.ts', false],
    ["import { CHAT_TEXT_LIMIT as x } from '../common/api/chat/chat'", 'server/routes/demo.ts', false],
  ])('%s in %s is refused: %s', async (line, file, refused) => {
    // Every row binds its import to `x`, so this one closing line can use it whatever the row
    // imports.
    const found = await problems(`${line}\nexport default x\n`, file)
    // Compares this single rule only. A row marked false says that the import is permitted, not
    // that the text gives no other message.
    expect(found.includes('no-restricted-imports')).toBe(refused)
  })

  // Folder and extension both count. A capitalised `.vue` name passes in `src/components`
  // (`PagedListFooter.vue`) and fails in a page folder (`HomeMembers.vue`); a `.ts` file passes as
  // `lost-reply.ts` but not as `lostReply.ts`, while `usePagedList.ts` is accepted.
  it.each([
    ['src/pages/health/healthindex.vue', true],
    ['src/pages/health/frm_home_members.vue', true],
    ['src/pages/health/parts/sleep/frm_sleep_live.vue', true],
    ['src/pages/health/HomeMembers.vue', false],
    ['src/pages/health/frm_homeMembers.vue', false],
    ['src/pages/health/parts/sleep/sleep-report.ts', true],
    ['src/pages/health/parts/sleep/useNightFeed.ts', true],
    ['src/pages/health/parts/sleep/sleep_report.ts', false],
    ['src/pages/health/healthindex.test.ts', true],
    ['src/components/PagedListFooter.vue', true],
    ['src/components/pagedListFooter.vue', false],
    ['src/components/paged_list.ts', false],
    ['src/common/lists/usePagedList.ts', true],
    ['src/common/http/lost-reply.ts', true],
    ['src/common/http/lostReply.ts', false],
    ['src/common/http/lost-reply.test.ts', true],
    ['src/components/getDate.vue', true],
    ['src/components/picker/time/picker_time.vue', true],
    ['src/components/InvitePoster.test.ts', true],
  ])('names %s by the one file-name rule: %s', async (file, allowed) => {
    // This text is a plain module, so it is linted under a `.ts` path. For a row that already ends
    // in `.ts` the path is unchanged and this result is the one checked.
    const found = await problems('export const x = 1\n', file.replace(/\.vue$/, '.ts'))
    // A `.vue` path needs the text of a whole component, as such files are parsed by their script
    // and template blocks. The name is judged here with its real extension.
    const vue = file.endsWith('.vue') ? await problems('<script setup lang="ts">\nconst x = 1\n</script>\n\n<template>\n  <p>{{ x }}</p>\n</template>\n', file) : found
    // The table says whether a name is allowed, the rule reports when it is not, hence the
    // negation.
    expect(vue.includes('house/file-name')).toBe(!allowed)
  })

  it('keeps v-html inside the rich-text view', async () => {
    // `html` is declared in the script, so the binding in the template refers to something that
    // exists.
    const sfc = '<script setup lang="ts">\nconst html = "<b>x</b>"\n</script>\n\n<template>\n  <div v-html="html" />\n</template>\n'
    expect(await problems(sfc, 'src/pages/demo.vue')).toContain('vue/no-v-html')
  })
}, 30000)
