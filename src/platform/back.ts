/**
 * Header backs that name where they lead (imported from here by the screens
 * that use them, so the launch does not carry it). Going back never grows the stack:
 * when that screen is right below the top, it is one screen back; otherwise
 * the screen opens in place of the top.
 */
import { getCurrentPages, navigateBack } from './navigation'
import { openRoute } from './open'
import { findRoute, type RouteTarget } from './routes'
import { splitRoute, type RouteParams } from './url'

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
