// Measures the Home tab of the production build in demo mode: first and
// largest contentful paint (median of 5 loads, at full speed and with the CPU
// slowed 4x), and the JS and CSS it loads (gzip), against the budget.
// Run after a demo build (no VITE_API_BASE_URL): npm run build && npm run bench:home
//
// Each load runs in a fresh browser profile with the HTTP cache off, so every
// script, style and picture comes over the wire as on a first visit. The demo
// server answers in the page; its chunk is listed apart and not counted.
import { chromium } from 'playwright-core'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { startServer } from './serve.mjs'
import { demoFiles, initialFiles, readManifest } from './manifest.mjs'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

const DIST = process.env.DIST_DIR ?? 'dist'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const VIEWPORT = { width: 390, height: 844 }
const HOME = 'pages/index/index/index'
const BUDGET = { homeOwnBytes: 40 * 1024, lcpFull: 300, lcpSlow: 1200 }
const SETTLE_MS = 600

const manifest = readManifest(DIST)
// index.html is part of what the page loads first.
const INITIAL = new Set(['index.html', ...initialFiles(manifest)])
const DEMO = demoFiles(manifest, INITIAL)
const isDemo = (file) => DEMO.has(file)
const gzipCache = new Map()
function gz(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(join(DIST, file)) ? gzipSync(readFileSync(join(DIST, file))).length : 0)
  return gzipCache.get(file)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => Math.round(n) + ' ms'

async function measureOnce(browser, base, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.addInitScript(() => {
      const w = globalThis
      w.__lcp = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const files = new Set()
    page.on('response', (r) => {
      const type = r.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      const path = decodeURIComponent(new URL(r.url()).pathname).replace(/^\/+/, '')
      files.add(path)
    })
    await page.goto(base + '#/' + HOME)
    await page.waitForSelector(`.page-host[data-route="${HOME}"]`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    const paint = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: globalThis.__lcp || NaN,
    }))
    return { ...paint, files }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined)
    await context.close()
  }
}

function bytesOf(files) {
  const sum = (list, ext) => list.filter((f) => f.endsWith(ext)).reduce((s, f) => s + gz(f), 0)
  const all = [...files]
  const initial = all.filter((f) => INITIAL.has(f))
  const demo = all.filter((f) => !INITIAL.has(f) && isDemo(f))
  const own = all.filter((f) => !INITIAL.has(f) && !isDemo(f))
  return {
    js: sum(all.filter((f) => !isDemo(f)), '.js'),
    css: sum(all.filter((f) => !isDemo(f)), '.css'),
    initial: sum(initial, '.js') + sum(initial, '.css'),
    own: sum(own, '.js') + sum(own, '.css'),
    ownFiles: own,
    demo: demo.reduce((s, f) => s + gz(f), 0),
  }
}

const server = await startServer(0)
const base = `http://127.0.0.1:${server.address().port}/`
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
let over = false
try {
  const results = {}
  for (const [label, rate] of [
    ['full speed', 1],
    ['CPU 4x slower', 4],
  ]) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, base, rate))
    results[label] = runs
  }

  const bytes = bytesOf(results['full speed'][0].files)
  console.log(`Home tab (${HOME}) at ${VIEWPORT.width}x${VIEWPORT.height}, demo build, median of ${RUNS} loads`)
  console.log('')
  const row = (name, value, budget, ok) => console.log(`  ${name.padEnd(34)} ${value.padStart(10)}   ${budget ? `budget ${budget.padStart(8)}  ${ok ? 'ok' : 'OVER'}` : ''}`)
  for (const [label, runs] of Object.entries(results)) {
    const fcp = median(runs.map((r) => r.fcp))
    const lcp = median(runs.map((r) => r.lcp))
    const limit = label === 'full speed' ? BUDGET.lcpFull : BUDGET.lcpSlow
    const ok = lcp <= limit
    if (!ok || Number.isNaN(lcp)) over = true
    row(`FCP, ${label}`, ms(fcp), '', true)
    row(`LCP, ${label}`, ms(lcp), ms(limit), ok)
    console.log(`  ${''.padEnd(34)} runs: FCP ${runs.map((r) => Math.round(r.fcp)).join(', ')}; LCP ${runs.map((r) => Math.round(r.lcp)).join(', ')}`)
  }
  console.log('')
  row('JS loaded (gzip)', kb(bytes.js), '', true)
  row('CSS loaded (gzip)', kb(bytes.css), '', true)
  row('  of which the initial load', kb(bytes.initial), '', true)
  const ownOk = bytes.own <= BUDGET.homeOwnBytes
  if (!ownOk) over = true
  row('  of which Home’s own chunks', kb(bytes.own), kb(BUDGET.homeOwnBytes), ownOk)
  for (const f of bytes.ownFiles.sort((a, b) => gz(b) - gz(a))) console.log(`      ${kb(gz(f)).padStart(9)}  ${f}`)
  console.log(`  demo server (demo mode only, not counted): ${kb(bytes.demo)}`)
} finally {
  await browser.close()
  server.close()
}
if (over) {
  console.error('\nover budget')
  process.exitCode = 1
}
