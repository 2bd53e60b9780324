// The two builds the budgets hold for: the demo build in dist/ (what the browser tests and the
// demo serve) and a build for a real server, made on demand in a cache folder.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { isDemoBuild } from './manifest.mjs'

/** The address the real-server build is made with; nothing is asked of it while measuring sizes. */
export const REAL_SERVER = 'https://api.example.com'
const OTHER_DIR = join('node_modules', '.cache', 'other-build')

/** Builds the app into `outDir`, for a real server when `apiBase` is given. */
export function build(outDir, apiBase) {
  // A dev server in the same process (the benchmark's API) sets NODE_ENV: a build is always for production.
  const env = { ...process.env, NODE_ENV: 'production' }
  if (apiBase) env.VITE_API_BASE_URL = apiBase
  else delete env.VITE_API_BASE_URL
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], { env, stdio: ['ignore', 'ignore', 'inherit'] })
}

/**
 * Both builds: dist/ as it stands (run after `npm run build`), and the other kind built now, so
 * that a change cannot pass by moving its weight into the build nobody measured.
 */
export function bothBuilds(dist = 'dist', apiBase = REAL_SERVER) {
  const distIsDemo = isDemoBuild(dist)
  build(OTHER_DIR, distIsDemo ? apiBase : undefined)
  const real = { kind: 'real', dir: distIsDemo ? OTHER_DIR : dist }
  const demo = { kind: 'demo', dir: distIsDemo ? dist : OTHER_DIR }
  return [real, demo]
}
