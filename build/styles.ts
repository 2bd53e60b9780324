/** Styles the page carries inline. */

/** A stylesheet's relative addresses (`url(./font.woff2)` beside it in assets/) as the page at the root reads them. */
export function pageRelativeUrls(css: string, file: string): string {
  return css.replace(/url\((["']?)([^"')]+)\1\)/g, (m, q: string, u: string) => {
    if (/^(data:|[a-z][a-z0-9+.-]*:|\/|#)/i.test(u)) return m
    const at = new URL(u, 'http://page/' + file)
    return `url(${q}.${at.pathname}${at.search}${at.hash}${q})`
  })
}
