/**
 * The one answer path. Whichever client sent the request (the API client's
 * promise form or the older form helper), its answer comes here: the ok rule,
 * the server's message or the network text (once, unless silent), the
 * sign-out case and the shape of `data`. Callers get a tagged result and never
 * compare a code themselves.
 */
import { showToast } from '@/platform'
import { Code, isSignedOutCode } from './codes'
import { t } from './i18n'
import { isSignedOutRejection } from './api'
import { applySignOutRule } from './session'
import type { NoAnswerEnvelope } from './ajax'
import type { ApiEnvelope } from './types'

export const NO_ANSWER_TEXT = '网络异常，请稍后重试'

/** Why an answer gave no usable data. */
export type FailReason =
  /** The server said no: its `code` and `message` are kept. */
  | 'refused'
  /** Time-out, network error, a page that is no envelope, or `data` of the wrong shape. */
  | 'no-answer'
  /** The sign-out rule has run (it has said why). */
  | 'signed-out'

export interface Failure {
  ok: false
  reason: FailReason
  code?: number
  message: string
  /** The envelope, whenever one came (a refusal, `data` of the wrong shape): absent when nothing was answered. */
  res?: ApiEnvelope<unknown>
}

export type Answer<T> = { ok: true; data: T; res: ApiEnvelope<unknown> } | Failure

export interface AnswerOptions<T> {
  /** No toast at all: the caller says what it wants to. */
  silent?: boolean
  /**
   * 'zero' (default): only code 0 is success. 'nonNegative': the shop-template
   * screens take any code of 0 or more as success.
   */
  rule?: 'zero' | 'nonNegative'
  /** Checks `data` and hands back the value to use; null or undefined counts as no answer. */
  shape?: (data: unknown) => T | null | undefined
  /** Shown (translated here) for a refusal without a message of its own. */
  refusedText?: string
  /** How long the toast stays (the older helper's screens use 1000 ms). */
  duration?: number
}

/** Marks the envelope the older form helper hands over when no answer came. */
export function isNoAnswerEnvelope(res: unknown): res is NoAnswerEnvelope {
  return !!res && typeof res === 'object' && (res as { noAnswer?: unknown }).noAnswer === true
}

export function isEnvelope(v: unknown): v is ApiEnvelope<unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && typeof (v as { code?: unknown }).code === 'number'
}

function succeeded(code: number, rule: AnswerOptions<unknown>['rule']): boolean {
  return rule === 'nonNegative' ? code >= Code.OK : code === Code.OK
}

function say(text: string, opts: AnswerOptions<unknown>): void {
  if (!opts.silent && text) showToast({ title: text, duration: opts.duration })
}

function noAnswer(opts: AnswerOptions<unknown>, res?: ApiEnvelope<unknown>): Failure {
  const message = t(NO_ANSWER_TEXT)
  say(message, opts)
  return { ok: false, reason: 'no-answer', message, res }
}

/** Says why an answer gave nothing, as `answer` would have unless silent: for callers that decide late whether to speak. */
export function tellFailure(result: Answer<unknown>, opts: AnswerOptions<unknown> = {}): void {
  if (!result.ok && !opts.silent) say(result.message, { duration: opts.duration })
}

/** Reads one envelope (already in hand) by the rules above. */
export function readAnswer<T>(res: unknown, opts: AnswerOptions<T> = {}): Answer<T> {
  if (!isEnvelope(res) || isNoAnswerEnvelope(res)) return noAnswer(opts)
  if (isSignedOutCode(res.code)) {
    // The API client has applied the rule before its caller sees such an answer;
    // the older helper's answers arrive here with the code still on them.
    applySignOutRule(opts.duration)
    return { ok: false, reason: 'signed-out', code: res.code, message: '', res }
  }
  if (!succeeded(res.code, opts.rule)) {
    const message = typeof res.message === 'string' && res.message ? res.message : opts.refusedText ? t(opts.refusedText) : ''
    say(message, opts)
    return { ok: false, reason: 'refused', code: res.code, message, res }
  }
  if (opts.shape) {
    const data = opts.shape(res.data)
    if (data === null || data === undefined) return noAnswer(opts, res)
    return { ok: true, data, res }
  }
  return { ok: true, data: res.data as T, res }
}

/**
 * Reads a request that brought no envelope back. A rejection from the sign-out
 * rule is 'signed-out' without a further word (the rule has said why); any
 * other is 'no-answer' with the network text. For callers that must see the
 * envelope whatever its code, and so await the request themselves.
 */
export function rejectedAnswer(err: unknown, opts: AnswerOptions<unknown> = {}): Failure {
  if (isSignedOutRejection(err)) return { ok: false, reason: 'signed-out', message: '' }
  return noAnswer(opts)
}

/** Waits for a request and reads its answer by the rules above. */
export async function answer<D, T = D>(request: PromiseLike<ApiEnvelope<D>>, opts: AnswerOptions<T> = {}): Promise<Answer<T>> {
  let res: unknown
  try {
    res = await request
  } catch (err) {
    return rejectedAnswer(err, opts)
  }
  return readAnswer<T>(res, opts)
}

/** A record (a plain object), else null: for `shape`. */
export function asRecord<T extends object>(v: unknown): T | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/** A list whose rows are records; rows that are not are dropped. Not a list: null. */
export function asRecordList<T extends object>(v: unknown): T[] | null {
  return Array.isArray(v) ? (v.filter((row) => row && typeof row === 'object' && !Array.isArray(row)) as T[]) : null
}
