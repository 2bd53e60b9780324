/**
 * The Home tab's data: the category tabs, the banners, the recommended
 * sections, the course list of a category tab with its sort state, the
 * member record, the launch options and the invitation prompt.
 *
 * Every list drops answers to requests made before the member switched tab,
 * category or sort: the course list through its page generation, the
 * sections and the member record through their own counters.
 */
import { computed, nextTick, onBeforeUnmount, ref, shallowRef } from 'vue'
import { hideLoading, removeStorageSync, setStorageSync, showLoading as showIndicator, type PageOptions } from '@/platform'
import { coursePageByForm, listOfCategory, type CourseItem } from '@/api/course'
import { listOfHome, recommendSections, type AdvItem } from '@/api/home'
import { defaultImages } from '@/api/app'
import type { MemberInfo } from '@/api/member'
import { answer } from '@/core/answer'
import { AJAX_TOAST_MS } from '@/core/ajax'
import { stopRefresh } from '@/core/pullDown'
import { t } from '@/core/i18n'
import { bindFenxiao } from '@/core/mixin'
import { isSignedIn } from '@/core/session'
import { nextSortState, SORT_START, type SortControl, type SortState } from '@/domain/home/sortBar'
import { useAppStore } from '@/core/store'
import { setTabTexts } from '@/core/tabTexts'
import { useCoursePage } from '@/domain/course/useCoursePage'
import { useMemberStore } from '@/domain/member/useMemberStore'
import type { ApiEnvelope, RecommendSection } from '@/core/types'
import { useTimers } from '@/core/useTimers'
import {
  firstPlayingRow,
  HOME_PAGE_SIZE,
  homeCourseFilters,
  homeTabKind,
  homeTabs,
  invitePrompt,
  launchPlan,
  pullDownPlan,
  type CourseCategory,
} from './homeRules'

export const INVITE_PROMPT_MS = 1000
export const HEADER_MEASURE_MS = 1000
/** How long the first sections may take before the loading indicator shows. */
export const INDICATOR_DELAY_MS = 400
/** Until the header has been measured. */
const HEADER_HEIGHT_START = 120

/** `data` of an answer the server accepted; otherwise null, after the answer path has said why (unless `silent`). */
async function ask<T>(call: () => Promise<ApiEnvelope<T>>, silent = false): Promise<{ data: T } | null> {
  const result = await answer(call(), { silent, duration: AJAX_TOAST_MS })
  return result.ok ? { data: result.data } : null
}

export interface HomeOptions {
  /** True when the screen's content reaches below its bottom edge (a member can scroll to the bottom). */
  screenFilled: () => boolean
}

export function useHome(opts: HomeOptions) {
  const store = useAppStore()
  const memberStore = useMemberStore()

  const list = shallowRef<CourseCategory[]>([])
  /** What the tab strip shows: `list` with translated names, rebuilt on each show. */
  const newList = shallowRef<CourseCategory[]>([])
  const current = ref(0)
  const kind = computed(() => homeTabKind(current.value))

  const bannerList = shallowRef<AdvItem[]>([])
  // Deep: the section widgets change rows in place (is_play, counts), and the scroll check reads them.
  const recommentList = ref<RecommendSection[]>([])
  const courseOrder = ref<SortState>(SORT_START)
  const screenType = ref(true)
  const userInfo = ref<Partial<MemberInfo>>({})
  const inviteCode = ref('')
  const refresh = ref(0)
  const indexHeaderHeight = ref(HEADER_HEIGHT_START)

  const courses = useCoursePage(
    () => homeCourseFilters(list.value[current.value]?.category_id ?? 0, courseOrder.value),
    HOME_PAGE_SIZE,
    // Each bottom asks for the next page, also after the last one.
    'never',
    coursePageByForm,
  )

  const { later } = useTimers()
  onBeforeUnmount(() => clearTimeout(indicatorTimer))

  // ---- tabs ----

  let categoriesAdded = false
  let categoriesAsked: Promise<void> | null = null

  function translateTabs() {
    newList.value = list.value.map((c) => ({ ...c, category_name: t(c.category_name) }))
  }

  /** A failed answer leaves the strip without titles; the next show asks again. */
  function loadCategories(): Promise<void> {
    categoriesAsked ??= ask(listOfCategory)
      .then((answer) => {
        if (!answer) return
        list.value = homeTabs(answer.data)
        categoriesAdded = true
        translateTabs()
      })
      .finally(() => (categoriesAsked = null))
    return categoriesAsked
  }

  /** Loads what the chosen tab shows; the directories load themselves. */
  function loadTab(tabChanged: boolean) {
    if (kind.value === 'recommend') void loadSections()
    else if (kind.value === 'courses') {
      // The rows of another category never show under this one while its first page comes.
      if (tabChanged) courses.setList([])
      void reloadCourses()
    }
  }

  /**
   * A screen the rows do not fill has no bottom to reach: full pages are added
   * until it scrolls. A short page ends this (not the bottom rule, which asks
   * at every bottom); a new tab, sort or pull-down overtakes it.
   */
  async function fillScreen() {
    await nextTick()
    while (
      kind.value === 'courses' &&
      courses.status.value === 'idle' &&
      courses.list.value.length >= courses.page.value * HOME_PAGE_SIZE &&
      !opts.screenFilled()
    ) {
      await courses.loadMore()
      await nextTick()
    }
  }

  async function reloadCourses() {
    await courses.reload()
    await fillScreen()
  }

  async function selectTab(index: number, measureHeader: () => void) {
    const changed = index !== current.value
    current.value = index
    await nextTick()
    measureHeader()
    loadTab(changed)
  }

  function sort(control: SortControl) {
    if (kind.value !== 'courses') return
    courseOrder.value = nextSortState(courseOrder.value, control)
    void reloadCourses()
  }

  // ---- banners and sections ----

  /** Until the first banners answer: their space is kept meanwhile. */
  const bannersPending = ref(true)
  /** Set once banners have come: a show after a failed read asks again. */
  let bannersAdded = false
  let bannersAsked: Promise<void> | null = null

  function loadBanners(): Promise<void> {
    bannersAsked ??= ask(listOfHome)
      .then((answer) => {
        if (!answer || !Array.isArray(answer.data)) return
        bannerList.value = answer.data
        bannersAdded = true
      })
      .finally(() => {
        bannersAsked = null
        bannersPending.value = false
      })
    return bannersAsked
  }

  /** True until a sections answer has come: the loading indicator shows only then. */
  let showLoading = true
  let sectionsAsked = 0
  let indicatorOpen = false
  let indicatorTimer: ReturnType<typeof setTimeout> | undefined

  let sectionsSettled: () => void = () => undefined
  /** Settles when the first sections request has been answered or has failed. */
  const firstSections = new Promise<void>((done) => (sectionsSettled = done))

  async function loadSections() {
    const mine = ++sectionsAsked
    // A quick answer shows no indicator at all rather than a flash of one.
    if (showLoading && !indicatorOpen && indicatorTimer === undefined) {
      indicatorTimer = setTimeout(() => {
        indicatorTimer = undefined
        indicatorOpen = true
        showIndicator({ title: t('加载中...'), mask: false })
      }, INDICATOR_DELAY_MS)
    }
    const answer = await ask(() => recommendSections(1))
    sectionsSettled()
    if (mine !== sectionsAsked) return
    clearTimeout(indicatorTimer)
    indicatorTimer = undefined
    if (indicatorOpen) {
      indicatorOpen = false
      hideLoading()
    }
    if (answer && Array.isArray(answer.data)) {
      recommentList.value = answer.data
      store.setRecomment(recommentList.value)
      showLoading = false
    }
  }

  function updateSection(sectionIndex: number, rowIndex: number, row: CourseItem) {
    const section = recommentList.value[sectionIndex]
    if (!section || !Array.isArray(section.list) || rowIndex < 0 || rowIndex >= section.list.length) return
    section.list[rowIndex] = row
    store.setRecomment(recommentList.value)
  }

  function updateCourse(index: number, row: CourseItem) {
    const rows = courses.list.value
    if (index < 0 || index >= rows.length) return
    courses.setList(rows.map((r, i) => (i === index ? row : r)))
  }

  /** While the recommended tab shows: the first playing card that has scrolled under the header shows its picture again. */
  function stopScrolledVideo(root: HTMLElement | undefined) {
    if (kind.value !== 'recommend' || !root) return
    const playing = firstPlayingRow(recommentList.value)
    if (!playing) return
    const card = root.querySelector(`[id="video${String(playing.goods_id)}"]`)
    if (card && card.getBoundingClientRect().top < indexHeaderHeight.value) {
      ;(recommentList.value[playing.section].list[playing.row] as CourseItem).is_play = false
    }
  }

  // ---- member, launch, invitation ----

  let memberAsked = 0

  async function loadMember() {
    const mine = ++memberAsked
    if (!isSignedIn()) {
      userInfo.value = {}
      return
    }
    const result = await memberStore.refresh({ byForm: true })
    if (mine !== memberAsked) return
    // Signed out by the client, or no answer: the header keeps what it shows.
    if (result.ok) userInfo.value = result.data
    // Not a sign-out code (the client handles those): the sign-in is dropped without a word.
    else if (result.reason === 'refused') removeStorageSync('token')
  }

  async function loadDefaultImages() {
    const answer = await ask(defaultImages, true)
    if (answer && answer.data && typeof answer.data === 'object') setStorageSync('default_img', answer.data)
  }

  function load(options: PageOptions) {
    const plan = launchPlan(options, isSignedIn())
    inviteCode.value = plan.inviteCode
    if (plan.bindNow) void bindFenxiao(() => undefined)
    if (plan.source !== null) setStorageSync('source', plan.source)
    // Nothing on screen waits for these: they go once the first sections have answered.
    void firstSections.then(() => {
      void loadDefaultImages()
      // The countdown's code (with the player's rules it uses) is not needed for the first paint.
      void import('@/domain/player/sleepTimer').then((m) => m.startSleepTimer())
    })
  }

  let shownBefore = false

  function show() {
    refresh.value += 1
    // The first show's sections were asked at creation. A course tab keeps its list as it
    // was; the tab change and the pull-down start it again.
    if (kind.value === 'recommend' && shownBefore) void loadSections()
    shownBefore = true
    void loadMember()
    if (categoriesAdded) translateTabs()
    else void loadCategories()
    if (!bannersAdded) void loadBanners()
    setTabTexts()
  }

  /** The advert check is done: with no advert showing, an invited launch asks a signed-out member to sign in. */
  function adChecked(shown: boolean, openSignIn: () => void) {
    const prompt = invitePrompt(shown, inviteCode.value, isSignedIn())
    if (prompt.storeCode) setStorageSync('invite_code', inviteCode.value)
    if (prompt.signIn) later(() => !isSignedIn() && openSignIn(), INVITE_PROMPT_MS)
  }

  function reachBottom() {
    if (kind.value === 'courses') void courses.loadMore()
  }

  function pullDown() {
    const plan = pullDownPlan(current.value)
    void loadBanners()
    // A strip that never came is asked again with the rest.
    if (!categoriesAdded) void loadCategories()
    if (plan.sections) void loadSections()
    if (plan.courses) void reloadCourses()
    stopRefresh()
  }

  // Asked as the screen is created, ahead of its widgets' own requests: what the first screenful shows first.
  void loadSections()
  void loadBanners()
  void loadCategories()

  return {
    newList,
    current,
    kind,
    bannerList,
    bannersPending,
    recommentList,
    courseOrder,
    screenType,
    userInfo,
    refresh,
    indexHeaderHeight,
    courses,
    later,
    selectTab,
    sort,
    updateSection,
    updateCourse,
    stopScrolledVideo,
    load,
    show,
    adChecked,
    reachBottom,
    pullDown,
  }
}
