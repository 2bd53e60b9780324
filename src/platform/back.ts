/**
 * Header backs that name where they lead (imported from here by the screens
 * that use them, so the launch does not carry it). Going back never grows the stack:
 * when that screen is right below the top, it is one screen back; otherwise
 * the screen opens in place of the top.
 */
import { getCurrentPages, navigateBack, redirectTo } from './navigation'
import { definePageMethod } from './hooks'
import { openRoute } from './open'
import { asRoute, findRoute, type RouteTarget } from './routes'
import { buildRoute, splitRoute, type RouteParams } from './url'

/** A screen of the stack as the back rule sees it. */
export interface StackedScreen {
  route: string
  options: Record<string, string>
}

/**
 * Whether `target` (a route with its parameters) names `screen`: the same route,
 * and each parameter the target gives has the same value there (the screen may
 * hold more options).
 */
export function screenMatches(screen: StackedScreen | undefined, target: RouteTarget, params?: RouteParams | null): boolean {
  if (!screen) return false
  const { path, options } = splitRoute(target)
  if (screen.route !== path) return false
  const wanted: Record<string, string> = { ...options }
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) wanted[k] = v === null ? '' : String(v)
  return Object.entries(wanted).every(([k, v]) => screen.options[k] === v)
}

/**
 * The step of a header back that names where it leads: "back" when that
 * screen is right below the top, else "open" it in place of the top, so the
 * stack never grows by going back.
 */
export function backStep(stack: readonly StackedScreen[], target: RouteTarget, params?: RouteParams | null): 'back' | 'open' {
  return screenMatches(stack[stack.length - 2], target, params) ? 'back' : 'open'
}

/** Goes back to `target`: one screen back when it is right below, else it replaces the top (a tab screen is switched to). */
export function backTo(target: RouteTarget, params?: RouteParams | null): Promise<void> {
  if (backStep(getCurrentPages(), target, params) === 'back') return navigateBack()
  const row = findRoute(splitRoute(target).path)
  return openRoute(target, params, row?.tab ? 'tabbar' : 'redirectTo')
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

/**
 * Asks the screen first when a back request comes from outside it (the browser's back button, a
 * shell's back key; not the page header's own back): answering true takes it over, and the screen
 * stays until it moves on its own.
 */
export function onBackPress(fn: () => boolean): void {
  definePageMethod('onBackPress', fn)
}
