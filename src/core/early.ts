/**
 * Requests sent by the launch script, before the app's own code has arrived (src/launch.ts).
 * Each is sent exactly as the API client would send it, and the client takes its answer once in
 * place of sending the same request again; the answer rules (the envelope, the sign-out rule)
 * are the client's, applied when it takes it.
 */
import { request, type TransportResponse } from '@/platform/request'
import { config } from './config'
import { FORM_CONTENT_TYPE, withCommonFields } from './fields'

const sent = new Map<string, Promise<TransportResponse<unknown>>>()

/** Sends a GET of `url` (the API client's path) with the common fields, for the client to take later. */
export function sendEarly(url: string): Promise<TransportResponse<unknown>> {
  const answer = request<unknown>({ url: config.baseUrl + url, method: 'GET', data: withCommonFields(undefined), header: { 'content-type': FORM_CONTENT_TYPE } })
  // Whoever takes it reads its failure; until then it is not an unhandled one.
  answer.catch(() => undefined)
  sent.set(url, answer)
  return answer
}

/** The early GET of `url`, once; undefined when none was sent or it has been taken. */
export function takeEarly<T>(url: string): Promise<TransportResponse<T>> | undefined {
  const answer = sent.get(url)
  sent.delete(url)
  return answer as Promise<TransportResponse<T>> | undefined
}
