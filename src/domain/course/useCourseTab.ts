/**
 * The Courses tab's data: the member, all offline courses (a card swiper),
 * the class dates coming up and the course banners. Each list asks one page
 * at a time and keeps its own next page; it has no end, so each arrival on the
 * last card asks the following page again. A reload (tab, pull-down) starts
 * that list at page 1 and drops the answer it overtakes.
 */
import { ref, shallowRef } from 'vue'
import { offlineCoursePage, recentClassPage } from '@/api/course'
import { listOfCourse, type AdvItem } from '@/api/home'
import { answer, asRecordList, tellFailure } from '@/core/answer'
import { usePagedRequest } from '@/core/usePagedList'
import { stopRefresh } from '@/core/pullDown'
import type { MemberInfo } from '@/api/member'
import { isSignedIn } from '@/core/session'
import { removeStorageSync } from '@/platform'
import { useMemberStore } from '@/domain/member/useMemberStore'

/** 1 "所有课程", 2 "近期课期". */
export type CourseTabKind = 1 | 2

export const COURSE_TAB_PAGE_SIZE = 10

export function useCourseTab() {
  const shown = ref<CourseTabKind>(1)
  const card = ref(0)
  const userInfo = ref<Partial<MemberInfo>>({})
  const memberStore = useMemberStore()
  const banners = shallowRef<AdvItem[]>([])
  const bannersPending = ref(true)

  const courses = usePagedRequest((page, page_size) => offlineCoursePage({ page, page_size }), { size: COURSE_TAB_PAGE_SIZE, endRule: 'never' })
  const recent = usePagedRequest((page, page_size) => recentClassPage({ page, page_size }), { size: COURSE_TAB_PAGE_SIZE, endRule: 'never' })
  const listOf = (kind: CourseTabKind) => (kind === 1 ? courses : recent)

  async function loadBanners() {
    const result = await answer(listOfCourse(), { silent: true, shape: asRecordList<AdvItem> })
    bannersPending.value = false
    if (result.ok) banners.value = result.data
    // A refusal says why; a request that never came back says nothing.
    else if (result.reason === 'refused') tellFailure(result)
  }

  let memberAsked = 0
  /**
   * The header's member, read again on each show; empty without a token. A refusal that is not a
   * sign-out code (the client handles those) drops the sign-in without a word; no answer keeps it.
   */
  async function loadMember() {
    const mine = ++memberAsked
    const result = isSignedIn() ? await memberStore.refresh({ byForm: true }) : null
    if (mine !== memberAsked) return
    if (!result) userInfo.value = {}
    else if (result.ok) userInfo.value = result.data
    else if (result.reason === 'refused') removeStorageSync('token')
  }

  /** Each show: the member again, and the next page of all courses. */
  function show() {
    void loadMember()
    void courses.loadMore()
  }

  function selectTab(kind: CourseTabKind) {
    shown.value = kind
    void listOf(kind).reload()
  }

  /** The swiper came to a card: the last one loaded asks for the page after it. */
  function cardChanged(index: number) {
    card.value = index
    if (index >= courses.list.value.length - 1) void courses.loadMore()
  }

  function reachBottom() {
    if (shown.value === 2) void recent.loadMore()
  }

  function pullDown() {
    void listOf(shown.value).reload().then(() => {
      // A shorter list keeps the swiper on its last card.
      if (card.value > 0 && card.value >= courses.list.value.length) card.value = Math.max(0, courses.list.value.length - 1)
    })
    stopRefresh()
  }

  return { shown, card, userInfo, banners, bannersPending, courses, recent, loadBanners, show, selectTab, cardChanged, reachBottom, pullDown }
}
