/**
 * The course search: the words, the kind tab and the matching courses ten a
 * page. A new search or tab starts again at page 1 and keeps the rows shown
 * until that page comes; pages asked before it are dropped when they arrive.
 * The list has no end: a page past the last comes back empty and adds nothing.
 */
import { ref } from 'vue'
import { searchCoursePage, type SearchKind } from '@/api/course'
import { useCoursePage } from '@/domain/course/useCoursePage'

export const SEARCH_TABS: readonly { text: string; type: SearchKind }[] = [
  { text: '音视频', type: 1 },
  { text: '专栏', type: 2 },
  { text: '课程', type: 3 },
]

export const SEARCH_PAGE_SIZE = 10

export function useCourseSearch() {
  const keywords = ref('')
  const current = ref(0)
  const results = useCoursePage(() => ({ keyword: keywords.value, type: SEARCH_TABS[current.value].type }), SEARCH_PAGE_SIZE, 'never', searchCoursePage)

  /** The screen opened: the box takes the option's words unless the member typed some already. */
  function start(words: unknown) {
    if (!keywords.value && typeof words === 'string') keywords.value = words
    void results.reload()
  }

  function search() {
    void results.reload()
  }

  function selectTab(index: number) {
    if (!SEARCH_TABS[index]) return
    current.value = index
    void results.reload()
  }

  return { keywords, current, results, start, search, selectTab }
}
