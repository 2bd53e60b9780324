/** `$lumoutil`: element sizes, play-time texts, and the top screen's route and options. */
import { getCurrentPages, type PageOptions } from '@/platform'

export interface ElementSize {
  width: number
  height: number
  left: number
  top: number
  scrollLeft: number
  scrollTop: number
}

/**
 * The layout record of the element with this id on the current screen, or
 * undefined when there is none. Each screen of the stack stays mounted, so
 * ids repeat: the search looks inside `within` (a widget's own screen) when
 * given, else inside the screen on top. An element that is not laid out (its
 * screen is hidden) counts as absent rather than as 0 px high.
 */
export function getElSize(id: string, within?: Element | null): Promise<ElementSize | undefined> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.style.display !== 'none')
      const scope: ParentNode = within ?? hosts[hosts.length - 1] ?? document
      const el = scope.querySelector<HTMLElement>(`#${CSS.escape(id)}`) ?? (within ? null : document.getElementById(id))
      if (!el || el.getClientRects().length === 0) return resolve(undefined)
      const r = el.getBoundingClientRect()
      resolve({ width: r.width, height: r.height, left: r.left, top: r.top, scrollLeft: el.scrollLeft, scrollTop: el.scrollTop })
    })
  })
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Seconds as "mm:ss"; minutes are not capped (3600 gives "60:00"). */
export function calcTimer(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '00:00'
  const whole = Math.floor(value)
  return two(Math.floor(whole / 60)) + ':' + two(whole % 60)
}

/** "hh:mm:ss" as seconds ("00:01:05" gives 65); missing fields count as 0. */
export function getSecond(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return 0
  const parts = text.split(':').map((p) => parseInt(p, 10) || 0)
  while (parts.length < 3) parts.unshift(0)
  const [h, m, s] = parts.slice(-3)
  return h * 3600 + m * 60 + s
}

export function getRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

export function getOptions(): PageOptions {
  const pages = getCurrentPages()
  return { ...(pages[pages.length - 1]?.options ?? {}) }
}

export const lumoutil = { getElSize, calcTimer, getSecond, getRoute, getOptions }
