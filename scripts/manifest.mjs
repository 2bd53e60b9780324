// The build's manifest, and which of its files load when: shared by the size report and the benchmark.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The manifest of the build in `dist`; exits with a message when there is no build. */
export function readManifest(dist) {
  const path = join(dist, '.vite', 'manifest.json')
  if (!existsSync(path)) {
    console.error('No build found: run npm run build first')
    process.exit(1)
  }
  return JSON.parse(readFileSync(path, 'utf8'))
}

/** The files a manifest entry loads with its static imports, with their styles, beyond those in `skip`. */
function reach(manifest, key, skip = new Set()) {
  const files = new Set()
  const seen = new Set()
  const walk = (k) => {
    const chunk = manifest[k]
    if (!chunk || seen.has(k) || skip.has(chunk.file)) return
    seen.add(k)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  if (key) walk(key)
  return files
}

/** What the entry page loads before any screen: the entry and its static imports, with their styles. */
export function initialFiles(manifest) {
  return reach(manifest, Object.keys(manifest).find((k) => manifest[k].isEntry))
}

/** The demo server's own files: what its dynamic import loads beyond the initial files. */
export function demoFiles(manifest, initial = initialFiles(manifest)) {
  return reach(manifest, Object.keys(manifest).find((k) => k.endsWith('mock/browser.ts')), initial)
}
