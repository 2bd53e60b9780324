/**
 * Opening a screen by route, parameters and mode: the one way app code
 * navigates (the stack moves of navigation.ts stay the shell's own).
 */
import { navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import type { RouteTarget } from './routes'
import { buildRoute, type RouteParams } from './url'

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

