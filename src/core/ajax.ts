/**
 * The older form helper: a client of its own beside the API client, kept for
 * the endpoints the server still serves this way, and its answer check. Its
 * answers are read by the answer path like every other.
 */
import { getSystemInfoSync, request, TOAST_MS } from '@/platform'
import { Code } from './codes'
import { config } from './config'
import { storedText } from './fields'
import { t } from './i18n'
import { log } from './log'
import { NO_ANSWER_TEXT, readAnswer } from './answer'
import type { ApiEnvelope } from './types'

export const AJAX_CONTENT_TYPE = 'application/x-www-form-urlencoded'
/** How long the screens of this helper keep a toast up; pass it as `duration` when reading its answers. */
export const AJAX_TOAST_MS = TOAST_MS.short

/** The envelope `ajax` hands over when no answer came (time-out, network, a page that is no envelope). */
export interface NoAnswerEnvelope extends ApiEnvelope<null> {
  code: typeof Code.NO_ANSWER
  noAnswer: true
}

function noAnswer(): NoAnswerEnvelope {
  return { code: Code.NO_ANSWER, message: t(NO_ANSWER_TEXT), data: null, noAnswer: true }
}

/**
 * The older form request: always a POST, `token` always sent (empty when
 * signed out), the common fields win over the caller's.
 *
 * When no answer comes, `fail` runs if given; otherwise the success handler
 * gets a no-answer envelope (code NO_ANSWER, never 0), so the caller's own
 * code that ends its loading cover still runs and `checkResult` says false.
 * The promise resolves with what the handler got.
 */
export async function ajax<T = unknown>(
  url: string,
  data: Record<string, unknown>,
  success?: (res: ApiEnvelope<T>) => void,
  fail?: () => void,
): Promise<ApiEnvelope<T> | NoAnswerEnvelope> {
  const fields: Record<string, unknown> = { ...data }
  fields.token = storedText('token')
  fields.device_platform = getSystemInfoSync().platform
  fields.language = storedText('language') || 'zh-CN'
  fields.app_type = 'app'
  fields.app_type_name = 'app'
  let res: ApiEnvelope<T> | NoAnswerEnvelope
  try {
    const answer = await request<ApiEnvelope<T>>({
      url: config.baseUrl + url,
      method: 'POST',
      data: fields,
      header: { 'content-type': AJAX_CONTENT_TYPE },
    })
    res = answer.data
  } catch (err) {
    log('warn', '[ajax] no answer', url, (err as { errMsg?: string }).errMsg)
    res = noAnswer()
    if (fail) {
      fail()
      return res
    }
  }
  try {
    success?.(res as ApiEnvelope<T>)
  } catch (err) {
    console.error('[ajax] answer handler failed', url, err)
  }
  return res
}

/**
 * True when the caller may use `data`. 401 and -9999 apply the sign-out rule
 * (the failure handler is not called); another code calls the failure
 * handler when silent, else shows the server's message. A no-answer envelope
 * shows the network message unless silent, and never reaches the failure
 * handler: a stale sign-in is dropped on the server's word only.
 */
export function checkResult<T>(
  res: ApiEnvelope<T> | NoAnswerEnvelope | undefined | null | '',
  silent?: boolean,
  onFailure?: (res: ApiEnvelope<T>) => void,
): boolean {
  // Nothing handed over at all: the caller had no request to check.
  if (!res) return false
  const result = readAnswer(res, { silent, duration: AJAX_TOAST_MS })
  if (!result.ok && result.reason === 'refused' && silent) onFailure?.(res as ApiEnvelope<T>)
  return result.ok
}
