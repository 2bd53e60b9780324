/** The app's own lifecycle: launch, foreground and background. */
import { firePageHook, topPage } from './navigation'
import { parseQuery, type PageOptions } from './url'

export interface LaunchOptions {
  path: string
  query: PageOptions
}

export interface AppHooks {
  onLaunch?: (options: LaunchOptions) => void
  onShow?: (options: LaunchOptions) => void
  onHide?: () => void
}

/** The launch options: the route in the address and the query of both the address and its hash. */
export function readLaunchOptions(): LaunchOptions {
  const loc = globalThis.location
  if (!loc) return { path: '', query: {} }
  const hash = loc.hash.replace(/^#\/?/, '')
  const q = hash.indexOf('?')
  return {
    path: q < 0 ? hash : hash.slice(0, q),
    query: { ...parseQuery(loc.search), ...(q < 0 ? {} : parseQuery(hash.slice(q + 1))) },
  }
}

let started = false

export function startAppLifecycle(hooks: AppHooks): void {
  if (started) return
  started = true
  const options = readLaunchOptions()
  hooks.onLaunch?.(options)
  hooks.onShow?.(options)
  document.addEventListener('visibilitychange', () => {
    const top = topPage()
    if (document.hidden) {
      hooks.onHide?.()
      if (top?.loaded) firePageHook(top, 'hide')
    } else {
      hooks.onShow?.(readLaunchOptions())
      if (top?.loaded) firePageHook(top, 'show')
    }
  })
}
