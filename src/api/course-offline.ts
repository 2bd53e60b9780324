/**
 * The course family's offline course endpoints: the detail and its tabs, the class-date detail,
 * the showcase, the sign-up's record and class order, and the repost. They live apart from
 * course.ts, which Home's launch loads, so that only the screens that ask them download them.
 */
import { post } from '@/core/api'
import type { GoodsMember } from '@/core/types'
import { asRecord } from '@/core/answer'
import { checked, isId, pageOf, rowsOf } from '@/core/records'
import { courseRow, type ClassDate, type CourseItem } from './course'

/** A class date as its own screen reads it: check-in and the free change's last day too. */
export interface ClassDateDetail extends ClassDate {
  sign_begin_time?: string
  sign_address?: string
  change_end_time?: string
}

/** An offline course's own record: its details, introduction video, prices and class dates. */
export interface OfflineCourseDetail {
  goods_id: number
  goods_name?: string
  goods_intro?: string
  goods_image?: string
  goods_content?: string
  video_url?: string
  video_cover?: string
  lecturer?: string
  price?: string
  vip_price?: string
  inform?: string
  goodsSku?: ClassDate[] | null
  [k: string]: unknown
}

export interface TestimonialCategory {
  category_id: number
  category_name: string
}
export interface Testimonial {
  content?: string
  [k: string]: unknown
}
export interface StudyRecord {
  record_id: number
  title?: string
  cover?: string
}
export interface ShowcaseCategory {
  category: string | number
  category_name?: string
  img?: string
}
export interface ShowcasePhoto {
  img: string
}

const offlineDetailOf = (d: unknown) => {
  const r = asRecord<OfflineCourseDetail>(d)
  return r && isId(r.goods_id) ? r : null
}
const rowOf = <T>(key: keyof T & string) => (r: Record<string, unknown>) => (r[key] !== undefined && r[key] !== null ? (r as T) : null)

/** The course record (the repost screen sends `id` and `goods_id` both). */
export const offlineCourseDetail = (f: { goods_id: number | string; id?: number | string }) =>
  checked(post<unknown>('/api/offlinecourse/details', f.id === undefined ? { goods_id: f.goods_id } : { id: f.id, goods_id: f.goods_id }), offlineDetailOf)

/** Testimonial categories, which are also the learners' industries (`need_all` 0 there). */
export const advantageCategories = (f: { need_all?: number } = {}) =>
  checked(post<unknown>('/api/advantage/category', f.need_all === undefined ? {} : { need_all: f.need_all }), (d) =>
    rowsOf(d, rowOf<TestimonialCategory>('category_id')),
  )

export const testimonialPage = (q: { goods_id: number | string; category_id: number; page: number; page_size: number }) =>
  checked(post<unknown>('/api/advantage/page', q), (d) => pageOf(d, (r) => r as Testimonial))

/** `is_learned`: 1 all, 2 learned, 3 not learned; `count` is the rows under the filter. */
export const offlineStudyPage = (q: { goods_id: number | string; order_direction: 1; page: number; page_size: number; is_learned: 1 | 2 | 3 }) =>
  checked(post<unknown>('/api/course/offlineRelateCoursePage', q), (d) => pageOf<CourseItem, { count?: number }>(d, courseRow))

export const studyRecordPage = (q: { goods_id: number | string; search_key: string; page: number; page_size: number }) =>
  checked(post<unknown>('/api/studyrecord/page', q), (d) => pageOf(d, rowOf<StudyRecord>('record_id')))

export const classDateDetail = (sku_id: number | string) =>
  checked(post<unknown>('/api/offlinecourse/detailsOfChild', { sku_id }), (d) => {
    const r = asRecord<ClassDateDetail>(d)
    return r && isId(r.sku_id) ? r : null
  })

export const showcaseCategories = (record_id: number | string) =>
  checked(post<unknown>('/api/studyrecord/listBycategory', { record_id }), (d) => rowsOf(d, rowOf<ShowcaseCategory>('category')))

export const showcasePhotoPage = (q: { record_id: number | string; category: number | string; page: number; page_size: number }) =>
  checked(post<unknown>('/api/studyrecord/imgList', q), (d) => pageOf(d, rowOf<ShowcasePhoto>('img')))

/** The sign-up's record: the course with all its class dates, and the member's price context. */
export interface OfflineCourseInfo {
  goods_info: OfflineCourseDetail
  member?: GoodsMember | null
}
export const offlineCourseInfo = (goods_id: number | string) =>
  checked(post<unknown>('/api/offlinecourse/info', { goods_id }), (d) => {
    const r = asRecord<OfflineCourseInfo>(d)
    return r && offlineDetailOf(r.goods_info) ? r : null
  })

/** A class order for one class date and one learner; `data` is its trade number. */
export const createClassOrder = (f: { sku_id: number | string; member_address_id: number | string }) =>
  post<string>('/api/ordercreate/createOfflineCourseOrder', { sku_id: f.sku_id, member_address_id: f.member_address_id })

