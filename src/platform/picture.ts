/** Pictures fetched ahead of being shown. */

/**
 * Fetches a picture at high priority and settles once it has been decoded (or has failed), so
 * the box that shows it can open at its final size rather than grow when the picture comes.
 */
export function pictureReady(src: string): Promise<void> {
  if (!src || typeof Image !== 'function') return Promise.resolve()
  const pic = new Image()
  pic.fetchPriority = 'high'
  pic.decoding = 'async'
  pic.src = src
  return pic.decode().catch(() => undefined)
}
