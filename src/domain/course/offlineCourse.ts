/**
 * Rules of the offline course screens: the detail's tabs, the sign-up's
 * price, the chosen-learner hand-over between the sign-up and the learner
 * list, and the learner form's checks.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { OfflineCourseDetail } from '@/api/course-offline'
import type { GoodsMember } from '@/core/types'

/** The detail's tabs, by index: 0 details, 1 testimonials, 2 online study, 3 learner showcase. */
export const DETAIL_TABS = ['课程详情', '客户见证', '在线学习', '学员风采'] as const
export type DetailTab = 0 | 1 | 2 | 3

/** The `current` option as a tab; anything else opens the details. */
export function detailTab(current: string | undefined): DetailTab {
  const n = Number(current)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The learned filter: 1 all (the start), 2 learned, 3 not learned. */
export type LearnedFilter = 1 | 2 | 3
export const LEARNED_CHOICES: readonly { value: LearnedFilter; text: '已学' | '未学' }[] = [
  { value: 2, text: '已学' },
  { value: 3, text: '未学' },
]

/** The sign-up's coin price: the VIP price for a VIP member. */
export function signUpPrice(course: Pick<OfflineCourseDetail, 'price' | 'vip_price'> | null, member: Pick<GoodsMember, 'is_vip'> | null | undefined): string {
  if (!course) return ''
  return String((Number(member?.is_vip) ? course.vip_price : course.price) ?? '')
}

// ---- the chosen learner, remembered per member and per course

export interface LearnerHandOver {
  /** The chosen learner's id. */
  member_id: number | string
  /** The learner's name. */
  member_name: string
}

/** With no member record stored the member part is "0", so visitors share one key that no member has. */
export function learnerKey(memberId: number | string | null | undefined, goodsId: number | string): string {
  const member = memberId === undefined || memberId === null || String(memberId).trim() === '' ? '0' : String(memberId)
  return `class_member_${member}_${goodsId}`
}

export function readHandOver(key: string): LearnerHandOver | null {
  const v = getStorageSync<Partial<LearnerHandOver>>(key)
  if (!v || typeof v !== 'object' || v.member_id === undefined || v.member_id === null || String(v.member_id) === '') return null
  return { member_id: v.member_id, member_name: typeof v.member_name === 'string' ? v.member_name : '' }
}
export const storeHandOver = (key: string, v: LearnerHandOver) => setStorageSync(key, v)
export const forgetHandOver = (key: string) => removeStorageSync(key)

// ---- the learner form

/** The two document kinds, in the picker's order. */
export const ID_TYPES = [
  { type: 1, text: '身份证' },
  { type: 2, text: '护照' },
] as const

export interface LearnerDraft {
  name: string
  mobile: string
  id_number: string
  category_id: number | string
}

export type LearnerFormError = '请填写姓名' | '请填写手机号' | '请填写证件号' | '请选择所属行业'

/** The first missing field, in the form's order, or null when the form may be sent. */
export function learnerFormError(d: LearnerDraft): LearnerFormError | null {
  if (!d.name.trim()) return '请填写姓名'
  if (!d.mobile.trim()) return '请填写手机号'
  if (!d.id_number.trim()) return '请填写证件号'
  if (!Number(d.category_id)) return '请选择所属行业'
  return null
}
