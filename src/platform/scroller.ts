/**
 * Every screen scrolls in a container of its own (the shell's page host).
 * Screens and widgets reach it only through here, never by the shell's
 * class names: the container of the screen they are drawn in, scrolling it,
 * and the layout of an element on the screen on top.
 */
import { usePage } from './hooks'
import { topPage, type PageEntry } from './navigation'

/** How near the bottom a scroll counts as reaching it (the screens' `onReachBottom`). */
export const REACH_BOTTOM_PX = 50

const scrollers = new WeakMap<PageEntry, () => HTMLElement | null | undefined>()

/** The shell's page host hands over its container (read when asked, so it may mount later). */
export function hostPageScroller(page: PageEntry, element: () => HTMLElement | null | undefined): void {
  scrollers.set(page, element)
}

function scrollerOf(page: PageEntry | undefined): HTMLElement | null {
  return (page && scrollers.get(page)?.()) || null
}

function scroll(el: HTMLElement | null, top: number, smooth: boolean): void {
  el?.scrollTo({ top: Math.max(0, top), behavior: smooth ? 'smooth' : 'auto' })
}

export interface PageScroller {
  /** The screen's scroll container; null while the screen is not hosted by the shell (a widget mounted alone). */
  element(): HTMLElement | null
  /** Scrolls the screen's content to `top` px. */
  scrollTo(top: number, opts?: { smooth?: boolean }): void
  /**
   * True when the content reaches below the bottom by more than the reach
   * distance, so scrolling can reach the bottom; a screen that is hidden or
   * not hosted counts as filled.
   */
  filled(): boolean
}

/** The scroll container of the screen the calling widget is drawn in. */
export function usePageScroller(): PageScroller {
  const page = usePage()
  return {
    element: () => scrollerOf(page),
    scrollTo: (top, opts = {}) => scroll(scrollerOf(page), top, opts.smooth ?? false),
    filled: () => {
      const el = scrollerOf(page)
      return !el || el.clientHeight === 0 || el.scrollHeight - REACH_BOTTOM_PX > el.clientHeight
    },
  }
}

/** Scrolls the screen on top to `scrollTop` px (smoothly unless `duration` is 0). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  scroll(scrollerOf(topPage()), opts.scrollTop, opts.duration !== 0)
}

export interface ElementSize {
  width: number
  height: number
  left: number
  top: number
  scrollLeft: number
  scrollTop: number
}

/**
 * The layout record of the element with this id, after the next frame, or
 * undefined when there is none. Each screen of the stack stays mounted, so
 * ids repeat: the search looks inside `within` (a widget's own screen) when
 * given, else inside the screen on top. An element that is not laid out (its
 * screen is hidden) counts as absent rather than as 0 px high.
 */
export function measureElement(id: string, within?: Element | null): Promise<ElementSize | undefined> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      // The screen shown is the last page host not hidden (the others stay mounted, hidden).
      const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.style.display !== 'none')
      const scope: ParentNode = within ?? hosts[hosts.length - 1] ?? document
      const el = scope.querySelector<HTMLElement>(`#${CSS.escape(id)}`) ?? (within ? null : document.getElementById(id))
      if (!el || el.getClientRects().length === 0) return resolve(undefined)
      const r = el.getBoundingClientRect()
      resolve({ width: r.width, height: r.height, left: r.left, top: r.top, scrollLeft: el.scrollLeft, scrollTop: el.scrollTop })
    })
  })
}
