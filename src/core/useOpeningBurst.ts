/**
 * A sheet that opens under the finger: the taps of the burst that opened it
 * land on the sheet before the member has seen it. A press counts as part of
 * that burst while it falls where the opening tap fell and comes within the
 * sheet's opening time or close after the burst's last tap; a press elsewhere,
 * or after a pause, is the member's own and ends the burst.
 */
import { watch } from 'vue'
import { lastPress, watchPresses, type Press } from '@/platform'

/** How long a sheet takes to slide in (the kit's popup duration). */
export const SHEET_OPEN_MS = 300
/** Taps closer together than this are one burst. */
export const BURST_GAP_MS = 250
/** How far a finger drifts within one burst. */
export const BURST_RADIUS_PX = 24
/** The press that opened the sheet came this recently. */
const OPENING_PRESS_MS = 1000

// Watching starts as the sheet's code loads, with the screen that holds the sheet: before the tap that opens it.
watchPresses()

export interface OpeningBurst {
  /** Call on every pointer press on the sheet. */
  press(e: { clientX: number; clientY: number }): void
  /** True (once) when the click under way belongs to the opening burst. */
  swallowed(): boolean
}

export function useOpeningBurst(shown: () => boolean, now: () => number = () => Date.now(), opener: () => Press | null = lastPress): OpeningBurst {
  let openedAt = 0
  let lastTap = 0
  let spot: { x: number; y: number } | null = null
  let swallow = false

  watch(
    shown,
    (open) => {
      swallow = false
      spot = null
      if (!open) return
      openedAt = lastTap = now()
      const p = opener()
      if (p && openedAt - p.at < OPENING_PRESS_MS) spot = { x: p.x, y: p.y }
    },
    { immediate: true },
  )

  return {
    press(e) {
      const at = now()
      const near = !!spot && Math.hypot(e.clientX - spot.x, e.clientY - spot.y) <= BURST_RADIUS_PX
      swallow = near && (at - openedAt < SHEET_OPEN_MS || at - lastTap < BURST_GAP_MS)
      if (swallow) lastTap = at
      else spot = null
    },
    swallowed() {
      const was = swallow
      swallow = false
      return was
    },
  }
}
