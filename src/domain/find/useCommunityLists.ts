/**
 * The community's plain lists, ten a page with the next page at every bottom
 * reached: the quotations by class, the activities and the community search.
 * A new class, kind or search starts again at page 1, and answers to what was
 * asked before are dropped.
 */
import { computed, ref, shallowRef, toRaw } from 'vue'
import { activityPage, findSearch, quotationClasses, quotationsPage, type PostItem, type QuotationClass, type SearchType } from '@/api/find'
import { answer } from '@/core/answer'
import { stopRefresh } from '@/core/pullDown'
import { useKeywordSearch } from '@/core/useKeywordSearch'
import { usePagedRequest, type PagedList } from '@/core/usePagedList'

export const COMMUNITY_PAGE_SIZE = 10

/** Stores a card's changed row (a like, a follow) at its place. */
function storeRow(list: PagedList<PostItem>, index: number, row: PostItem) {
  const rows = list.list.value
  if (index < 0 || index >= rows.length) return
  list.setList(rows.map((r, i) => (i === index ? toRaw(row) : r)))
}

export function useQuotations() {
  const classList = shallowRef<QuotationClass[]>([])
  const current = ref(0)
  const quotations = usePagedRequest(
    (page, page_size) => quotationsPage({ page, page_size, class_id: classList.value[current.value]?.id ?? 0 }),
    { size: COMMUNITY_PAGE_SIZE, endRule: 'never' },
  )

  /** The classes, then page 1 of the first; without classes nothing more is asked. */
  async function load() {
    const res = await answer(quotationClasses())
    if (!res.ok) return
    classList.value = res.data
    if (res.data.length) void quotations.reload()
  }

  function switchFun(index: number) {
    if (!classList.value[index]) return
    current.value = index
    void quotations.reload()
  }

  return {
    classList,
    current,
    quotations,
    load,
    switchFun,
    reachBottom: () => void (classList.value.length && quotations.loadMore()),
    updateFindList: (index: number, row: PostItem) => storeRow(quotations, index, row),
  }
}

export function useActivities() {
  const activities = usePagedRequest((page, page_size) => activityPage({ page, page_size }), { size: COMMUNITY_PAGE_SIZE, endRule: 'never' })
  /** Page 1's first row is featured; an empty page 1 leaves neither it nor the others. */
  const featured = computed(() => activities.list.value[0] ?? null)
  const activityList = computed(() => activities.list.value.slice(1))

  return {
    activities,
    featured,
    activityList,
    load: () => void activities.reload(),
    reachBottom: () => void activities.loadMore(),
    pullDown() {
      void activities.reload()
      stopRefresh()
    },
  }
}

export const SEARCH_KINDS: readonly { text: string; type: SearchType }[] = [
  { text: '动态', type: 1 },
  { text: '语录', type: 2 },
]

export function useFindSearch() {
  const s = useKeywordSearch(SEARCH_KINDS, (keywords, kind) =>
    usePagedRequest((page, page_size) => findSearch({ page, page_size, keywords: keywords.value, type: kind().type }), {
      size: COMMUNITY_PAGE_SIZE,
      endRule: 'never',
    }),
  )
  const { results } = s

  return {
    keywords: s.keywords,
    current: s.current,
    results,
    start: s.start,
    searchFun: s.search,
    switchFun: s.selectKind,
    reachBottom: () => void results.loadMore(),
    updateFindList: (index: number, row: PostItem) => storeRow(results, index, row),
  }
}
