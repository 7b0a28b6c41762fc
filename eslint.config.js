import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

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
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test-setup.ts'],
    rules: browserBoundary,
  },
  {
    // a page imports from its own folder, common/, components/ and the platform, never from another page's folder
    files: ['src/pages/**/*.{ts,vue}', 'src/pagesB/**/*.{ts,vue}', 'src/pagesF/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*', './*/*', '@/pages/*', '@/pagesB/*', '@/pagesF/*'],
              message: "Move what two page folders share to src/components/ or src/common/.",
            },
          ],
          paths: [
            {
              name: '@/platform',
              importNames: ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'],
              message: 'Open pages with navigateTo of tool or openwin of common, whose addresses are typed (pageUrl).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/**/*.ts', 'src/components/**/*.{ts,vue}', 'src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/*', '@/pagesB/*', '@/pagesF/*', '**/pages/*', '**/pagesB/*', '**/pagesF/*'],
              message: 'Shared code never depends on a page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'tests/**/*.ts', 'bench/**/*.ts', 'build/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
)
