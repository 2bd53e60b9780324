/** The search screen's history, kept under "searchHistory": the newest word first, each word once, as long as it grows. */
export const HISTORY_KEY = 'searchHistory'

/** The words a stored value holds; anything else reads as none. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string' && w.trim() !== '') : []
}

/** The history once `word` has been searched. */
export function remember(history: readonly string[], word: string): string[] {
  const w = word.trim()
  if (!w) return [...history]
  return [w, ...history.filter((h) => h !== w)]
}
