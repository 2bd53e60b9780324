/**
 * HTTP transport. Every answer is read as text and parsed in a guard: only a
 * JSON record with a `code` counts as an answer. An HTML error page, an empty
 * body, a time-out or a network error reaches the caller's failure path.
 */
export const REQUEST_TIMEOUT_MS = 60000

/**
 * The browser tests end a hanging request in a second instead of a minute:
 * they set `__requestTimeoutMs` before the app starts.
 */
function timeoutOf(given: number | undefined): number {
  const testing = (globalThis as { __requestTimeoutMs?: unknown }).__requestTimeoutMs
  return typeof testing === 'number' && testing > 0 ? testing : (given ?? REQUEST_TIMEOUT_MS)
}

export type FieldMap = Record<string, unknown>

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

let transport: Fetch = (input, init) => fetch(input, init)

/**
 * Hands every request of the app to another fetch: the demo server answers in
 * the page this way, and a native shell could route requests through its own stack.
 */
export function setTransport(fetchImpl: Fetch): void {
  transport = fetchImpl
}

export interface TransportError {
  errMsg: string
  /** "timeout", "network", "abort" or "format" (the body was no envelope). */
  reason: 'timeout' | 'network' | 'format' | 'abort'
  statusCode?: number
}

export interface TransportResponse<T = unknown> {
  statusCode: number
  data: T
}

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: FieldMap
  header?: Record<string, string>
  timeout?: number
  signal?: AbortSignal
  /** "no-store": the browser's cache neither answers nor keeps it (a state that changes under the same address). */
  cache?: RequestCache
}

function encodeForm(data: FieldMap): string {
  const body = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    body.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return body.toString()
}

export function isEnvelope(value: unknown): value is { code: number } {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const code = (value as { code?: unknown }).code
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '' && !Number.isNaN(Number(code)))
}

function parseEnvelope(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text)
    if (!isEnvelope(parsed)) return undefined
    const rec = parsed as { code: number | string }
    rec.code = Number(rec.code)
    return rec
  } catch {
    return undefined
  }
}

async function send<T>(url: string, init: RequestInit, timeout: number, outer?: AbortSignal): Promise<TransportResponse<T>> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  const onAbort = () => controller.abort()
  outer?.addEventListener('abort', onAbort)
  try {
    const res = await transport(url, { ...init, signal: controller.signal })
    const text = await res.text()
    const data = parseEnvelope(text)
    if (data === undefined) {
      throw { errMsg: `request:fail answer is not an envelope (HTTP ${res.status})`, reason: 'format', statusCode: res.status } satisfies TransportError
    }
    return { statusCode: res.status, data: data as T }
  } catch (err) {
    if (err && typeof err === 'object' && 'reason' in err) throw err
    if (timedOut) throw { errMsg: 'request:fail timeout', reason: 'timeout' } satisfies TransportError
    if (outer?.aborted) throw { errMsg: 'request:fail abort', reason: 'abort' } satisfies TransportError
    throw { errMsg: 'request:fail network error', reason: 'network' } satisfies TransportError
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onAbort)
  }
}

export function request<T = unknown>(opts: RequestOptions): Promise<TransportResponse<T>> {
  const header = opts.header ?? {}
  const timeout = timeoutOf(opts.timeout)
  if (opts.method === 'GET') {
    const query = opts.data ? encodeForm(opts.data) : ''
    const url = query ? opts.url + (opts.url.includes('?') ? '&' : '?') + query : opts.url
    return send<T>(url, { method: 'GET', headers: header, cache: opts.cache }, timeout, opts.signal)
  }
  return send<T>(opts.url, { method: 'POST', headers: header, body: encodeForm(opts.data ?? {}), cache: opts.cache }, timeout, opts.signal)
}

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  formData?: FieldMap
  timeout?: number
}

/** Multipart upload of one file; the answer is read like any other. */
export function uploadFile<T = unknown>(opts: UploadOptions): Promise<TransportResponse<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    if (v !== undefined && v !== null) form.append(k, String(v))
  }
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'upload'))
  return send<T>(opts.url, { method: 'POST', body: form }, timeoutOf(opts.timeout))
}

/** Downloads an address into a Blob (for saving pictures and posters). */
export async function downloadFile(url: string, timeout = REQUEST_TIMEOUT_MS): Promise<Blob> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await transport(url, { signal: controller.signal })
    if (!res.ok) throw { errMsg: `downloadFile:fail HTTP ${res.status}`, reason: 'network' } satisfies TransportError
    return await res.blob()
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A JSON answer of another service (the map service), through the same transport and time-out;
 * null for no answer or a body that is no JSON record.
 */
export async function fetchJson(url: string, timeout = REQUEST_TIMEOUT_MS): Promise<Record<string, unknown> | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await transport(url, { signal: controller.signal })
    const data: unknown = JSON.parse(await res.text())
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
