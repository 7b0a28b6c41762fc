// Lighthouse (mobile settings) of the home tab served by the stand-in, beside two pages built by the same tools:
// a bare page that only mounts Vue with a Vant tab bar, and a reference that does the home's work for its
// largest paint and nothing else (the signed home request, then the first banner in a Vant swipe).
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
// BENCH_WORK keeps the pages this module builds apart from another bench running beside it
const work = process.env.BENCH_WORK || join(root, '.bench')
const RUNS = 5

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

// the same Vite config as the app: its plugins, chunking and unit conversion
async function buildReference(outDir: string): Promise<string> {
  await build({
    root: join(root, 'bench/reference'),
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: false },
  })
  return outDir
}

interface Measure {
  score: number
  lcp: number
  fcp: number
  /** The markup of the element that made the largest paint. */
  lcpElement: string
}

async function audit(url: string, port: number): Promise<Measure> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error(`lighthouse gave no result for ${url}`)
  const { audits } = result.lhr
  const score = Math.round((result.lhr.categories.performance?.score ?? 0) * 100)
  const lcp = audits['largest-contentful-paint']?.numericValue ?? NaN
  const fcp = audits['first-contentful-paint']?.numericValue ?? NaN
  return { score, lcp, fcp, lcpElement: JSON.stringify(audits['largest-contentful-paint-element']?.details ?? '') }
}

/** The home and its reference compare only while both paint the first banner last. */
function paintsFirstBanner(runs: Measure[]): boolean {
  return runs.every((m) => m.lcpElement.includes('banner1.jpg'))
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run(ctx: { origin: string; chromium: string; dist: string; keys: { requestKey: string; uploadKey: string } }): Promise<Row[]> {
  const bareDist = await buildBare(join(work, 'lighthouse-bare'))
  const referenceDist = await buildReference(join(work, 'lighthouse-reference'))
  // the same server (and compression) as the app, so only the pages differ
  const bare = createStandIn({ requestKey: 'x'.repeat(16), uploadKey: 'x'.repeat(16), distDir: bareDist, log: () => undefined })
  const bareUrl = `http://127.0.0.1:${await bare.listen(0)}/`
  const reference = createStandIn({ ...ctx.keys, distDir: referenceDist, log: () => undefined })
  const referenceOrigin = `http://127.0.0.1:${await reference.listen(0)}`
  const chrome = await chromeLauncher.launch({
    chromePath: ctx.chromium,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const home: Measure[] = []
  const plain: Measure[] = []
  const same: Measure[] = []
  let referenceSigned: boolean
  try {
    // alternate the pages so a passing hiccup of the machine hits all alike
    for (let i = 0; i < RUNS; i++) {
      home.push(await audit(ctx.origin + '/pages/index/index', chrome.port))
      same.push(await audit(referenceOrigin + '/', chrome.port))
      plain.push(await audit(bareUrl, chrome.port))
    }
    const asked = (await (await fetch(referenceOrigin + '/__standin/requests?path=site%2Findex.html')).json()) as Array<{ signOk: boolean }>
    referenceSigned = asked.length >= RUNS && asked.every((r) => r.signOk)
  } finally {
    chrome.kill()
    await bare.close()
    await reference.close()
  }
  if (!referenceSigned) throw new Error('the reference page did not send a correctly signed home request on every run')
  const homeScore = median(home.map((m) => m.score))
  const bareScore = median(plain.map((m) => m.score))
  const homeLcp = median(home.map((m) => m.lcp))
  const bareLcp = median(plain.map((m) => m.lcp))
  const referenceLcp = median(same.map((m) => m.lcp))
  const ms = (x: number) => `${(x / 1000).toFixed(2)} s`
  const banner = paintsFirstBanner(home) && paintsFirstBanner(same) ? '' : ' (not both the first banner: not comparable)'
  return [
    [`lighthouse mobile, home tab performance score (median of ${RUNS})`, String(homeScore)],
    [`lighthouse mobile, bare Vue + Vant tab bar performance score`, String(bareScore)],
    [`home LCP (lighthouse mobile, median of ${RUNS})`, ms(homeLcp)],
    [`reference LCP (home request and first banner only)`, ms(referenceLcp)],
    ['LCP ratio home/reference (target ≤ 1.15)', (homeLcp / referenceLcp).toFixed(2) + banner],
    ['home FCP', ms(median(home.map((m) => m.fcp)))],
    ['reference FCP', ms(median(same.map((m) => m.fcp)))],
    ['bare page LCP (no request)', ms(bareLcp)],
    ['LCP ratio home/bare', (homeLcp / bareLcp).toFixed(2)],
  ]
}
