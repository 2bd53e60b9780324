/**
 * A long press: a finger (or mouse button) held about 500 ms without moving away. Bind the returned
 * handlers on the element (`click` in the capture phase, so the release of a long press opens
 * nothing), or all of them at once with `v-bind="press.on(target)"` (which also keeps the phone's
 * own menu away); the timer is cleared when the widget unmounts.
 */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10

export function useLongPress<T>(onLong: (target: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  /** A long press has fired: the click its release makes is not a tap. */
  let fired = false

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
    start = null
  }

  function down(target: T, ev: PointerEvent): void {
    cancel()
    fired = false
    start = { x: ev.clientX, y: ev.clientY }
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      onLong(target)
    }, LONG_PRESS_MS)
  }

  /** Bound on the element's click in the capture phase: stops the click that ends a long press. */
  function click(ev: Event): void {
    if (!fired) return
    fired = false
    ev.stopPropagation()
    ev.preventDefault()
  }

  function move(ev: PointerEvent): void {
    if (start && Math.hypot(ev.clientX - start.x, ev.clientY - start.y) > SLOP_PX) cancel()
  }

  /** Every handler of a press on `target`, for `v-bind`. */
  function on(target: T) {
    return {
      onPointerdown: (ev: PointerEvent) => down(target, ev),
      onPointermove: move,
      onPointerup: cancel,
      onPointercancel: cancel,
      onPointerleave: cancel,
      onClickCapture: click,
      onContextmenu: (ev: Event) => ev.preventDefault(),
    }
  }

  onBeforeUnmount(cancel)
  return { down, move, up: cancel, click, on }
}
