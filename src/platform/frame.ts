/** Frame timing for work that can wait until the screen has been drawn. */

/** Runs `fn` once the next frame has been painted; the returned function cancels it. */
export function afterPaint(fn: () => void): () => void {
  // Where nothing is painted (a test run without frames) the work simply comes next.
  if (typeof requestAnimationFrame !== 'function') {
    const soon = setTimeout(fn, 0)
    return () => clearTimeout(soon)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  // A frame's callbacks run before it is painted; a task queued from there runs after.
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Runs `fn` at the next frame, before it is painted (layout read there is up to date); the returned function cancels it. */
export function nextFrame(fn: () => void): () => void {
  const frame = requestAnimationFrame(fn)
  return () => cancelAnimationFrame(frame)
}

type IdleWindow = { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }

/** At most this long after the paint, work waiting for an idle moment runs anyway. */
const IDLE_TIMEOUT_MS = 2000

/** Runs `fn` once the next frame has been painted and the main thread is idle (or two seconds later). */
export function whenIdle(fn: () => void): void {
  afterPaint(() => {
    const idle = (globalThis as IdleWindow).requestIdleCallback
    if (idle) idle(fn, { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(fn, 0)
  })
}
