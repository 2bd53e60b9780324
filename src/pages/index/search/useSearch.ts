/**
 * The search screen: the history and hot words before a search, then either a
 * feature's own search screen ("courseSearch", "findSearch", "carSearch") or
 * the general search here, ten a page of lecturers, organisations and courses.
 *
 * Every kind's rows sit in one paged list, each row tagged with its kind: kind
 * 1 brings all three, kinds 2 to 4 one. A new word, a new kind or a return to
 * the suggestions starts a new round, and answers of an earlier round are
 * dropped, their toasts too.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, openRoute, setStorageSync, showModal, showToast, type RouteTarget } from '@/platform'
import type { CourseItem, LecturerItem, OrganisationItem } from '@/api/course'
import { hotSearch, searchAllPage, type SearchAllKind, type SearchAllPage } from '@/api/search'
import { answer, rejectedAnswer } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import type { ApiEnvelope, GoodsMember } from '@/core/types'
import { usePagedRequest } from '@/core/usePagedList'
import { NO_MEMBER } from '@/domain/course/useCoursePage'
import { HISTORY_KEY, historyOf, remember } from './searchHistory'

/** The screens that search one feature, by the `searchType` that picks them. */
export const FEATURE_SEARCH: Readonly<Record<string, RouteTarget>> = {
  courseSearch: '/pages/course/coursesearch',
  findSearch: '/pages/find/findsearch',
  carSearch: 'pages/car/car_search',
}

export const RESULT_TABS: readonly { text: string; type: SearchAllKind }[] = [
  { text: '全部', type: 1 },
  { text: '老师', type: 2 },
  { text: '机构', type: 3 },
  { text: '课程', type: 4 },
]

export const SEARCH_PAGE_SIZE = 10

export type SearchHit = { kind: 2; row: LecturerItem } | { kind: 3; row: OrganisationItem } | { kind: 4; row: CourseItem }

interface HitPage {
  list: SearchHit[]
  page_count: number
  member?: GoodsMember
  /** The round the page was asked in. */
  round: number
}

function hitsOf(page: SearchAllPage, round: number): HitPage {
  const { teacher_list, organ_list, course_list } = page.list
  const list: SearchHit[] = [
    ...teacher_list.map((row) => ({ kind: 2, row }) as const),
    ...organ_list.map((row) => ({ kind: 3, row }) as const),
    ...course_list.map((row) => ({ kind: 4, row }) as const),
  ]
  return { list, page_count: page.page_count, member: page.member, round }
}

export function useSearch() {
  const searchType = ref('')
  const keywords = ref('')
  /** The suggestions show (true) or the results (false). */
  const status = ref(true)
  const tab = ref<SearchAllKind>(1)
  const history = ref<string[]>([])
  const hotWords = ref<string[]>([])
  const goodsMember = shallowRef<GoodsMember>(NO_MEMBER)
  /** The word the results are asked for, and the last one a page came for. */
  let asked = ''
  const oldkeywords = ref('')
  let round = 0

  const results = usePagedRequest(
    async (page, page_size): Promise<ApiEnvelope<HitPage | null>> => {
      const mine = round
      let res: ApiEnvelope<SearchAllPage>
      try {
        res = await searchAllPage({ keyword: asked, page, page_size, type: tab.value })
      } catch (err) {
        // Before the first results there is no list whose failed line would say why.
        if (mine === round && status.value) rejectedAnswer(err)
        throw err
      }
      return res.code === Code.OK ? { ...res, data: hitsOf(res.data, mine) } : { ...res, data: null }
    },
    {
      size: SEARCH_PAGE_SIZE,
      endRule: 'count',
      onPage: (page) => {
        if (page.round !== round) return
        if ((tab.value === 1 || tab.value === 4) && page.member) goodsMember.value = page.member
        status.value = false
        oldkeywords.value = asked
        keep(asked)
      },
    },
  )

  const rowsOf = <K extends SearchHit['kind']>(kind: K) =>
    computed(() => results.list.value.flatMap((h) => (h.kind === kind ? [h.row as Extract<SearchHit, { kind: K }>['row']] : [])))
  const teacherList = rowsOf(2)
  const organList = rowsOf(3)
  const courseList = rowsOf(4)
  /** Nothing of the current kind (of any kind, for "全部") came. */
  const nothing = computed(() => {
    // While a page travels the rows shown stay: no empty state flashes between two kinds.
    if (results.status.value === 'loading') return false
    const shown = { 1: results.list.value.length, 2: teacherList.value.length, 3: organList.value.length, 4: courseList.value.length }[tab.value]
    return results.page.value >= 1 && shown === 0
  })

  function keep(word: string) {
    history.value = remember(history.value, word)
    setStorageSync(HISTORY_KEY, history.value)
  }

  function readHistory() {
    history.value = historyOf(getStorageSync(HISTORY_KEY))
  }

  async function start(type: unknown) {
    searchType.value = typeof type === 'string' ? type : ''
    readHistory()
    const hot = await answer(hotSearch())
    if (hot.ok) hotWords.value = hot.data
  }

  function fetchFirst(word: string) {
    asked = word
    round++
    void results.reload()
  }

  function search(word = keywords.value) {
    keywords.value = word
    const w = word.trim()
    const feature = Object.hasOwn(FEATURE_SEARCH, searchType.value) ? FEATURE_SEARCH[searchType.value] : undefined
    if (!w) {
      showToast({ title: t('请输入关键词') })
      if (!feature) {
        round++
        status.value = true
      }
      return
    }
    if (feature) {
      keep(w)
      void openRoute(feature, { keywords: w })
      return
    }
    fetchFirst(w)
  }

  function selectTab(type: SearchAllKind) {
    tab.value = type
    fetchFirst(keywords.value.trim() || asked)
  }

  /** The screen's bottom: the next page, or page 1 of a word typed since. */
  function more() {
    if (status.value) return
    const w = keywords.value.trim()
    if (w && w !== oldkeywords.value) fetchFirst(w)
    else void results.loadMore()
  }

  async function clearHistory() {
    const { confirm } = await showModal({ title: t('提示'), content: t('确认删除全部搜索记录?') })
    if (!confirm) return
    history.value = []
    setStorageSync(HISTORY_KEY, [])
  }

  /** A lecturer row changed (a follow): put it back at its place among the lecturers. */
  function updateTeacher(row: LecturerItem, index: number) {
    let seen = -1
    results.setList(results.list.value.map((h) => (h.kind === 2 && ++seen === index ? { kind: 2, row: { ...row } } : h)))
  }

  return {
    searchType, keywords, status, tab, history, hotWords, goodsMember, oldkeywords, results,
    teacherList, organList, courseList, nothing,
    start, search, selectTab, more, readHistory, clearHistory, updateTeacher,
  }
}
