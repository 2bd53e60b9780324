/** Route strings: building a route with its query, and reading options back. */
export type RouteParams = Record<string, string | number | boolean | null | undefined>
export type PageOptions = Record<string, string>

/**
 * Appends each parameter as key=value: "?" before the first unless the route
 * already holds one, "&" before the others. Keys and values are encoded, so a
 * value that is itself a route with a query survives the trip.
 */
export function buildRoute(route: string, params?: RouteParams | string | null): string {
  if (!params || typeof params === 'string') return route
  let out = route
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    out += (out.includes('?') ? '&' : '?') + encodeURIComponent(key) + '=' + encodeURIComponent(value === null ? '' : String(value))
  }
  return out
}

/** decodeURIComponent that keeps a malformed "%" sequence as it stands. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {}
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    options[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return options
}

/** Splits "/pages/a/b?x=1" into its bare path ("pages/a/b") and its options. */
export function splitRoute(url: string): { path: string; options: PageOptions } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '').replace(/^#\/?/, '')
  return { path, options: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

/** The query string of a set of options, encoded ("a=1&b=2"). */
export function stringifyQuery(options: PageOptions): string {
  return Object.entries(options)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}
