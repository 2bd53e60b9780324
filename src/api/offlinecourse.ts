/** Offline courses: the Courses tab's swiper of courses and its class dates coming up. */
import { post } from '@/core/api'
import { checked, isId, pageOf } from '@/core/records'

/** One dated class of an offline course. */
export interface ClassDate {
  sku_id: number
  goods_id: number
  goods_name?: string
  sku_name?: string
  sku_image?: string
  stock?: number | string
  /** 0 open to apply, 1 applied, -1 sign-up closed, -2 full. */
  apply_state?: number | string
  learn_address?: string
  learn_begin_time?: string
  learn_end_time?: string
  [k: string]: unknown
}

/** An offline course as the Courses tab lists it: `goodsSku` is its next class date. */
export interface OfflineCourse {
  goods_id: number
  goods_name?: string
  goods_intro?: string
  goods_image?: string
  goodsSku?: Partial<ClassDate> | null
  [k: string]: unknown
}

const offlineRow = (r: Record<string, unknown>) => (isId(r.goods_id) ? (r as OfflineCourse) : null)
const classDateRow = (r: Record<string, unknown>) => (isId(r.sku_id) ? (r as ClassDate) : null)

export const offlineCoursePage = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/offlinecourse/page', q), (d) => pageOf(d, offlineRow))

export const recentClassPage = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/offlinecourse/pageOfRecent', q), (d) => pageOf(d, classDateRow))
