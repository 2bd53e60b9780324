/** `$lumoutil`: element sizes, play-time texts, and the top screen's route and options. */
import { getCurrentPages, measureElement, type ElementSize, type PageOptions } from '@/platform'

export type { ElementSize }

/** `$lumoutil.getElSize`: the layout record of the element with this id on the current screen (see `measureElement`). */
export function getElSize(id: string, within?: Element | null): Promise<ElementSize | undefined> {
  return measureElement(id, within)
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
