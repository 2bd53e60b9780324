/**
 * The state the online course screens share: the course record with its
 * lecturer, the member record read for prices, the buy action with its payment
 * sheet, and the column and related-course tabs. Each request that a newer one
 * replaces (a course switch, another tab) has its answer dropped.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { goodsDetail, type CourseDetail, columnsOfCourse, relatedCourses, type CourseItem } from '@/api/course'
import type { CourseComment, LecturerItem } from '@/api/course'
import { isSignedOutRejection } from '@/core/api'
import { confirm, showToast } from '@/core/common'
import { config } from '@/core/config'
import { buyStep, sheetPrices, shareRecord, type PriceMember } from './courseDetail'
import { t } from '@/core/i18n'
import { getSecond } from '@/core/lumoutil'
import { isSignedIn } from '@/core/session'
import { appStore } from '@/core/store'
import type { useCourseComments } from './useCourseComments'
import { NO_MEMBER } from './useCoursePage'
import type { GoodsMember } from '@/core/types'
import { useMemberStore } from '@/domain/member/useMemberStore'

function isLecturer(v: unknown): v is LecturerItem {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'teacher_id' in v
}

export interface CourseDetailOptions {
  /** The route the share record names. */
  route: string
  /** The video screen counts the course as owned until its record arrives (no price bar flashes). */
  ownedUntilLoaded?: boolean
}

export function useCourseDetail(opts: CourseDetailOptions) {
  const goodsId = ref(0)
  const course = ref<CourseDetail>(opts.ownedUntilLoaded ? { is_auth: 1 } : {})
  const teachers = ref<LecturerItem[]>([])
  /** A record has arrived: the bottom bars may show. */
  const arrived = ref(false)
  let generation = 0

  function setId(raw: unknown) {
    const id = Number(raw)
    goodsId.value = Number.isFinite(id) && id > 0 ? id : 0
  }

  /** Asks the record of the current course; resolves true when one was kept. */
  async function load(): Promise<boolean> {
    const mine = ++generation
    const id = goodsId.value
    try {
      const res = await goodsDetail(id)
      if (mine !== generation) return false
      const detail = res.data?.goods_detail
      if (res.code !== 0 || !detail || typeof detail !== 'object') {
        showToast(res.message || t('网络异常，请稍后重试'))
        return false
      }
      course.value = detail
      teachers.value = isLecturer(res.data.teacher_info) ? [res.data.teacher_info] : []
      // The position belongs to this course only: another course's video never resumes from it.
      appStore().setCourseProgress({ goods_id: id, second: detail.cur_progress_second ?? 0, length: getSecond(detail.duration) })
      arrived.value = true
      return true
    } catch (err) {
      if (mine === generation && !isSignedOutRejection(err)) showToast(t('网络异常，请稍后重试'))
      return false
    }
  }

  const shareInfo = computed(() => shareRecord(config.h5Domain, opts.route, course.value, goodsId.value))

  /** The lecturer row after a follow or unfollow. */
  function updateTeacher(row: LecturerItem, index: number) {
    teachers.value = teachers.value.map((r, i) => (i === index ? row : r))
  }

  return { goodsId, setId, course, teachers, arrived, load, shareInfo, updateTeacher }
}

/** The sign-in state and member record the price bar and the sheet prices follow, as read from storage. */
export function useMemberRecord() {
  const store = useMemberStore()
  const signedIn = ref(false)
  const member = shallowRef<(PriceMember & { symbol?: string }) | null>(null)
  function read() {
    signedIn.value = isSignedIn()
    const record = store.read()
    member.value = signedIn.value ? record : null
  }
  const symbol = computed(() => (member.value?.symbol === undefined ? '' : String(member.value.symbol)))
  return { signedIn, member, symbol, read }
}

export interface BuyOptions {
  /** The sign-in test: opens the sign-in popup and answers true when no member is signed in. */
  needLogin: () => boolean
  /** A balance purchase went through: the screen asks the record again. */
  onPaid: () => void
  /**
   * Given by the screens whose course may be a lesson sold only with its
   * column: such a course gets the column notice instead of the sheet, and
   * this runs when the member confirms it. A column's own screen leaves it out.
   */
  onColumnOnly?: () => void
}

/** The buy action and its payment sheet. The sheet is made on the first purchase, so a visitor's screen never asks for a member record. */
export function useCourseBuy(course: Ref<CourseDetail>, member: Ref<PriceMember | null>, opts: BuyOptions) {
  const payMade = ref(false)
  const payShow = ref(false)
  const prices = ref({ price: '0', payPrice: '0' })

  function buy() {
    const step = buyStep(course.value, !opts.needLogin(), !!opts.onColumnOnly)
    if (step === 'sign-in') return
    if (step === 'column-only') {
      void confirm(t('提示'), t('该课程不支持单独购买,请购买所属专栏课程!'), false).then((ok) => {
        if (ok) opts.onColumnOnly?.()
      })
      return
    }
    prices.value = sheetPrices(course.value, member.value)
    payMade.value = true
    payShow.value = true
  }

  function paid() {
    payShow.value = false
    opts.onPaid()
  }

  return { payMade, payShow, prices, buy, paid }
}

/** Tab 0 "所属专栏", 1 "相关推荐", 2 "大家都在评论". */
export type CourseTab = 0 | 1 | 2

/** The column and related-course tabs of the video, article and audio screens; the comments tab asks nothing. */
export function useCourseTabs(goodsId: () => number) {
  const current = ref<CourseTab>(0)
  const list = shallowRef<CourseItem[]>([])
  const member = shallowRef<GoodsMember>(NO_MEMBER)
  /** The tab's list has been answered (until then no empty state shows). */
  const answered = ref(false)
  let generation = 0

  async function ask(tab: 0 | 1) {
    const mine = ++generation
    try {
      const res = await (tab === 0 ? columnsOfCourse : relatedCourses)(goodsId())
      if (mine !== generation) return
      if (res.code === 0 && res.data && Array.isArray(res.data.list)) {
        list.value = res.data.list
        member.value = res.data.member ?? NO_MEMBER
        answered.value = true
      } else if (tab === 1) showToast(res.message)
    } catch {
      /* no answer: the tab keeps what it shows */
    }
  }

  /** Shows a tab; the list tabs ask their list again, and an answer for another tab is dropped. */
  function show(tab: CourseTab) {
    if (tab !== current.value) {
      list.value = []
      answered.value = false
    }
    current.value = tab
    if (tab === 2) generation++
    else void ask(tab)
  }

  return { current, list, member, answered, show, ask }
}

/**
 * The comment entry and the share sheet of a course screen. A posted comment
 * goes into the list, and `onCommented` then shows the comments tab. The share
 * sheet is made when first opened, with the screen on top.
 */
export function useCourseSheets(comments: ReturnType<typeof useCourseComments>, onCommented: () => void) {
  const inputShow = ref(false)
  const shareMade = ref(false)
  const shareShow = ref(false)

  function writeNew() {
    comments.writeNew()
    inputShow.value = true
  }

  function reply(id: number, nickname: string, memberId: number, index: number) {
    comments.replyTo(id, nickname, memberId, index)
    inputShow.value = true
  }

  function commented(c: CourseComment) {
    comments.commentSuccess(c)
    onCommented()
  }

  function share() {
    shareMade.value = true
    shareShow.value = true
  }

  return { inputShow, shareMade, shareShow, writeNew, reply, commented, share }
}
