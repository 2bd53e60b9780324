/**
 * What the launch can tell before the app's navigation has loaded. Kept free of imports: the
 * launch script reads it while the rest of the app is still on its way.
 */

/** The Home screen's path, as the route table has it (a test holds the two together). */
export const LAUNCH_HOME_PATH = '/pages/index/index/index'

/**
 * True when the address bar opens Home: no route in it, or Home's own. Another route, even one
 * the stack will not know, counts as not Home here; the app's navigation decides for itself later.
 */
export function launchesOnHome(): boolean {
  const route = (globalThis.location?.hash ?? '').replace(/^#\/?/, '').split('?')[0]
  return route === '' || '/' + route === LAUNCH_HOME_PATH
}
