/**
 * Offline activities: the routes the screens hand to the sign-in popup and to
 * registration, the invitation link, where each header back leads, and the
 * choices of the sign-up form.
 */
import { buildRoute, type RouteParams, type RouteTarget } from '@/platform'
import type { ActivityApply, ActivityItem, ActivitySlot } from '@/api/member'

export const ACTIVITY_PAGE_SIZE = 4
export const MY_ACTIVITY_PAGE_SIZE = 10
/** The pause between "报名成功" and the details. */
export const APPLIED_MS = 1500
/** The poster screen measures its header this long after it is laid out. */
export const POSTER_MEASURE_MS = 300

export const ACTIVITY_LIST = '/pages/my/activitylist/activitylist' satisfies RouteTarget
export const ACTIVITY_DETAILS = '/pages/my/activitydetails/activitydetails' satisfies RouteTarget
export const ACTIVITY_FORM = '/pages/my/activity/activity' satisfies RouteTarget
export const ACTIVITY_POSTER = '/pages/my/activityshare/activityshare' satisfies RouteTarget
export const MY_ACTIVITIES = '/pages/my/activity/myactivity' satisfies RouteTarget
export const MINE_TAB = '/pages/my/index/index' satisfies RouteTarget

/** The details opened from my sign-ups carry `from` 2; their back leads there. */
export const FROM_MY_ACTIVITIES = '2'

/** An activity id as a route may carry it: digits only (no sign, no point, no blank). */
export function wholeId(id: unknown): string | null {
  const text = typeof id === 'number' ? String(id) : id
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? text : null
}

const withId = (route: string, id: unknown): string | null => {
  const whole = wholeId(id)
  return whole === null ? null : buildRoute(route, { id: whole })
}

/** The sign-up form of the activity, as the return after signing in and as "reg_jump"; null for an id that is not whole. */
export const activityFormRoute = (id: unknown) => withId(ACTIVITY_FORM, id)
/** The poster of the activity, as the return after signing in; null for an id that is not whole. */
export const activityPosterRoute = (id: unknown) => withId(ACTIVITY_POSTER, id)

/**
 * What the details store when opened by an invitation link: "reg_jump" is the
 * form of that activity, or nothing for an `id` that is not whole. The link's
 * `invite_code` itself is stored by every screen (the page mixin).
 */
export function regJumpFor(options: Record<string, string>): string | null {
  return 'invite_code' in options ? activityFormRoute(options.id) : null
}

/**
 * The invitation link the poster copies: the share-page address, the details
 * with the member's invitation code and the activity, both encoded; a member
 * without a code sends an empty one.
 */
export function activityInviteLink(h5Domain: string, inviteCode: string | null | undefined, id: string): string {
  return h5Domain + ACTIVITY_DETAILS + buildRoute('', { invite_code: inviteCode ?? '', id })
}

export interface BackTarget {
  route: RouteTarget
  params?: RouteParams
}

/** Where each screen's header back leads. */
export const listBack = (): BackTarget => ({ route: MINE_TAB })
export const detailsBack = (from: string | undefined): BackTarget => ({ route: from === FROM_MY_ACTIVITIES ? MY_ACTIVITIES : ACTIVITY_LIST })
export const formBack = (id: string): BackTarget => ({ route: ACTIVITY_DETAILS, params: { id } })
export const myActivitiesBack = (): BackTarget => ({ route: ACTIVITY_LIST })

/** A row's two date lines and its place, as shown under the title (the words translated by `t`). */
export function activityLines(a: Pick<ActivityItem, 'sign_start_time' | 'sign_end_time' | 'start_time' | 'end_time' | 'activity_place'>, t: (s: string) => string) {
  const range = (from: string, to: string) => `${from} ${t('至')} ${to}`
  return [
    `${t('报名日期')}：${range(a.sign_start_time, a.sign_end_time)}`,
    `${t('活动日期')}：${range(a.start_time, a.end_time)}`,
    `${t('活动地点')}：${a.activity_place}`,
  ]
}

/** The action sheet's rows, in the order of their `sex` values 1 and 2. */
export const SEX_CHOICES = ['男', '女'] as const

/** The `sex` an action-sheet index stands for, or null for a cancel. */
export function sexOfChoice(index: number): 1 | 2 | null {
  return index === 0 ? 1 : index === 1 ? 2 : null
}

export interface ApplyForm {
  name: string
  sex: 0 | 1 | 2
  email: string
  mobile: string
  slot: ActivitySlot | null
}

export const emptyApplyForm = (): ApplyForm => ({ name: '', sex: 0, email: '', mobile: '', slot: null })

/** The sign-up as sent: the fields as they stand, 0 for what was not chosen. */
export function applyRecord(activityId: string, form: ApplyForm): ActivityApply {
  return {
    name: form.name,
    activity_id: activityId,
    sex: form.sex,
    email: form.email,
    mobile: form.mobile,
    activity_session_id: form.slot?.id ?? 0,
  }
}
