// Prints the gzip bytes of what the entry page loads before any screen chunk,
// and the largest chunks. Run after a build: npm run size
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { demoFiles, initialFiles, readManifest } from './manifest.mjs'

const dist = 'dist'
const manifest = readManifest(dist)
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const files = initialFiles(manifest)
const app = [...files]
const js = app.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
const css = app.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0)
const budget = 80 * 1024
console.log(`initial load: ${kb(js + css)} gzip (JS ${kb(js)}, CSS ${kb(css)}); budget ${kb(budget)}`)
// The demo server loads beside the app in demo mode only; a build for a real server never fetches it.
const demo = [...demoFiles(manifest, files)]
if (demo.length) console.log(`demo server (demo mode only, fetched by a dynamic import): ${kb(demo.reduce((s, f) => s + gz(f), 0))} gzip`)

const all = readdirSync(join(dist, 'assets')).map((f) => ({ f, size: gz(join('assets', f)) }))
all.sort((a, b) => b.size - a.size)
console.log('largest chunks (gzip):')
for (const { f, size } of all.slice(0, 12)) console.log(`  ${kb(size).padStart(9)}  ${f}`)
const opencc = all.filter((x) => x.f.startsWith('opencc'))
console.log(opencc.length ? `traditional converter: its own chunk (${opencc.map((x) => x.f).join(', ')}), not in the initial load: ${![...files].some((f) => f.includes('opencc'))}` : 'traditional converter: no chunk')
if (js + css > budget) {
  console.error('over budget')
  process.exitCode = 1
}
