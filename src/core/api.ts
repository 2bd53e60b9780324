/**
 * The API client. One operation, `sendRequest`, in a callback form and a
 * promise form; the endpoint families in src/api/ build on the promise form.
 * File uploads (`upload`) travel the same road to the same answer rules.
 */
import { request, uploadFile, type FieldMap, type TransportError, type TransportResponse } from '@/platform'
import { config } from './config'
import { isSignedOutCode } from './codes'
import { FORM_CONTENT_TYPE, withCommonFields } from './fields'
import { takeEarly } from './early'
import { applySignOutRule } from './session'
import { log } from './log'
import type { ApiEnvelope } from './types'

export { FORM_CONTENT_TYPE }

export interface CompleteRecord {
  ok: boolean
  signedOut?: boolean
  error?: TransportError
}

export interface SendRequestOptions<T = unknown> {
  url: string
  data?: FieldMap
  success?: (res: ApiEnvelope<T>) => void
  fail?: (err: TransportError) => void
  complete?: (res: CompleteRecord) => void
  header?: Record<string, string>
  dataType?: string
  responseType?: string
  async?: boolean
  signal?: AbortSignal
  /** Past the browser's cache: for GETs of a state that changes under the same address. */
  fresh?: boolean
}

interface Outcome<T> {
  res?: ApiEnvelope<T>
  error?: TransportError
  signedOut?: boolean
}

/** Sends and reads the envelope: the sign-out rule runs here, for every kind of request. */
async function settle<T>(url: string, send: () => Promise<TransportResponse<ApiEnvelope<T>>>): Promise<Outcome<T>> {
  try {
    const env = (await send()).data
    if (isSignedOutCode(env.code)) {
      applySignOutRule()
      return { signedOut: true }
    }
    return { res: env }
  } catch (err) {
    const error = err as TransportError
    log('warn', '[api] no answer', url, error.errMsg)
    return { error }
  }
}

function perform<T>(opts: SendRequestOptions<T>): Promise<Outcome<T>> {
  const method = opts.data ? 'POST' : 'GET'
  // A GET the launch script has already sent is answered by that request.
  const early = method === 'GET' && !opts.header && !opts.signal ? takeEarly<ApiEnvelope<T>>(opts.url) : undefined
  if (early) return settle(opts.url, () => early)
  return settle(opts.url, () =>
    request<ApiEnvelope<T>>({
      url: config.baseUrl + opts.url,
      method,
      data: withCommonFields(opts.data),
      header: opts.header ?? { 'content-type': FORM_CONTENT_TYPE },
      signal: opts.signal,
      cache: opts.fresh ? 'no-store' : undefined,
    }),
  )
}

/** The promise form's answer: the envelope, or a rejection by the transport or by the sign-out rule. */
function envelopeOf<T>({ res, error, signedOut }: Outcome<T>): ApiEnvelope<T> {
  if (res) return res
  throw signedOut ? ({ ok: false, signedOut: true } satisfies CompleteRecord) : error
}

export function sendRequest<T = unknown>(opts: SendRequestOptions<T> & { async: false }): Promise<ApiEnvelope<T>>
export function sendRequest<T = unknown>(opts: SendRequestOptions<T>): void
export function sendRequest<T = unknown>(opts: SendRequestOptions<T>): Promise<ApiEnvelope<T>> | void {
  if (opts.async === false) return perform(opts).then(envelopeOf)
  void perform(opts).then(({ res, error, signedOut }) => {
    try {
      if (res) opts.success?.(res)
      else if (error) opts.fail?.(error)
    } finally {
      opts.complete?.({ ok: !!res, signedOut, error })
    }
  })
}

/** A POST through the promise form (an empty map still posts). */
export function post<T = unknown>(url: string, data: FieldMap = {}, opts: { signal?: AbortSignal } = {}): Promise<ApiEnvelope<T>> {
  return sendRequest<T>({ url, data, async: false, signal: opts.signal })
}

/** A GET through the promise form: only the common fields travel. */
export function get<T = unknown>(url: string, opts: { signal?: AbortSignal; fresh?: boolean } = {}): Promise<ApiEnvelope<T>> {
  return sendRequest<T>({ url, async: false, signal: opts.signal, fresh: opts.fresh })
}

/**
 * A multipart upload of one file (field "file") with the common fields, then
 * the caller's; it answers as `post` does, so the answer helper reads it.
 */
export function upload<T = unknown>(url: string, file: Blob, data: FieldMap = {}): Promise<ApiEnvelope<T>> {
  return settle(url, () => uploadFile<ApiEnvelope<T>>({ url: config.baseUrl + url, file, formData: withCommonFields(data) })).then(envelopeOf)
}

/** True when the rejection came from the sign-out rule rather than the network. */
export function isSignedOutRejection(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as CompleteRecord).signedOut === true
}

export const api = { sendRequest, post, get }
export type Api = typeof api
