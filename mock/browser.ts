/** Starts the demo server in the page (a service worker answers the API paths). */
import { http, passthrough } from 'msw'
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { db, demoTools, keepTablesIn, resetDb, type FailMode } from './db'

export async function startDemoServer(): Promise<void> {
  // What the member changed (follows) outlives a reload of the tab, as a real server's state would.
  keepTablesIn(sessionStorage)
  // A browser test may hand in tables before the app's first request (db.tables by name).
  const seed = (globalThis as Record<string, unknown>).__demoSeed
  if (seed && typeof seed === 'object') Object.assign(db.tables, seed)
  // Every request of the page reaches the worker; the app's own files, pictures and media
  // leave at the first handler instead of being tried against every API path.
  const notApi = http.all(/^(?![^?#]*\/api\/)/, () => passthrough())
  const worker = setupWorker(notApi, ...handlers)
  await worker.start({
    serviceWorker: { url: import.meta.env.BASE_URL + 'mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  // A handle for the browser tests and for trying failures by hand in the console.
  ;(globalThis as Record<string, unknown>).__demo = {
    db,
    resetDb,
    failNext: (path: string, mode: FailMode) => db.failNext.set(path, mode),
    setDelay: (ms: number) => (db.delayMs = ms),
    delayNext: (path: string, ms: number) => db.delayNext.set(path, ms),
    ...demoTools,
  }
  console.info('[demo] demo server on; sign in with 13800138000 / 123456')
}
