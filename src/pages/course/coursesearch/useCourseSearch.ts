/**
 * The course search: the words, the kind tab and the matching courses ten a
 * page. A new search or tab starts again at page 1 and keeps the rows shown
 * until that page comes; pages asked before it are dropped when they arrive.
 * The list has no end: a page past the last comes back empty and adds nothing.
 */
import { searchCoursePage, type SearchKind } from '@/api/course'
import { useKeywordSearch } from '@/core/useKeywordSearch'
import { useCoursePage } from '@/domain/course/useCoursePage'

export const SEARCH_TABS: readonly { text: string; type: SearchKind }[] = [
  { text: '音视频', type: 1 },
  { text: '专栏', type: 2 },
  { text: '课程', type: 3 },
]

export const SEARCH_PAGE_SIZE = 10

export function useCourseSearch() {
  const s = useKeywordSearch(SEARCH_TABS, (keywords, tab) =>
    useCoursePage(() => ({ keyword: keywords.value, type: tab().type }), SEARCH_PAGE_SIZE, 'never', searchCoursePage),
  )
  return { keywords: s.keywords, current: s.current, results: s.results, start: s.start, search: s.search, selectTab: s.selectKind }
}
