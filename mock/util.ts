/** Helpers shared by the demo server's handler families. */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db, type FailMode } from './db'

export type Fields = Record<string, string>

/** An address of the app's own site, as the page resolves it. */
export function siteAddress(path: string): URL {
  return new URL(import.meta.env.BASE_URL + path, globalThis.location?.href ?? 'http://127.0.0.1/')
}

/** The request's fields: the query string and a form-encoded or multipart body. */
export async function readFields(request: Request): Promise<Fields> {
  const fields: Fields = {}
  new URL(request.url).searchParams.forEach((v, k) => (fields[k] = v))
  if (request.method === 'POST') {
    const type = request.headers.get('content-type') ?? ''
    if (type.includes('multipart/form-data')) {
      // A clone: a handler that keeps the file reads the body itself.
      const form = await request.clone().formData()
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
      })
    } else {
      const text = await request.text()
      new URLSearchParams(text).forEach((v, k) => (fields[k] = v))
    }
  }
  return fields
}

export function envelope(code: number, message: string, data: unknown = null, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code, message, data, timestamp: Math.floor(Date.now() / 1000), ...extra })
}

export const ok = (data: unknown = null, message = '操作成功') => envelope(0, message, data)
export const fail = (code: number, message: string, data: unknown = null) => envelope(code, message, data)

export interface Ctx {
  fields: Fields
  request: Request
  /** The member the token names, if any. */
  memberId: number | undefined
}

/** The answer of a request that fails in the given way. */
export function failure(mode: FailMode): Response | Promise<Response> {
  switch (mode) {
    case 'html':
      return new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } })
    case 'status500':
      return new HttpResponse(null, { status: 500 })
    case 'network':
      return HttpResponse.error()
    case 'hang':
      return new Promise<Response>(() => undefined)
    case 'badJson':
      return new HttpResponse('{"code":0,"message":"操作成功","data":{"list":[', { headers: { 'content-type': 'application/json' } })
    case 'notEnvelope':
      return HttpResponse.json({ status: 'ok', message: '操作成功', data: { list: [] } })
    case 'signedOut':
      return envelope(401, '登录已过期，请重新登录')
    case 'refused':
      return envelope(1, '服务繁忙，请稍后再试')
  }
}

export type Resolver = (ctx: Ctx) => Response | Promise<Response>

/** The API path each handler answers, so the page's server can go to it without trying the others. */
export const routePaths = new WeakMap<HttpHandler, string>()

/** A handler for a path under the API, on any method (the app sends GET and POST), from any origin. */
export function route(path: string, resolver: Resolver): HttpHandler[] {
  // A ready expression: a string pattern is compiled again for every request by every handler.
  const pattern = new RegExp(path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '$')
  const handle = async ({ request }: { request: Request }) => {
    // Taken at once, so the request that comes next is the late one.
    const late = db.delayNext.get(path)
    if (late !== undefined) db.delayNext.delete(path)
    const once = db.failNext.get(path)
    if (once) db.failNext.delete(path)
    const mode = once ?? db.faults.find((f) => path.includes(f.part))?.mode
    if (mode) return failure(mode)
    const fields = await readFields(request)
    const memberId = db.tokens.get(fields.token ?? '')
    const wait = late ?? db.delayMs
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    return resolver({ fields, request, memberId })
  }
  const handler = http.all(pattern, handle)
  routePaths.set(handler, path)
  return [handler]
}

/** Answers -9999 for a request without a valid token. */
export function signedIn(resolver: (ctx: Ctx & { memberId: number }) => Response | Promise<Response>): Resolver {
  return (ctx) => (ctx.memberId === undefined ? fail(-9999, '请先登录') : resolver({ ...ctx, memberId: ctx.memberId }))
}

export function pageOf<T>(rows: T[], fields: Fields, defaultSize = 10) {
  const page = Math.max(1, parseInt(fields.page ?? '1', 10) || 1)
  const size = Math.max(1, parseInt(fields.page_size ?? fields.pageSize ?? String(defaultSize), 10) || defaultSize)
  return {
    list: rows.slice((page - 1) * size, page * size),
    count: rows.length,
    page_count: Math.max(1, Math.ceil(rows.length / size)),
  }
}
