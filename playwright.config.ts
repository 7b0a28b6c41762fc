import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'
import type { StandInOptions } from './tests/e2e/fixtures'

// Debian's chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH; install it or set CHROMIUM_PATH')
}

export default defineConfig<object, StandInOptions>({
  testDir: 'tests/e2e',
  // the contract's field names, read once for all workers' stand-ins
  globalSetup: './server/contract.ts',
  timeout: 30_000,
  // what a page shows may take a while on a machine busy with other work
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: /scrambled\.spec\.ts$/ },
    {
      // a build with VITE_SECRET_OPEN=on (`npm run test:e2e` makes it) against a stand-in that scrambles too
      name: 'scrambled',
      testMatch: /scrambled\.spec\.ts$/,
      use: {
        secretOpen: 'on',
        distDir: process.env.STANDIN_SCRAMBLED_DIST ?? fileURLToPath(new URL('./dist-scrambled', import.meta.url)),
      },
    },
  ],
})
