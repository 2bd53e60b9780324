/**
 * A long press: a finger (or mouse button) held about 500 ms without moving away. Bind the returned
 * handlers on the element; the timer is cleared when the widget unmounts.
 */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10

export function useLongPress<T>(onLong: (target: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
    start = null
  }

  function down(target: T, ev: PointerEvent): void {
    cancel()
    start = { x: ev.clientX, y: ev.clientY }
    timer = setTimeout(() => {
      timer = undefined
      onLong(target)
    }, LONG_PRESS_MS)
  }

  function move(ev: PointerEvent): void {
    if (start && Math.hypot(ev.clientX - start.x, ev.clientY - start.y) > SLOP_PX) cancel()
  }

  onBeforeUnmount(cancel)
  return { down, move, up: cancel }
}
