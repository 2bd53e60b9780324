/**
 * A long press on an element: the finger held about half a second without moving away. A move, a lift
 * or the widget's unmounting before then calls nothing.
 */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
/** A finger that moves further than this (px) is scrolling, not pressing. */
const SLOP = 10

export function useLongPress(fn: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let from: { x: number; y: number } | null = null

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    from = null
  }

  function down(ev: PointerEvent): void {
    cancel()
    from = { x: ev.clientX, y: ev.clientY }
    timer = setTimeout(() => {
      timer = undefined
      from = null
      fn()
    }, ms)
  }

  function move(ev: PointerEvent): void {
    if (from && Math.hypot(ev.clientX - from.x, ev.clientY - from.y) > SLOP) cancel()
  }

  onBeforeUnmount(cancel)
  return { onPointerdown: down, onPointermove: move, onPointerup: cancel, onPointercancel: cancel, onPointerleave: cancel }
}
