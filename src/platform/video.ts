/**
 * Video: the HTML video element, found by its id when another widget needs to
 * silence it, and full screen through the Fullscreen API (with the iOS
 * element events where the API is missing).
 */

/** Starts playback; answers false when the browser refuses (autoplay policy, no source). */
export async function playVideo(el: HTMLVideoElement | null | undefined): Promise<boolean> {
  if (!el) return false
  try {
    await el.play()
    return true
  } catch {
    return false
  }
}

export function pauseVideo(el: HTMLVideoElement | null | undefined): void {
  if (el && !el.paused) el.pause()
}

/** Pauses every video element with this id (the same course may show on two screens). */
export function pauseVideoById(id: string): void {
  if (typeof document === 'undefined' || !id) return
  for (const el of document.querySelectorAll<HTMLVideoElement>(`video[id="${CSS.escape(id)}"]`)) pauseVideo(el)
}

export function seekVideo(el: HTMLVideoElement | null | undefined, seconds: number): void {
  if (!el || !Number.isFinite(seconds) || seconds < 0) return
  try {
    el.currentTime = seconds
  } catch {
    /* not seekable yet: it plays from where it is */
  }
}

export function setVideoRate(el: HTMLVideoElement | null | undefined, rate: number): void {
  if (el && Number.isFinite(rate) && rate > 0) el.playbackRate = rate
}

interface WebkitVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void
  webkitDisplayingFullscreen?: boolean
}

export function isVideoFullscreen(el: HTMLVideoElement | null | undefined): boolean {
  if (!el) return false
  return document.fullscreenElement === el || (el as WebkitVideo).webkitDisplayingFullscreen === true
}

export async function enterVideoFullscreen(el: HTMLVideoElement | null | undefined): Promise<boolean> {
  if (!el) return false
  try {
    if (el.requestFullscreen) {
      await el.requestFullscreen()
      return true
    }
    const legacy = (el as WebkitVideo).webkitEnterFullscreen
    if (legacy) {
      legacy.call(el)
      return true
    }
  } catch {
    /* refused (no user gesture, or not allowed in this frame) */
  }
  return false
}

/** Calls `fn` with true or false each time this element enters or leaves full screen; returns the remover. */
export function onVideoFullscreenChange(el: HTMLVideoElement, fn: (fullscreen: boolean) => void): () => void {
  const onDoc = () => fn(document.fullscreenElement === el)
  const onBegin = () => fn(true)
  const onEnd = () => fn(false)
  document.addEventListener('fullscreenchange', onDoc)
  el.addEventListener('webkitbeginfullscreen', onBegin)
  el.addEventListener('webkitendfullscreen', onEnd)
  return () => {
    document.removeEventListener('fullscreenchange', onDoc)
    el.removeEventListener('webkitbeginfullscreen', onBegin)
    el.removeEventListener('webkitendfullscreen', onEnd)
  }
}
