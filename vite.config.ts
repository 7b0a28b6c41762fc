import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxUnits } from './build/rpx'
import { preloadEntryPage } from './build/preload-entry'
import { iconFontFile } from './build/icon-font'
import { shellScript } from './build/shell-script'

// the home tab's small shared pieces, which go with the framework's own code in the first screen's chunk
const HOME_SHARED = [
  'src/components/BannerSwipe.vue',
  'src/components/SectionTitle.vue',
  'src/components/InstitutionRow.vue',
  'src/components/LectureRow.vue',
  'src/common/values/server-values.ts',
  'src/common/navigation/links.ts',
  'src/platform/units.ts',
  'src/platform/lifecycle.ts',
  'src/platform/session.ts',
  'src/common/navigation/open-page.ts',
  'src/common/navigation/wechat.ts',
  'node_modules/vant/es/swipe/',
  'node_modules/vant/es/swipe-item/',
]
// what the page shell's first request needs: a file of its own, which does not wait for the framework
const SHELL = [
  'src/config.ts',
  'src/entry-page.ts',
  'src/platform/device.ts',
  'src/platform/storage.ts',
  'src/platform/http.ts',
  'src/common/http/send.ts',
  'src/common/http/sign.ts',
  'src/common/http/encode.ts',
  'src/common/http/reply-readers.ts',
  'node_modules/blueimp-md5/',
]
const missing = [...HOME_SHARED, ...SHELL].filter((f) => !existsSync(fileURLToPath(new URL('./' + f, import.meta.url))))
if (missing.length) throw new Error(`vite.config.ts: files named for the first chunks not found: ${missing.join(', ')}; update HOME_SHARED or SHELL`)
const anyOf = (files: string[]) => new RegExp(files.map((f) => f.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|'))

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadEntryPage('/src/pages/index/index.vue'),
    shellScript('src/first-request.ts'),
    iconFontFile(),
  ],
  // every component is written with <script setup>: the options API is left out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits()] } },
  // `npm run dev` talks to a stand-in server started with `npm run serve`
  server: {
    proxy: Object.fromEntries(
      ['/wx', '/upload', '/uploads', '/mp', '/fixtures', '/tiles', '/ws'].map((p) => [p, { target: 'http://127.0.0.1:8080', ws: p === '/ws' }]),
    ),
  },
  build: {
    rollupOptions: {
      output: {
        // the first screen comes in a few files: the home tab's shared pieces go with the framework's own code,
        // and Vue is three files of its own, so that they all download side by side
        codeSplitting: {
          groups: [
            { name: 'vue-reactivity', test: /node_modules\/@vue\/(reactivity|shared)\//, priority: 4 },
            { name: 'vue', test: /node_modules\/@vue\/runtime-core\//, priority: 3 },
            { name: 'vue-dom', test: /node_modules\/(@vue\/runtime-dom|vue)\//, priority: 2 },
            { name: 'first-screen', test: anyOf(HOME_SHARED), priority: 1 },
            { name: 'shell', test: anyOf(SHELL), priority: 3 },
          ],
        },
      },
    },
    // the phones' browsers preload modules themselves; the polyfill would only weigh on the first screen
    modulePreload: { polyfill: false },
    target: 'es2020', assetsInlineLimit: 4096, chunkSizeWarningLimit: 800, manifest: true },
})
