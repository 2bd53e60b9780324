/**
 * The wiring the online course screens share, around their `course-frame`
 * (placed with `ref="courseFrame"`): the record asked when the screen opens or
 * on each show, the member record, the comments with their reply target, the
 * buy action, and the record asked again once a payment went through. The
 * tabbed variant adds the column, related-course and comment tabs of the
 * video, article and audio screens.
 */
import { computed, useTemplateRef } from 'vue'
import { onLoad, onShow } from '@/platform'
import type { CourseComment } from '@/api/course'
import { confirm } from '@/core/common'
import { t } from '@/core/i18n'
import { isSignedIn } from '@/core/session'
import type CourseFrame from '@/components/course/course-frame.vue'
import { buyStep, owned, sheetPrices } from './courseDetail'
import { useCourseComments } from './useCourseComments'
import { useCourseDetail, useCourseTabs, useMemberRecord } from './useCourseDetail'
import { paymentsNoted } from '@/domain/pay/payment'
import { useMemberStore } from '@/domain/member/useMemberStore'

export type CourseFrameInstance = InstanceType<typeof CourseFrame>

/** 'load': once, as the screen opens; 'show': on every show, so what changed elsewhere (a purchase, a sign-in) shows on return. */
export type AskWhen = 'load' | 'show'

export interface CourseScreenOptions {
  /** The screen's route: the share sheet names it. */
  route: string
  /** Counts the course as owned until its record arrives, so no price bar flashes. */
  ownedUntilLoaded?: boolean
  askRecord: AskWhen
  readMember: AskWhen
  /** The price bar names its price for a signed-out visitor too. */
  labelSignedOut?: boolean
  /** The screen's own first requests, sent after the comments' and before the record's. */
  opened?: () => void
  /** A record has been kept. */
  loaded?: () => void
  /** A comment was posted (it is first in the list): the screen shows its comments. */
  commented: () => void
  /**
   * Given by the screens whose course may be a lesson sold only with its
   * column: such a course gets the column notice instead of the payment
   * sheet, and this runs once the member confirms it.
   */
  columnOnly?: () => void
}

export function useCourseScreen(opts: CourseScreenOptions) {
  const frame = useTemplateRef<CourseFrameInstance>('courseFrame')
  const detail = useCourseDetail({ route: opts.route, ownedUntilLoaded: opts.ownedUntilLoaded })
  const { course, goodsId } = detail
  const { signedIn, member, symbol, read: readMember } = useMemberRecord()
  const comments = useCourseComments(() => goodsId.value)
  const isOwned = computed(() => owned(course.value))

  /** The sign-in test of the screen's buttons: true (with the sign-in popup open) when no member is signed in. */
  const needLogin = (): boolean => (frame.value ? frame.value.needLogin() : !isSignedIn())

  async function load() {
    if (await detail.load()) opts.loaded?.()
  }

  onLoad((options) => {
    detail.setId(options.goods_id)
    void comments.reload()
    opts.opened?.()
    if (opts.askRecord === 'load') void load()
    if (opts.readMember === 'load') readMember()
  })
  const memberStore = useMemberStore()
  let paymentsSeen = paymentsNoted()

  onShow(() => {
    // Back from a payment or a recharge: what the member owns and holds has changed.
    const paid = paymentsNoted() !== paymentsSeen
    paymentsSeen = paymentsNoted()
    if (paid) frame.value?.closePay()
    if (paid || opts.askRecord === 'show') void load()
    if (paid) void memberStore.refresh().then(readMember)
    else if (opts.readMember === 'show') readMember()
  })

  function buy() {
    const step = buyStep(course.value, !needLogin(), !!opts.columnOnly)
    if (step === 'sign-in') return
    if (step === 'column-only') {
      void confirm(t('提示'), t('该课程不支持单独购买,请购买所属专栏课程!'), false).then((ok) => {
        if (ok) opts.columnOnly?.()
      })
      return
    }
    frame.value?.openPay(sheetPrices(course.value, member.value))
  }

  function writeNew() {
    comments.writeNew()
    frame.value?.openInput()
  }

  function reply(id: number, nickname: string, memberId: number, index: number) {
    comments.replyTo(id, nickname, memberId, index)
    frame.value?.openInput()
  }

  function commented(c: CourseComment) {
    comments.commentSuccess(c)
    opts.commented()
  }

  /** What `course-frame` takes, its listeners included: `v-bind` it whole. */
  const frameProps = computed(() => ({
    course: course.value,
    goodsId: goodsId.value,
    arrived: detail.arrived.value,
    member: member.value,
    symbol: symbol.value,
    bare: !opts.labelSignedOut && !signedIn.value,
    route: opts.route,
    shareInfo: detail.shareInfo.value,
    target: comments.target,
    onBuy: buy,
    onWrite: writeNew,
    onCommented: commented,
    onPaid: () => void load(),
  }))

  return {
    course,
    goodsId,
    teachers: detail.teachers,
    updateTeacher: detail.updateTeacher,
    setId: detail.setId,
    load,
    comments,
    isOwned,
    needLogin,
    buy,
    reply,
    frameProps,
  }
}

/**
 * A course screen with the tabs "所属专栏", "相关推荐" and "大家都在评论": the
 * column tab shows first, a posted comment brings the comments forward, and a
 * confirmed column notice the column.
 */
export function useTabbedCourseScreen(opts: Omit<CourseScreenOptions, 'opened' | 'commented' | 'columnOnly'>) {
  const screen = useCourseScreen({
    ...opts,
    opened: () => tabs.show(0),
    commented: () => tabs.reveal(2),
    columnOnly: () => tabs.reveal(0),
  })
  const tabs = useCourseTabs(() => screen.goodsId.value)
  /** What `course-detail-body` takes but its text, its listeners included: `v-bind` it whole. */
  const bodyProps = computed(() => ({
    title: screen.course.value.goods_name,
    teachers: screen.teachers.value,
    tabs,
    comments: screen.comments,
    onUpdateTeacherInfo: screen.updateTeacher,
    onReply: screen.reply,
  }))
  return { ...screen, tabs, bodyProps }
}
