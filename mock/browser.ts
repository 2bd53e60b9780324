/**
 * Starts the demo server in the page and returns the fetch the app hands its
 * requests to: API paths are answered by the handlers without leaving the page,
 * everything else (the app's files, pictures, media) goes to the network.
 */
import { getResponse } from 'msw'
import { db, demoTools, keepTablesIn, resetDb, type FailMode } from './db'
import { familyOf, loadFamily, type Family } from './families'

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

/** One request as the demo server saw it, for the browser tests. */
export interface SeenRequest {
  method: string
  url: string
  /** The form body of a POST, as sent. */
  body: string
  /** True once it has been answered. */
  answered: boolean
}

const API_PATH = /^[^?#]*\/api\//
/** The newest requests, for the browser tests; older ones are dropped. */
const KEEP_SEEN = 500

function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError')
}

/** Settles as the answer does, or rejects when the request is aborted first (a time-out). */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return answer
  if (signal.aborted) return Promise.reject(abortError())
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError())
    signal.addEventListener('abort', onAbort, { once: true })
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

export function startDemoServer(): Fetch {
  // What the member changed (follows) outlives a reload of the tab, as a real server's state would.
  keepTablesIn(sessionStorage)
  // A browser test may hand in tables before the app's first request (db.tables by name).
  const seed = (globalThis as Record<string, unknown>).__demoSeed
  if (seed && typeof seed === 'object') Object.assign(db.tables, seed)
  // A worker left by an earlier demo build would still see every request of the page.
  void navigator.serviceWorker
    ?.getRegistrations()
    .then((all) => all.filter((r) => r.active?.scriptURL.endsWith('/mockServiceWorker.js')).forEach((r) => void r.unregister()))
    .catch(() => undefined)

  const seen: SeenRequest[] = []
  const demoFetch: Fetch = async (input, init) => {
    const request = new Request(input, init)
    if (!API_PATH.test(request.url)) return fetch(input, init)
    // The app sends its forms as text; an upload is logged without its body.
    const entry: SeenRequest = { method: request.method, url: request.url, body: typeof init?.body === 'string' ? init.body : '', answered: false }
    seen.push(entry)
    if (seen.length > KEEP_SEEN) seen.splice(0, seen.length - KEEP_SEEN)
    const pathname = new URL(request.url).pathname
    const family = familyOf(pathname)
    const byPath = family ? await loadFamily(family) : undefined
    // The app may be served under a base path: the handler's path is the end of the request's.
    const own = byPath && [...byPath].find(([path]) => pathname.endsWith(path))?.[1]
    // A family may add console tools for the tests as it loads.
    Object.assign(demo, demoTools)
    const response = own ? await untilAborted(getResponse(own, request), request.signal) : undefined
    entry.answered = true
    if (!response) return fetch(input, init)
    // A handler's network error fails the request as a dropped connection would.
    if (response.type === 'error') throw new TypeError('Failed to fetch')
    return response
  }

  // A handle for the browser tests and for trying failures by hand in the console.
  const demo: Record<string, unknown> = {
    db,
    resetDb,
    failNext: (path: string, mode: FailMode) => db.failNext.set(path, mode),
    /** Every request whose path contains `part` fails until `clearFaults()`; "" fails them all. */
    failAll: (mode: FailMode, part = '') => db.faults.push({ mode, part }),
    clearFaults: () => {
      db.faults = []
      db.failNext.clear()
      db.delayMs = 0
      db.delayNext.clear()
    },
    setDelay: (ms: number) => (db.delayMs = ms),
    delayNext: (path: string, ms: number) => db.delayNext.set(path, ms),
    /** The API requests sent so far whose address contains `part` (all without it). */
    requests: (part = '') => seen.filter((r) => r.url.includes(part)),
    /** Reads or changes the tables, for the browser tests: `query("db.tables.trades.length")`. */
    query: (expr: string) => new Function('db', `return (${expr})`)(db) as unknown,
    /** Loads a family before any request of it, so the tools it adds (`newTrade`) are there for a test. */
    loadFamily: async (family: Family) => {
      await loadFamily(family)
      Object.assign(demo, demoTools)
    },
    ...demoTools,
  }
  ;(globalThis as Record<string, unknown>).__demo = demo
  // The demo's own web pages (the payment gateway) reach the server through this.
  ;(globalThis as Record<string, unknown>).__demoFetch = demoFetch
  console.info('[demo] demo server on; sign in with 13800138000 / 123456')
  return demoFetch
}
