/**
 * A full-screen frame for gateway and https pages. Only https addresses load
 * (and http on 127.0.0.1 or localhost for the demo server's own pages).
 */
import { reactive } from 'vue'

export const webView = reactive({ url: '', title: '', onClose: null as null | (() => void), onReturn: null as null | (() => void) })

/** What a framed page of the app's own origin posts when it is done and hands the member back. */
export const WEB_VIEW_RETURN = 'web-view:return'

export function isAllowedWebAddress(url: string, allowLocalHttp: boolean): boolean {
  try {
    const u = new URL(url, globalThis.location?.href)
    if (u.protocol === 'https:') return true
    return allowLocalHttp && u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost')
  } catch {
    return false
  }
}

let allowLocal = false

export function allowLocalWebPages(on: boolean): void {
  allowLocal = on
}

/** Opens the frame; answers false (and opens nothing) for a refused address. */
export function openWebView(url: string, opts: { title?: string; onClose?: () => void; onReturn?: () => void } = {}): boolean {
  if (!isAllowedWebAddress(url, allowLocal)) return false
  webView.url = new URL(url, globalThis.location?.href).href
  webView.title = opts.title ?? ''
  webView.onClose = opts.onClose ?? null
  webView.onReturn = opts.onReturn ?? null
  return true
}

/**
 * The framed page says it is done (a gateway after the payment, as a phone's
 * web view sees its return address): the opener's return runs, else the frame
 * closes. Only a message from the frame itself, of the app's own origin, counts.
 */
export function webViewMessage(event: { origin: string; source: unknown; data: unknown }, frame: unknown, origin: string): boolean {
  if (!frame || event.source !== frame || event.origin !== origin) return false
  const data = event.data as { type?: unknown } | null
  if (!data || typeof data !== 'object' || data.type !== WEB_VIEW_RETURN) return false
  const back = webView.onReturn
  if (back) back()
  else closeWebView()
  return true
}

export function closeWebView(): void {
  const cb = webView.onClose
  webView.url = ''
  webView.onClose = null
  webView.onReturn = null
  cb?.()
}

/** For a gateway that refuses framing: a new window, and the caller comes back to its result route. */
export function openInNewWindow(url: string): boolean {
  if (!isAllowedWebAddress(url, allowLocal)) return false
  globalThis.open?.(url, '_blank', 'noopener')
  return true
}
