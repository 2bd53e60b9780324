/**
 * The state the online course screens share: the course record with its
 * lecturer, the member record read for prices, and the column and
 * related-course tabs. Each request that a newer one replaces (a course
 * switch, another tab) has its answer dropped.
 */
import { computed, ref, shallowRef } from 'vue'
import { showToast, TOAST_MS } from '@/platform'
import { goodsDetail, type CourseDetail, columnsOfCourse, relatedCourses, type CourseItem, type CourseListAnswer } from '@/api/course'
import type { LecturerItem } from '@/api/course'
import { answer, asRecord, NO_ANSWER_TEXT } from '@/core/answer'
import { config } from '@/core/config'
import { t } from '@/core/i18n'
import { shareRecord, type PriceMember } from './courseDetail'
import { getSecond } from '@/core/lumoutil'
import { isSignedIn } from '@/core/session'
import { appStore } from '@/core/store'
import { useRecord } from '@/core/useRecord'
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

/** The parts of a detail answer a screen keeps; anything without a course record counts as no answer. */
function detailShape(data: unknown): { detail: CourseDetail; teacher: LecturerItem | null } | null {
  const body = asRecord<{ goods_detail?: unknown; teacher_info?: unknown }>(data)
  const detail = asRecord<CourseDetail>(body?.goods_detail)
  return body && detail ? { detail, teacher: isLecturer(body.teacher_info) ? body.teacher_info : null } : null
}

function listShape(data: unknown): CourseListAnswer | null {
  const body = asRecord<CourseListAnswer>(data)
  return body && Array.isArray(body.list) ? body : null
}

export function useCourseDetail(opts: CourseDetailOptions) {
  const goodsId = ref(0)
  const course = ref<CourseDetail>(opts.ownedUntilLoaded ? { is_auth: 1 } : {})
  const teachers = ref<LecturerItem[]>([])
  /** A record has arrived: the bottom bars may show. */
  const arrived = ref(false)
  // A refusal without a message of its own reads as the network text; the course screens' toasts stay 2 s.
  const record = useRecord(() => goodsDetail(goodsId.value), { shape: detailShape, refusedText: NO_ANSWER_TEXT, duration: 2000 })

  function setId(raw: unknown) {
    const id = Number(raw)
    goodsId.value = Number.isFinite(id) && id > 0 ? id : 0
  }

  /** Asks the record of the current course; resolves true when one was kept. */
  async function load(): Promise<boolean> {
    const id = goodsId.value
    const result = await record.load()
    if (!result?.ok) return false
    const { detail, teacher } = result.data
    course.value = detail
    teachers.value = teacher ? [teacher] : []
    // The position belongs to this course only: another course's video never resumes from it.
    appStore().setCourseProgress({ goods_id: id, second: detail.cur_progress_second ?? 0, length: getSecond(detail.duration) })
    arrived.value = true
    return true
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
    const result = await answer((tab === 0 ? columnsOfCourse : relatedCourses)(goodsId()), { shape: listShape, silent: true })
    if (mine !== generation) return
    if (result.ok) {
      list.value = result.data.list
      member.value = result.data.member ?? NO_MEMBER
      answered.value = true
    } else if (tab === 1 && result.reason === 'refused') {
      // The related list passes on the server's word of refusal; the column list stays quiet.
      showToast({ title: result.message || t('提示'), duration: TOAST_MS.long })
    }
    // No answer, or a code-0 body without its list (whose message is only "操作成功"): the tab keeps what it shows.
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

  /** Brings a tab to the front; the tab already shown stays as it is. */
  function reveal(tab: CourseTab) {
    if (tab !== current.value) show(tab)
  }

  /** The tab bar's model: a tap shows that tab. */
  const selected = computed({ get: (): number => current.value, set: (tab: number) => show(tab as CourseTab) })

  return { current, list, member, answered, show, reveal, selected, ask }
}
