/** The app-wide event bus ("updateMessage", "updateArea", "setPlaytimeradio" ...). */
import { getCurrentInstance, onBeforeUnmount } from 'vue'

type Handler = (payload?: unknown) => void
const handlers = new Map<string, Set<Handler>>()

/**
 * Handlers sit in a set, so adding the same function twice under a name still gives one call per
 * event.
 */
export function $on(name: string, fn: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
  return () => $off(name, fn)
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $once(name: string, fn: Handler): () => void {
  // Unsubscribes before calling, so an emit of the same name inside `fn` cannot run it again.
  // Cancel through the returned function, since `$off` with `fn` does not match this wrapper.
  const wrapped: Handler = (p) => {
    $off(name, wrapped)
    fn(p)
  }
  return $on(name, wrapped)
}

export function $emit(name: string, payload?: unknown): void {
  const set = handlers.get(name)
  if (!set) return
  // Iterates over a copy: a handler added during the emit waits for the next one, and one removed
  // meanwhile still runs this time.
  for (const fn of [...set]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`[event ${name}]`, err)
    }
  }
}

/** Listens while the calling widget or screen is mounted; removed on unmount. */
export function useAppEvent<T = unknown>(name: string, fn: (payload: T) => void): void {
  const off = $on(name, fn as Handler)
  if (getCurrentInstance()) onBeforeUnmount(off)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}
