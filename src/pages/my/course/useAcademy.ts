/**
 * The member academy: the tabs, the recommended sections read on each show, and the academy's courses of
 * the chosen tab and sorts, 6 a page, ending on a short page. A new tab or sort starts the list again and
 * drops the pages still coming for the one left behind. "购买会员" shows once a page says the member
 * holds no membership.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform'
import { answer } from '@/core/answer'
import { usePagedRequest } from '@/core/usePagedList'
import { coursePage, listOfCategory, type CourseCategory, type CourseItem } from '@/api/course'
import { recommendSections } from '@/api/home'
import type { RecommendSection } from '@/core/types'
import { ACADEMY_LOCATION, ACADEMY_PAGE_SIZE, ACADEMY_SECTIONS, academyOrder, academyTabs, nextSort, type SortStatus } from '@/domain/member/academy'

export function useAcademy() {
  const categories = shallowRef<CourseCategory[]>([])
  const categoryList = computed(() => academyTabs(categories.value))
  const current = ref(0)
  const categoryId = ref(0)
  const timeStatus = ref<SortStatus>(0)
  const hotStatus = ref<SortStatus>(0)
  const screenType = ref(true)
  const isvip = ref(true)
  const recommentList = ref<RecommendSection[]>([])

  const courses = usePagedRequest(
    (page, page_size) =>
      coursePage({ page, page_size, location: ACADEMY_LOCATION, category_id: categoryId.value, ...academyOrder(timeStatus.value, hotStatus.value) }),
    {
      size: ACADEMY_PAGE_SIZE,
      endRule: 'short',
      onPage: (p) => {
        isvip.value = !!p.member?.is_vip
      },
    },
  )

  async function readCategories() {
    const res = await answer(listOfCategory())
    if (res.ok && res.data) categories.value = res.data
  }

  async function readSections() {
    const res = await answer(recommendSections(ACADEMY_SECTIONS))
    if (res.ok && res.data) recommentList.value = res.data
  }

  onLoad(() => {
    void readCategories()
    void courses.reload()
  })
  onShow(() => void readSections())

  /** Starts the list again for the tab and sorts now chosen; nothing of the old ones stays. */
  function restart() {
    courses.setList([])
    void courses.reload()
  }

  function selectTab(index: number) {
    const tab = categoryList.value[index]
    if (!tab || index === current.value) return
    current.value = index
    if (index === 0) return
    categoryId.value = tab.category_id
    restart()
  }

  function sortBy(which: 'time' | 'hot') {
    if (which === 'time') timeStatus.value = nextSort(timeStatus.value)
    else hotStatus.value = nextSort(hotStatus.value)
    restart()
  }

  function updateSection(section: number, row: number, value: CourseItem) {
    const s = recommentList.value[section]
    if (!s || !Array.isArray(s.list)) return
    const list = [...(s.list as CourseItem[])]
    list[row] = value
    recommentList.value = recommentList.value.map((x, i) => (i === section ? { ...x, list } : x))
  }

  /** A like or collection the server took: the row follows at once. */
  function reacted(index: number, kind: 'like' | 'collect', step: 'add' | 'cancel') {
    const rows = courses.list.value
    const row = rows[index]
    if (!row) return
    const on = step === 'add'
    const next = kind === 'like'
      ? { ...row, is_like: on ? 1 : 0, like_num: Math.max(0, Number(row.like_num ?? 0) + (on ? 1 : -1)) }
      : { ...row, is_collect: on ? 1 : 0, collect_num: Math.max(0, Number(row.collect_num ?? 0) + (on ? 1 : -1)) }
    courses.setList(rows.map((r, i) => (i === index ? next : r)))
  }

  return { reacted, categoryList, current, timeStatus, hotStatus, screenType, isvip, recommentList, courses, selectTab, sortBy, updateSection }
}
