/** Every family's handlers, gathered from mock/handlers/. */
import type { HttpHandler } from 'msw'

const families = import.meta.glob<{ default: HttpHandler[] }>('./handlers/*.ts', { eager: true })

export const handlers: HttpHandler[] = Object.values(families).flatMap((m) => m.default)
