/**
 * The offline course detail: the course record, the four tabs and their
 * lists. Each of the three list tabs keeps its own paged list, so an answer
 * for a tab, category, filter or search that is no longer shown never lands
 * in the list on screen (a change starts that tab's list again, and the list
 * drops what it overtook).
 */
import { computed, ref, shallowRef } from 'vue'
import { buildRoute } from '@/platform'
import { answer } from '@/core/answer'
import { config } from '@/core/config'
import { usePagedRequest } from '@/core/usePagedList'
import { useRecord } from '@/core/useRecord'
import { emptyShareInfo, type ShareInfo } from '@/core/share'
import {
  advantageCategories,
  offlineCourseDetail,
  offlineStudyPage,
  studyRecordPage,
  testimonialPage,
  type OfflineCourseDetail,
  type TestimonialCategory,
} from '@/api/course-offline'
import type { DetailTab, LearnedFilter } from './offlineCourse'

export const DETAIL_PAGE_SIZE = 10

export function useOfflineDetail() {
  const goodsId = ref('')
  const tab = ref<DetailTab>(0)
  const course = useRecord<OfflineCourseDetail>(() => offlineCourseDetail({ goods_id: goodsId.value }))
  const categories = shallowRef<TestimonialCategory[]>([])
  const categoryIndex = ref(0)
  const isLearned = ref<LearnedFilter>(1)
  const filterOpen = ref(false)
  const searchKey = ref('')
  const count = ref(0)

  const chosenCategory = computed(() => categories.value[categoryIndex.value])
  const testimonials = usePagedRequest(
    (page, page_size) => testimonialPage({ goods_id: goodsId.value, category_id: chosenCategory.value?.category_id ?? 0, page, page_size }),
    { size: DETAIL_PAGE_SIZE },
  )
  const study = usePagedRequest(
    (page, page_size) => offlineStudyPage({ goods_id: goodsId.value, order_direction: 1, page, page_size, is_learned: isLearned.value }),
    { size: DETAIL_PAGE_SIZE, onPage: (a) => (count.value = Number(a.count) || 0) },
  )
  const records = usePagedRequest((page, page_size) => studyRecordPage({ goods_id: goodsId.value, search_key: searchKey.value, page, page_size }), {
    size: DETAIL_PAGE_SIZE,
  })

  const shareInfo = computed<ShareInfo>(() => {
    const c = course.data.value
    if (!c) return emptyShareInfo()
    return { href: config.h5Domain + buildRoute('pages/course/details', { goods_id: String(c.goods_id) }), title: c.goods_name ?? '', summary: c.goods_intro ?? '', imageUrl: c.goods_image ?? '' }
  })

  let categoriesCame = false
  async function loadCategories() {
    const result = await answer(advantageCategories())
    categoriesCame = true
    if (!result.ok) return
    categories.value = result.data
    // A screen opened on the testimonials waits for the first category.
    if (tab.value === 1) void reloadShown()
  }

  /** The shown tab's list from page 1; the details tab has none, and testimonials need a category. */
  function reloadShown(): Promise<void> {
    if (tab.value === 1) return chosenCategory.value ? testimonials.reload() : Promise.resolve()
    if (tab.value === 2) return study.reload()
    if (tab.value === 3) return records.reload()
    return Promise.resolve()
  }

  function open(id: string, current: DetailTab) {
    goodsId.value = id
    tab.value = current
    void course.load()
    if (current !== 1 || categoriesCame) void reloadShown()
  }

  function selectTab(i: DetailTab) {
    tab.value = i
    filterOpen.value = false
    void reloadShown()
  }

  function selectCategory(i: number) {
    categoryIndex.value = i
    void testimonials.reload()
  }

  function chooseFilter(value: LearnedFilter) {
    isLearned.value = value
    filterOpen.value = false
    void study.reload()
  }

  function search(text: string) {
    searchKey.value = text
    void records.reload()
  }

  function reachBottom() {
    if (tab.value === 1 && chosenCategory.value) void testimonials.loadMore()
    else if (tab.value === 2) void study.loadMore()
    else if (tab.value === 3) void records.loadMore()
  }

  return {
    goodsId,
    tab,
    course,
    categories,
    categoryIndex,
    isLearned,
    filterOpen,
    searchKey,
    count,
    testimonials,
    study,
    records,
    shareInfo,
    loadCategories,
    open,
    selectTab,
    selectCategory,
    chooseFilter,
    search,
    reachBottom,
  }
}
