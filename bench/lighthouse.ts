// Lighthouse (mobile settings) of the home tab served by the stand-in, beside a bare page that only
// mounts Vue with a Vant tab bar, built by the same tools.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createStandIn } from '../server/app'

type Row = [label: string, value: string]

const root = new URL('..', import.meta.url).pathname
const RUNS = 3

const BARE_APP = `<script setup lang="ts">
import { ref } from 'vue'
const active = ref(0)
</script>

<template>
  <div class="bare"></div>
  <van-tabbar v-model="active">
    <van-tabbar-item icon="home-o">首页</van-tabbar-item>
    <van-tabbar-item icon="info-o">介绍</van-tabbar-item>
    <van-tabbar-item icon="chat-o">消息</van-tabbar-item>
    <van-tabbar-item icon="service-o">咨询</van-tabbar-item>
    <van-tabbar-item icon="user-o">我的</van-tabbar-item>
  </van-tabbar>
</template>
`

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>bare</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`

async function buildBare(folder: string): Promise<string> {
  rmSync(folder, { recursive: true, force: true })
  mkdirSync(folder, { recursive: true })
  writeFileSync(join(folder, 'index.html'), BARE_HTML)
  writeFileSync(join(folder, 'App.vue'), BARE_APP)
  writeFileSync(join(folder, 'main.ts'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  const outDir = join(folder, 'dist')
  await build({
    root: folder,
    configFile: false,
    logLevel: 'silent',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

interface Measure {
  score: number
  lcp: number
}

async function audit(url: string, port: number): Promise<Measure> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error(`lighthouse gave no result for ${url}`)
  const score = Math.round((result.lhr.categories.performance?.score ?? 0) * 100)
  const lcp = result.lhr.audits['largest-contentful-paint']?.numericValue ?? NaN
  return { score, lcp }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run(ctx: { origin: string; chromium: string; dist: string }): Promise<Row[]> {
  const bareDist = await buildBare(join(root, '.bench/lighthouse-bare'))
  // the same server (and compression) as the app, so only the pages differ
  const bare = createStandIn({ requestKey: 'x'.repeat(16), uploadKey: 'x'.repeat(16), distDir: bareDist, log: () => undefined })
  const bareUrl = `http://127.0.0.1:${await bare.listen(0)}/`
  const chrome = await chromeLauncher.launch({
    chromePath: ctx.chromium,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const home: Measure[] = []
  const plain: Measure[] = []
  try {
    // alternate the two pages so a passing hiccup of the machine hits both alike
    for (let i = 0; i < RUNS; i++) {
      home.push(await audit(ctx.origin + '/pages/index/index', chrome.port))
      plain.push(await audit(bareUrl, chrome.port))
    }
  } finally {
    chrome.kill()
    await bare.close()
  }
  const homeScore = median(home.map((m) => m.score))
  const bareScore = median(plain.map((m) => m.score))
  const homeLcp = median(home.map((m) => m.lcp))
  const bareLcp = median(plain.map((m) => m.lcp))
  return [
    [`lighthouse mobile, home tab performance score (median of ${RUNS})`, String(homeScore)],
    [`lighthouse mobile, bare Vue + Vant tab bar performance score`, String(bareScore)],
    ['lighthouse mobile, home tab LCP', `${homeLcp.toFixed(0)} ms`],
    ['lighthouse mobile, bare page LCP', `${bareLcp.toFixed(0)} ms`],
    ['lighthouse LCP ratio, home / bare (target ≤ 1.3)', (homeLcp / bareLcp).toFixed(2)],
  ]
}
