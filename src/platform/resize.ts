/** Size changes of a laid-out element, for widgets whose look depends on their content's height. */

/**
 * Calls `fn` after each change of the element's size (and once when watching
 * starts); the returned function stops watching. A web view without
 * `ResizeObserver` watches nothing.
 */
export function watchSize(el: Element, fn: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {}
  const observer = new ResizeObserver(() => fn())
  observer.observe(el)
  return () => observer.disconnect()
}
