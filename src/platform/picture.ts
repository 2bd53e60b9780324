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
