/*
 * Sets which browser APIs, imports and file names each part of the app may use, and exports this
 * as one ESLint flat config. The constants and helpers at the top hold the restrictions and their
 * messages, and the blocks in the exported list attach them to folders by glob. The file-name
 * check is a rule of its own, defined here and fed by the page table, which is read as text from
 * src/pages.ts when the config loads. A new row in that table therefore allows a new page name
 * without a change here.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { readFileSync } from 'node:fs'
import { relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

// Browser APIs stay inside the platform layer; pages reach them through it.
const browserBoundary = {
  'no-restricted-globals': [
    'error',
    ...['fetch', 'XMLHttpRequest', 'WebSocket', 'localStorage', 'sessionStorage', 'history', 'indexedDB', 'Notification', 'open'].map((name) => ({
      name,
      message: 'Use the platform layer (src/platform/) for this.',
    })),
  ],
  'no-restricted-properties': [
    'error',
    ...['fetch', 'XMLHttpRequest', 'WebSocket', 'localStorage', 'sessionStorage', 'history', 'open', 'indexedDB', 'Notification'].map((property) => ({
      object: 'window',
      property,
      message: 'Use the platform layer (src/platform/) for this.',
    })),
    { object: 'document', property: 'title', message: 'Use setNavigationBarTitle of the platform layer.' },
    { object: 'navigator', property: 'clipboard', message: 'Use the clipboard of the platform layer.' },
    { object: 'navigator', property: 'vibrate', message: 'Use the vibration of the platform layer.' },
    { object: 'navigator', property: 'userAgent', message: 'Use the system information of the platform layer.' },
    { object: 'navigator', property: 'geolocation', message: 'Use getLocation of the platform layer.' },
    { object: 'navigator', property: 'bluetooth', message: 'Use the Bluetooth adapter of the platform layer.' },
    { object: 'location', property: 'assign', message: 'Use openExternal of the platform layer.' },
    { object: 'location', property: 'replace', message: 'Use openExternal of the platform layer.' },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: "AssignmentExpression[left.type='Identifier'][left.name='location']",
      message: 'Use the platform layer to change the location.',
    },
    {
      selector: "AssignmentExpression[left.type='MemberExpression'][left.property.name='location']",
      message: 'Use the platform layer to change the location.',
    },
    {
      selector: "AssignmentExpression[left.type='MemberExpression'][left.object.name='location']",
      message: 'Use the platform layer to change the location.',
    },
    {
      selector: "AssignmentExpression[left.type='MemberExpression'][left.object.property.name='location']",
      message: 'Use the platform layer to change the location.',
    },
  ],
}


/**
 * Refuses just these four names from the platform; a page may import the rest of it. Both page
 * blocks pass this entry under paths, beside their patterns.
 */
const pageNavigation = {
  name: '@/platform',
  importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'],
  message: 'Open pages with navigateTo of tool or openwin of common, whose addresses are typed (pageUrl).',
}

/**
 * Matches the alias and relative climbs alike, such as @/pages/index/x, ../pagesB/x and
 * ../../pagesF/x. Blocks that set no-restricted-imports for shared code have to repeat it, because
 * a later block replaces the rule's options.
 */
const notOnPages = { regex: '^(@/|(\\.\\./)+)pages[BF]?/', message: 'Shared code never depends on a page.' }

/**
 * The caller passes the relative paths that count as leaving the folder, since this depends on how
 * deep its files sit: any ../ for files directly in a page folder, three steps up for files under
 * parts/. The alias pattern is the same for both and refuses even a page's own folder.
 */
function pageFolderPatterns(escapes) {
  return [
    ...escapes.map((regex) => ({ regex, message: 'Move what two page folders share to src/components/ or src/common/.' })),
    { regex: '^@/pages[BF]?/', message: 'A page folder imports its own files by relative paths, never another folder\'s.' },
  ]
}

// One file-name rule. Pages keep the addresses the page table fixes; a page folder's pieces are frm_snake.vue;
// shared components PascalCase.vue; composables useThing.ts; every other module kebab-case.ts (tests take the name
// of what they test). The two pickers whose paths the app's contract fixes keep them.
const PAGE_ROWS = new Set([...readFileSync(new URL('./src/pages.ts', import.meta.url), 'utf8').matchAll(/\['((?:pages|pagesB|pagesF)\/[^']+)'/g)].map((m) => m[1]))
/**
 * Compared as whole paths before any other check. Without its entry src/env.d.ts would fail, as
 * only .ts is taken off and env.d is not kebab-case; getDate and picker_time are not PascalCase.
 */
const FIXED_NAMES = new Set(['src/components/getDate.vue', 'src/components/picker/time/picker_time.vue', 'src/App.vue', 'src/env.d.ts'])
/**
 * Lower-case words and digits joined by single hyphens: first-load and index pass, while
 * first--load, -load and firstLoad do not.
 */
const KEBAB = /^[a-z0-9]+(-[a-z0-9]+)*$/
const COMPOSABLE = /^use[A-Z][A-Za-z0-9]*$/

/**
 * Expects a path from the project root with forward slashes, and returns undefined for a good name
 * or the text of the complaint. The order matters: fixed names leave first, then .vue files are
 * settled completely, so the checks below them see only tests and plain modules.
 */
export function fileNameProblem(path) {
  if (FIXED_NAMES.has(path)) return undefined
  const name = path.slice(path.lastIndexOf('/') + 1)
  // Accepts both .test.ts and .test-d.ts; the matched ending is what the next line cuts off, so
  // restyle.test-d.ts is judged as restyle.
  const test = /\.test(-d)?\.ts$/.exec(name)
  const base = test ? name.slice(0, -test[0].length) : name.replace(/\.(ts|vue)$/, '')
  // Tells page folders from shared code, whose .vue files follow another naming rule. In a page
  // folder, slice(4, -4) turns src/pages/index/index.vue into pages/index/index, the form of the
  // table's rows.
  const inPages = /^src\/pages[BF]?\//.test(path)
  if (name.endsWith('.vue')) {
    if (inPages) {
      if (PAGE_ROWS.has(path.slice(4, -4)) || /^frm_[a-z0-9]+(_[a-z0-9]+)*$/.test(base)) return undefined
      return 'a page is a row of the page table; a piece of a page folder is named frm_snake.vue'
    }
    // Outside the page folders a component starts with a capital and has no hyphen or underscore:
    // EChart.vue passes, e-chart.vue does not.
    return /^[A-Z][A-Za-z0-9]*$/.test(base) ? undefined : 'a shared component is named PascalCase.vue'
  }
  // a page's own test is named after its page
  if (test && inPages && PAGE_ROWS.has(path.slice(4, path.lastIndexOf('/') + 1) + base)) return undefined
  // A test named after a PascalCase component passes, as in EChart.test.ts. Only the name is
  // looked at, not whether such a component exists.
  if (test && /^[A-Z]/.test(base) && /^[A-Z][A-Za-z0-9]*$/.test(base)) return undefined
  // FIXED_NAMES holds the paths of the pickers themselves and not of their tests, whose names
  // would fail the last check for the capital in getDate and the underscore in picker_time.
  if (test && (base === 'getDate' || base === 'picker_time')) return undefined
  // What is left, in page folders too, must fit one of the two patterns: useTimer and rich-text
  // pass, richText gets the complaint.
  return KEBAB.test(base) || COMPOSABLE.test(base) ? undefined : 'a composable is named useThing.ts, every other module kebab-case.ts'
}

/**
 * Wraps fileNameProblem as an ESLint rule; the empty schema means it takes no options. The block
 * near the end of the config registers it as house/file-name for the .ts and .vue files under
 * src/.
 */
const fileNameRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    // Made relative to this config's folder, with the system's separator turned into a slash,
    // because fileNameProblem cuts at fixed positions and compares with slashed names.
    const path = relative(fileURLToPath(new URL('.', import.meta.url)), context.filename).split(sep).join('/')
    return {
      // Program is the root of the syntax tree and is visited once, so a file gets at most one
      // report.
      Program(node) {
        const problem = fileNameProblem(path)
        if (problem) context.report({ node, message: `${path}: ${problem}` })
      },
    }
  },
}

/**
 * Order counts: when two blocks match a file and set the same rule, the later options replace the
 * earlier ones and are not merged. A file in src/common/ matches the shared block and then its
 * own, so its own lists notOnPages again beside the ban on components; the platform block does the
 * same. Files under parts/ are ignored by the first page block and get their patterns from the
 * second.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-scrambled/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // one import line per module
      'no-duplicate-imports': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/one-component-per-file': 'off',
      'vue/no-v-html': 'error',
      // a page's styles stay in that page
      'vue/enforce-style-attribute': ['error', { allow: ['scoped'] }],
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test-setup.ts', 'src/test-kit/**'],
    rules: browserBoundary,
  },
  {
    // a page imports from its own folder (its pieces may sit in one sub-folder, parts/), common/, components/ and the
    // platform, never from another page's folder
    files: ['src/pages/**/*.{ts,vue}', 'src/pagesB/**/*.{ts,vue}', 'src/pagesF/**/*.{ts,vue}'],
    ignores: ['src/pages*/*/parts/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...pageFolderPatterns(['^\\.\\./', '^\\./(?!parts/)[^/]+/'])], paths: [pageNavigation] }],
    },
  },
  {
    files: ['src/pages*/*/parts/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...pageFolderPatterns(['^(\\.\\./){3}'])], paths: [pageNavigation] }],
    },
  },
  {
    files: ['src/common/**/*.ts', 'src/components/**/*.{ts,vue}', 'src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [notOnPages] }] },
  },
  {
    // shared logic is no component's: components use common/, never the other way round
    files: ['src/common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [notOnPages, { regex: '^(@/|(\\.\\./)+)components(/|$)', message: 'common/ imports no component; move the shared logic here instead.' }] },
      ],
    },
  },
  {
    // the platform is the app's framework: it knows nothing of the app
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [notOnPages, { regex: '^(@/(?!platform(/|$))|\\.\\./)', message: 'The platform imports nothing from the app; pass what it needs in.' }] },
      ],
    },
  },
  {
    // the stand-in speaks the contract: it may read the app's types and the contract's constants, never its code
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/**/*.test-d.ts', 'server/test-harness.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!common/api(/|$))',
              allowTypeImports: true,
              message: 'The stand-in takes only types from the app, and constants from the contract (src/common/api/).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { house: { rules: { 'file-name': fileNameRule } } },
    rules: { 'house/file-name': 'error' },
  },
  {
    files: ['server/**/*.ts', 'tests/**/*.ts', 'bench/**/*.ts', 'build/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
)
