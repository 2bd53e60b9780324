/**
 * The scroll fade of a title bar that lies over a picture: over the first
 * 100 px of scrolling the bar turns from clear to white and its title from
 * invisible to visible; the back arrow made for lying over a picture shows
 * until the bar is fully white. Past 100 px (and above it, on an overscroll
 * bounce) the values stay where they end.
 */
import { shallowRef, type Ref } from 'vue'
import { onPageScroll } from '@/platform'

export interface HeaderFade {
  backgroundColor: string
  /** The title's opacity, as a style value. */
  opacity: string
  /** The arrow for lying over a picture shows. */
  showBg: boolean
}

const FADE_PX = 100

export function headerFade(scrollTop: number): HeaderFade {
  const top = Number(scrollTop)
  const q = Math.max(0, Number.isFinite(top) ? top : 0) / FADE_PX
  const a = Math.min(q, 1)
  return { backgroundColor: `rgba(255,255,255,${a})`, opacity: String(a), showBg: q <= 1 }
}

/** The fade of the screen the caller is drawn in, following its scrolling (a new value only when it changes). */
export function useHeaderFade(): Ref<HeaderFade> {
  const fade = shallowRef(headerFade(0))
  onPageScroll(({ scrollTop }) => {
    const next = headerFade(scrollTop)
    if (next.backgroundColor !== fade.value.backgroundColor || next.showBg !== fade.value.showBg) fade.value = next
  })
  return fade
}
