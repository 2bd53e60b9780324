/** Timers that belong to a widget or screen: whatever is still waiting when it unmounts is cleared. */
import { onBeforeUnmount } from 'vue'

export function useTimers(): { later: (fn: () => void, ms: number) => void } {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => timers.forEach(clearTimeout))
  function later(fn: () => void, ms: number) {
    const h = setTimeout(() => {
      timers.delete(h)
      fn()
    }, ms)
    timers.add(h)
  }
  return { later }
}
