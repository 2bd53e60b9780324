/** Pictures fetched ahead of being shown. */

/** A decoded picture's own size; zero when it failed or cannot be known here. */
export interface PictureSize {
  width: number
  height: number
}

/**
 * Fetches a picture at high priority and settles once it has been decoded (or has failed), with
 * its size, so the box that shows it can open at its final size rather than grow when it comes.
 */
export function pictureReady(src: string): Promise<PictureSize> {
  if (!src || typeof Image !== 'function') return Promise.resolve({ width: 0, height: 0 })
  const pic = new Image()
  pic.fetchPriority = 'high'
  pic.decoding = 'async'
  pic.src = src
  return pic.decode().then(
    () => ({ width: pic.naturalWidth, height: pic.naturalHeight }),
    () => ({ width: 0, height: 0 }),
  )
}

/**
 * An `@error` handler that puts `fallback` in place of a picture that failed to load. A fallback
 * that fails too is left as it is: setting it again would only fail again, over and over.
 */
export function fallbackPicture(fallback: string): (ev: Event) => void {
  return (ev) => {
    const el = ev.target
    if (!(el instanceof HTMLImageElement) || !fallback) return
    const wanted = new URL(fallback, el.baseURI).href
    if (el.src !== wanted) el.src = wanted
  }
}
