// Runs the unit and stand-in tests with the clock at moments where dates turn over (China time), so that no test
// depends on the day it runs. The last is early in a year, when ten days back cross into the year before.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const MOMENTS = ['2027-01-01T00:05:00+08:00', '2026-12-31T23:55:00+08:00', '2028-02-29T12:00:00+08:00', '2027-03-31T23:59:00+08:00', '2027-06-01T00:00:00+08:00', '2027-01-04T12:00:00+08:00']

const preload = fileURLToPath(new URL('./shift-clock.mjs', import.meta.url))
const failed: string[] = []
for (const moment of process.argv.length > 2 ? process.argv.slice(2) : MOMENTS) {
  console.log(`\n=== unit and stand-in tests at ${moment}`)
  const run = spawnSync('npx', ['vitest', 'run', '--reporter=dot'], {
    stdio: 'inherit',
    env: { ...process.env, TEST_NOW: moment, TZ: 'Asia/Shanghai', NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${preload}`.trim() },
  })
  if (run.status !== 0) failed.push(moment)
}
if (failed.length) {
  console.error(`\nfailed at: ${failed.join(', ')}`)
  process.exit(1)
}
console.log('\nevery moment passed')
