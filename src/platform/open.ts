/**
 * Opening a screen by route, parameters and mode: the one way app code
 * navigates (the stack moves of navigation.ts stay the shell's own).
 */
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { asRoute, type RouteTarget } from './routes'
import { buildRoute, splitRoute, type RouteParams } from './url'

/**
 * How the screen opens: "tabbar" (or "switchTab") switches tab, "redirectTo"
 * replaces the top screen, "reLaunch" closes every screen first; without a
 * mode it is pushed.
 */
export type OpenMode = 'tabbar' | 'switchTab' | 'redirectTo' | 'reLaunch'

const MODES: ReadonlySet<unknown> = new Set<OpenMode>(['tabbar', 'switchTab', 'redirectTo', 'reLaunch'])

/** For modes that arrive as text (the template's navigation members): anything else pushes. */
export function isOpenMode(mode: unknown): mode is OpenMode {
  return MODES.has(mode)
}

/** Opens `route` with each parameter appended, encoded ("?" first, "&" after). */
export function openRoute(route: RouteTarget, params?: RouteParams | string | null, mode?: OpenMode): Promise<void> {
  const url = buildRoute(route.startsWith('/') ? route : '/' + route, params)
  switch (mode) {
    case 'tabbar':
    case 'switchTab':
      return switchTab(url)
    case 'redirectTo':
      return redirectTo(url)
    case 'reLaunch':
      return reLaunch(url)
    default:
      return navigateTo(url)
  }
}

/**
 * How many screens down from the top (0) the first open screen whose route is exactly the route of
 * `back` lies (its query aside), or null when none is open. `routes` are the open screens, bottom first.
 */
export function backDepth(routes: readonly string[], back: string): number | null {
  const wanted = splitRoute(back).path
  if (!wanted) return null
  for (let k = 0; k < routes.length; k++) {
    if (splitRoute(routes[routes.length - 1 - k]).path === wanted) return k
  }
  return null
}

/**
 * Goes to `back`: back to it when it is open below (its open state kept), else it replaces the top
 * screen. A `back` that names no screen goes back one.
 */
export function returnTo(back: string): Promise<void> {
  const k = backDepth(getCurrentPages().map((p) => p.route), back)
  if (k === 0) return Promise.resolve()
  if (k !== null) return navigateBack(k)
  const route = asRoute(splitRoute(back).path)
  if (!route) return navigateBack()
  return redirectTo(buildRoute(route, splitRoute(back).options))
}
