/**
 * A search screen's state: the words in the box, the chosen kind and the list
 * of matches. Opening takes the route's words unless the member typed some
 * already; a search or a new kind asks page 1 again (the list drops what was
 * asked before). An index with no kind changes nothing.
 */
import { ref, type Ref } from 'vue'

export interface KeywordSearch<L> {
  keywords: Ref<string>
  current: Ref<number>
  results: L
  start: (words: unknown) => void
  search: () => void
  selectKind: (index: number) => void
}

export function useKeywordSearch<K, L extends { reload: () => unknown }>(
  kinds: readonly K[],
  makeList: (keywords: Ref<string>, kind: () => K) => L,
): KeywordSearch<L> {
  const keywords = ref('')
  const current = ref(0)
  const results = makeList(keywords, () => kinds[current.value])

  function start(words: unknown) {
    if (!keywords.value && typeof words === 'string') keywords.value = words
    void results.reload()
  }

  function selectKind(index: number) {
    if (!kinds[index]) return
    current.value = index
    void results.reload()
  }

  return { keywords, current, results, start, search: () => void results.reload(), selectKind }
}
