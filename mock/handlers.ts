/** Every family's handlers, gathered from mock/handlers/. */
import type { HttpHandler } from 'msw'
import { routePaths } from './util'

const families = import.meta.glob<{ default: HttpHandler[] }>('./handlers/*.ts', { eager: true })

// A path that ends with another is tried first ("/memberrecharge/api/ordercreate/create" before
// "/api/ordercreate/create"): each handler matches the end of the address.
export const handlers: HttpHandler[] = Object.values(families)
  .flatMap((m) => m.default)
  .sort((a, b) => (routePaths.get(b)?.length ?? 0) - (routePaths.get(a)?.length ?? 0))
