/** Whether the app is in view: the page's visibility, for work that should rest while the member is elsewhere. */
export interface AppVisibility {
  hidden(): boolean
  /** Calls `fn` on each change; returns the remover. */
  watch(fn: (hidden: boolean) => void): () => void
}

export const appVisibility: AppVisibility = {
  hidden: () => typeof document !== 'undefined' && document.hidden,
  watch(fn) {
    if (typeof document === 'undefined') return () => undefined
    const onChange = () => fn(document.hidden)
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  },
}
