// The bytes a member's phone downloads before the first screen, for both builds, against their
// budgets: everything index.html loads or preloads (its scripts, module preloads, stylesheets,
// the entry's static imports, the page itself), gzip -9, each file once. Fails over budget.
// Run after a build (the demo build in dist/; the real-server build is made here): npm run size
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { LAUNCH_BUDGET_KIB, gzipBytes, launchFiles } from './manifest.mjs'
import { bothBuilds } from './builds.mjs'

const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const LABEL = { real: 'build for a real server', demo: 'demo build' }

let over = false
for (const { kind, dir } of bothBuilds()) {
  const files = [...launchFiles(dir)]
  const sum = (pick) => files.filter(pick).reduce((s, f) => s + gzipBytes(dir, f), 0)
  const js = sum((f) => f.endsWith('.js'))
  const css = sum((f) => f.endsWith('.css'))
  const total = sum(() => true)
  const budget = LAUNCH_BUDGET_KIB[kind] * 1024
  const ok = total <= budget
  over ||= !ok
  console.log(`${LABEL[kind]} (${dir}): ${kib(total)} before the first screen, budget ${kib(budget)}  ${ok ? 'ok' : 'OVER'}`)
  console.log(`  JS ${kib(js)} in ${files.filter((f) => f.endsWith('.js')).length} files, CSS ${kib(css)}, index.html ${kib(gzipBytes(dir, 'index.html'))}`)
  const heaviest = files.sort((a, b) => gzipBytes(dir, b) - gzipBytes(dir, a)).slice(0, 6)
  console.log('  heaviest: ' + heaviest.map((f) => `${f.replace(/^assets\//, '')} ${kib(gzipBytes(dir, f))}`).join(', '))
  const opencc = readdirSync(join(dir, 'assets')).filter((f) => f.startsWith('opencc'))
  const early = opencc.filter((f) => files.includes('assets/' + f))
  if (early.length) {
    console.log('  the traditional converter is fetched before the first screen')
    over = true
  }
}
if (over) {
  console.error('over budget: see the heaviest files above; docs/ARCHITECTURE.md ("Launch") says what loads first')
  process.exitCode = 1
}
