/**
 * Links that come from the server (advert targets, page-builder links, `skip_url`)
 * open only as in-app routes or, for https pages, in the web view. Anything
 * else (javascript:, data:, a foreign scheme) opens nothing.
 */
import { asRoute, type RouteTarget } from '@/platform'

export type LinkTarget = { kind: 'route'; url: RouteTarget } | { kind: 'web'; url: string } | { kind: 'none' }

export function classifyLink(raw: unknown): LinkTarget {
  if (typeof raw !== 'string') return { kind: 'none' }
  const url = raw.trim()
  if (!url) return { kind: 'none' }
  if (/^https:\/\//i.test(url)) {
    try {
      const parsed = new URL(url)
      if (parsed.protocol === 'https:') return { kind: 'web', url: parsed.href }
    } catch {
      return { kind: 'none' }
    }
    return { kind: 'none' }
  }
  // A scheme of any other kind is refused outright.
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return { kind: 'none' }
  const route = asRoute(url)
  return route ? { kind: 'route', url: route } : { kind: 'none' }
}
