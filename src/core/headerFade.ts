/**
 * The page header's scroll fade: over the first 100 px of scrolling the bar
 * turns from clear to white and its title from invisible to visible; the
 * arrow made for lying over a picture shows until the bar is fully white.
 * Values above 1 act as 1 (CSS clamps alpha and opacity).
 */
export interface HeaderFade {
  backgroundColor: string
  opacity: string
  showBg: boolean
}

export function headerFade(scrollTop: number): HeaderFade {
  const q = (Number(scrollTop) || 0) / 100
  return { backgroundColor: 'rgba(255,255,255,' + q + ')', opacity: String(q), showBg: q <= 1 }
}
