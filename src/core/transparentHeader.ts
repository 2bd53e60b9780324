/**
 * The see-through title bar of screens with a picture at the top: white
 * fades in over the first 100 px of scrolling, and the back arrow made for
 * lying over a picture shows until the bar is fully white.
 */
import { shallowRef, type Ref } from 'vue'
import { onPageScroll } from '@/platform'

export interface HeaderLook {
  backgroundColor: string
  showBg: boolean
}

const FADE_PX = 100

export function headerLook(scrollTop: number): HeaderLook {
  const q = Math.max(0, Number.isFinite(scrollTop) ? scrollTop : 0) / FADE_PX
  return { backgroundColor: `rgba(255,255,255,${Math.min(q, 1)})`, showBg: q <= 1 }
}

/** The header's look, following the screen's scrolling (no change once fully white). */
export function useTransparentHeader(): Ref<HeaderLook> {
  const look = shallowRef(headerLook(0))
  onPageScroll(({ scrollTop }) => {
    const next = headerLook(scrollTop)
    if (next.backgroundColor !== look.value.backgroundColor || next.showBg !== look.value.showBg) look.value = next
  })
  return look
}
