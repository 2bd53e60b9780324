/** The on-screen keyboard's height, for panels that must stay above it. */

/**
 * Calls `fn` with how far the keyboard (or anything else that shrinks the
 * visual viewport from below) covers the window, in px, at once and on each
 * change; the returned function stops watching. Without `visualViewport`
 * the keyboard is taken as covering nothing.
 */
export function watchKeyboard(fn: (inset: number) => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!vv) {
    fn(0)
    return () => {}
  }
  const read = () => fn(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)))
  read()
  vv.addEventListener('resize', read)
  vv.addEventListener('scroll', read)
  return () => {
    vv.removeEventListener('resize', read)
    vv.removeEventListener('scroll', read)
  }
}
