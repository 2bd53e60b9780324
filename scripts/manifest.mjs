// What a build's first page load fetches: shared by the size report and the benchmark.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync, constants } from 'node:zlib'

/** The manifest of the build in `dist`; exits with a message when there is no build. */
export function readManifest(dist) {
  const path = join(dist, '.vite', 'manifest.json')
  if (!existsSync(path)) {
    console.error(`No build found in ${dist}: run npm run build first`)
    process.exit(1)
  }
  return JSON.parse(readFileSync(path, 'utf8'))
}

/** True for a demo build (no server address), as the build recorded it. */
export function isDemoBuild(dist) {
  const path = join(dist, '.vite', 'build.json')
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')).demo === true : true
}

/** The files a manifest entry loads with its static imports, with their styles. */
function reach(manifest, key, files = new Set()) {
  const seen = new Set()
  const walk = (k) => {
    const chunk = manifest[k]
    if (!chunk || seen.has(k)) return
    seen.add(k)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  if (key) walk(key)
  return files
}

const LINK = /<(script|link)\b([^>]*)>/g
const attr = (attrs, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(attrs)?.[1]

/**
 * Everything `index.html` makes the browser fetch before the app has run: the page itself, its
 * module scripts, module preloads and stylesheets, and the entry's static imports with their
 * styles (a browser follows those whether or not the page links them). Each file counts once.
 */
export function launchFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = new Set(['index.html'])
  // A disabled stylesheet link only names a file whose styles the page carries inline: never fetched.
  const inlined = new Set()
  for (const [, tag, attrs] of html.matchAll(LINK)) {
    const rel = attr(attrs, 'rel')
    const url = tag === 'script' ? attr(attrs, 'src') : rel === 'modulepreload' || rel === 'stylesheet' || rel === 'preload' ? attr(attrs, 'href') : undefined
    if (!url || /^[a-z]+:/i.test(url)) continue
    const file = url.replace(/^\.?\//, '')
    if (/\sdisabled(\s|=|$)/.test(attrs)) inlined.add(file)
    else files.add(file)
  }
  const manifest = readManifest(dist)
  const all = reach(manifest, Object.keys(manifest).find((k) => manifest[k].isEntry), files)
  for (const f of inlined) all.delete(f)
  return all
}

/** The demo server's own files: what its import loads beyond `skip`. */
export function demoFiles(dist, skip = new Set()) {
  const manifest = readManifest(dist)
  const files = reach(manifest, Object.keys(manifest).find((k) => k.endsWith('mock/browser.ts')))
  return new Set([...files].filter((f) => !skip.has(f)))
}

const gzipCache = new Map()
/** The bytes of a built file as a server compressing at gzip -9 sends them. */
export function gzipBytes(dist, file) {
  const key = join(dist, file)
  if (!gzipCache.has(key)) {
    gzipCache.set(key, existsSync(key) ? gzipSync(readFileSync(key), { level: constants.Z_BEST_COMPRESSION }).length : 0)
  }
  return gzipCache.get(key)
}

/** What a member's phone downloads before the first screen may show, per build (KiB of gzip -9). */
export const LAUNCH_BUDGET_KIB = { real: 85, demo: 100 }
