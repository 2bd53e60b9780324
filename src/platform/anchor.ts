/**
 * Where an element stands in a screen's scrolling content, for the screens
 * that keep the view at a row (the chat's history). Apart from the launch
 * barrel: only those screens load it.
 */

/**
 * How far below the top of `container`'s content (a screen's scroll container,
 * `usePageScroller().element()`) the element with this id starts, in px, after
 * the next frame; undefined when either is missing or not laid out.
 */
export function offsetInContent(container: HTMLElement | null, id: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const target = container?.querySelector<HTMLElement>(`#${CSS.escape(id)}`)
      if (!container || !target || target.getClientRects().length === 0) return resolve(undefined)
      resolve(target.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop)
    })
  })
}
