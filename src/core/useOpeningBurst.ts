/**
 * A sheet that opens under the finger: the taps of the burst that opened it
 * land on the sheet before the member has seen it. A tap on the sheet counts
 * only once the sheet has been in view for its opening time and the finger
 * has paused; until then each tap carries the burst on.
 */
import { watch } from 'vue'

/** How long a sheet takes to slide in (the kit's popup duration). */
export const SHEET_OPEN_MS = 300
/** Taps closer together than this are one burst. */
export const BURST_GAP_MS = 250

export interface OpeningBurst {
  /** Call on every pointer press on the sheet. */
  press(): void
  /** True (once) when the click under way belongs to the opening burst. */
  swallowed(): boolean
}

export function useOpeningBurst(shown: () => boolean, now: () => number = () => Date.now()): OpeningBurst {
  let openedAt = 0
  let lastTap = 0
  let inBurst = false
  let swallow = false

  watch(
    shown,
    (open) => {
      inBurst = open
      swallow = false
      if (open) openedAt = lastTap = now()
    },
    { immediate: true },
  )

  return {
    press() {
      const at = now()
      swallow = inBurst && (at - openedAt < SHEET_OPEN_MS || at - lastTap < BURST_GAP_MS)
      if (swallow) lastTap = at
      else inBurst = false
    },
    swallowed() {
      const was = swallow
      swallow = false
      return was
    },
  }
}
