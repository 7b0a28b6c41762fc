import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxUnits } from './build/rpx'
import { preloadEntryPage } from './build/preload-entry'
import { iconFontFile } from './build/icon-font'

// the home tab's small shared pieces, which go with the framework's own code in the first screen's chunk
const HOME_SHARED = [
  'src/components/BannerSwipe.vue',
  'src/components/SectionTitle.vue',
  'src/components/InstitutionRow.vue',
  'src/components/LectureRow.vue',
  'src/common/values/server-values.ts',
  'src/common/navigation/links.ts',
  'node_modules/vant/es/swipe/',
  'node_modules/vant/es/swipe-item/',
]
const missing = HOME_SHARED.filter((f) => !existsSync(fileURLToPath(new URL('./' + f, import.meta.url))))
if (missing.length) throw new Error(`vite.config.ts: first-screen files not found: ${missing.join(', ')}; update HOME_SHARED`)
const homeShared = new RegExp(HOME_SHARED.map((f) => f.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|'))

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    preloadEntryPage('/src/pages/index/index.vue'),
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
        // and Vue is a file of its own so that the two download side by side
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules\/(@vue|vue)\//, priority: 2 },
            { name: 'first-screen', test: homeShared, priority: 1 },
          ],
        },
      },
    },
    // the phones' browsers preload modules themselves; the polyfill would only weigh on the first screen
    modulePreload: { polyfill: false },
    target: 'es2020', assetsInlineLimit: 4096, chunkSizeWarningLimit: 800, manifest: true },
})
