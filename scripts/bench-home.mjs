// Measures the Home tab the way a phone loads it, for both builds: a fresh browser for each load
// (nothing cached, no warm process), a phone's screen (390x844 at device scale 3) and user agent,
// a server that compresses as production does, the CPU at full speed and slowed 4x. Prints the
// medians of first and largest contentful paint and of layout shift (CLS) against the budgets,
// and the gzip -9 bytes of what index.html loads or preloads.
// Run by hand (timings are too noisy for CI): npm run bench:home   (BENCH_RUNS=9 for more loads)
//
// The real-server build is made here with the benchmark's own server as its address; that server
// answers its API requests with the demo server's handlers, run in Node.
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { createServer as createViteServer } from 'vite'
import { startServer } from './serve.mjs'
import { LAUNCH_BUDGET_KIB, gzipBytes, launchFiles } from './manifest.mjs'
import { build } from './builds.mjs'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 4391)
const PHONE = { width: 390, height: 844 }
const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const HOME = 'pages/index/index/index'
const BUDGET = { lcpFull: 300, lcpSlow: 1200, cls: 0.02 }
/** After the network has settled, what else may still move (the popup, late pictures). */
const SETTLE_MS = 1500
const ORIGIN = `http://127.0.0.1:${PORT}`
const BUILDS = [
  { kind: 'real', label: 'build for a real server', dir: 'node_modules/.cache/bench-real', api: ORIGIN },
  { kind: 'demo', label: 'demo build', dir: 'node_modules/.cache/bench-demo' },
]

// Lighthouse is not a dependency of the project: name its command to have each build scored too
// (LIGHTHOUSE=/path/to/node_modules/.bin/lighthouse npm run bench:home). It drives the same Chromium.
const LIGHTHOUSE = process.env.LIGHTHOUSE
const LIGHTHOUSE_GOAL = { real: 95, demo: 90 }

/** Lighthouse's mobile performance score (0 to 100) of one address; run beside this process, whose server it loads. */
async function lighthouseScore(url, kind) {
  const flags = [...CHROMIUM_ARGS, '--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ')
  const args = [url, `--chrome-path=${findChromium()}`, `--chrome-flags=${flags}`, '--only-categories=performance', '--output=json', '--quiet']
  const { stdout } = await promisify(execFile)(LIGHTHOUSE, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 180_000 })
  // The whole report stays beside the builds, for reading what cost the points.
  writeFileSync(join('node_modules', '.cache', `lighthouse-${kind}.json`), stdout)
  return Math.round(JSON.parse(stdout).categories.performance.score * 100)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const ms = (n) => Math.round(n) + ' ms'

/** The demo server's handlers, run in Node, answering the real-server build's requests. */
async function demoApi() {
  const vite = await createViteServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' })
  const [{ handlers }, { getResponse }] = await Promise.all([vite.ssrLoadModule('/mock/handlers.ts'), import('msw')])
  const answer = async (req, res) => {
    const chunks = []
    for await (const c of req) chunks.push(c)
    const body = chunks.length ? Buffer.concat(chunks) : undefined
    const request = new Request(ORIGIN + req.url, { method: req.method, headers: req.headers, body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body })
    const response = await getResponse(handlers, request)
    if (!response || response.type === 'error') return res.writeHead(response ? 502 : 404).end()
    const bytes = Buffer.from(await response.arrayBuffer())
    // Compressed as a production server would answer: the benchmark measures the app, not the demo's wire.
    if (!/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) return res.writeHead(response.status, Object.fromEntries(response.headers)).end(bytes)
    const packed = gzipSync(bytes)
    res.writeHead(response.status, { ...Object.fromEntries(response.headers), 'content-encoding': 'gzip', 'content-length': packed.length }).end(packed)
  }
  return { answer, close: () => vite.close() }
}

async function measureOnce(rate) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true })
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: UA, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.addInitScript(() => {
      const w = globalThis
      w.__lcp = 0
      w.__cls = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      // Layout shift as the metric counts it: the largest session of shifts less than a second apart (5 s at most).
      let session = 0
      let first = 0
      let last = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.hadRecentInput) continue
          if (session && e.startTime - last < 1000 && e.startTime - first < 5000) session += e.value
          else {
            session = e.value
            first = e.startTime
          }
          last = e.startTime
          w.__cls = Math.max(w.__cls, session)
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto(ORIGIN + '/#/' + HOME)
    await page.waitForSelector(`.page-host[data-route="${HOME}"] [data-testid=home-section]`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(SETTLE_MS)
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: globalThis.__lcp || NaN,
      cls: globalThis.__cls,
    }))
  } finally {
    await browser.close()
  }
}

const api = await demoApi()
let over = false
const row = (name, value, budget, ok) => {
  if (budget && !ok) over = true
  console.log(`  ${name.padEnd(30)} ${value.padStart(10)}   ${budget ? `budget ${budget.padStart(8)}  ${ok ? 'ok' : 'OVER'}` : ''}`)
}
try {
  for (const b of BUILDS) {
    build(b.dir, b.api)
    const server = await startServer(PORT, { dist: b.dir, api: b.api ? api.answer : undefined })
    try {
      const files = [...launchFiles(b.dir)]
      const bytes = files.reduce((s, f) => s + gzipBytes(b.dir, f), 0)
      console.log(`\nHome, ${b.label}: ${PHONE.width}x${PHONE.height} at scale 3, phone user agent, gzip, median of ${RUNS} cold loads`)
      const limit = LAUNCH_BUDGET_KIB[b.kind] * 1024
      row(`before the first screen (${files.length} files)`, kib(bytes), kib(limit), bytes <= limit)
      for (const [label, rate, lcpBudget] of [
        ['CPU x1', 1, BUDGET.lcpFull],
        ['CPU x4', 4, BUDGET.lcpSlow],
      ]) {
        const runs = []
        for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(rate))
        const fcp = median(runs.map((r) => r.fcp))
        const lcp = median(runs.map((r) => r.lcp))
        const cls = median(runs.map((r) => r.cls))
        row(`FCP, ${label}`, ms(fcp), '', true)
        // The LCP budgets are the real-server build's; the demo build answers in the page and is shown for comparison.
        if (b.kind === 'real') row(`LCP, ${label}`, ms(lcp), ms(lcpBudget), lcp <= lcpBudget)
        else row(`LCP, ${label}`, ms(lcp), '', true)
        row(`CLS, ${label}`, cls.toFixed(3), String(BUDGET.cls), cls <= BUDGET.cls)
        console.log(`  ${''.padEnd(30)} runs: FCP ${runs.map((r) => Math.round(r.fcp)).join(', ')}; LCP ${runs.map((r) => Math.round(r.lcp)).join(', ')}; CLS ${runs.map((r) => r.cls.toFixed(3)).join(', ')}`)
      }
      if (LIGHTHOUSE) {
        const score = await lighthouseScore(`${ORIGIN}/#/${HOME}`, b.kind)
        const goal = LIGHTHOUSE_GOAL[b.kind]
        row('Lighthouse mobile performance', String(score), String(goal), score >= goal)
      }
    } finally {
      server.close()
    }
  }
} finally {
  await api.close()
}
if (over) {
  console.error('\nover budget')
  process.exitCode = 1
}
