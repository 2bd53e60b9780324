/** Course lists. */
import { post } from '@/core/api'
import type { GoodsMember, PageResult } from '@/core/types'

export interface CourseItem {
  goods_id: number
  goods_name: string
  goods_image: string
  goods_class: number
  price: string
  vip_price: string
  goods_money?: string
  vip_money?: string
  is_auth: number
  learn_num?: number
  like_num?: number | string
  is_like?: Flag
  comment_num?: number | string
  is_comment?: Flag
  collect_num?: number | string
  is_collect?: Flag
  support_try?: Flag
  try_video?: string
  video_url?: string
  video_cover?: string
  cur_progress?: string
  video_length?: string
  learned_video_length?: string
  cur_progress_rate?: number | string
  create_time_text?: string
  /** "hh:mm:ss" */
  duration?: string
  desc?: string
  avatar?: string
  teacher_id?: number | string
  site_id?: number | string
  skip_type?: number | string
  skip_url?: string
  /** Set by the home sections while the row's video plays inline. */
  is_play?: boolean
  [k: string]: unknown
}

/** Server flags: 1 or true is on; 0, false or absent is off. */
export type Flag = number | boolean | string | undefined

export interface CoursePageQuery {
  page: number
  page_size: number
  [filter: string]: string | number
}

/** A server course category of the Home tab strip. */
export interface CourseCategory {
  category_id: number
  category_name: string
}

export const listOfCategory = () => post<CourseCategory[]>('/api/course/listOfCategory')

export const coursePage = (q: CoursePageQuery) => post<PageResult<CourseItem> & { member?: GoodsMember }>('/api/course/page', q)

/** Likes and collections of a course; `data` true when the change was made. */
export const likeCourse = (goods_id: number | string) => post<boolean>('/api/goodslike/add', { goods_id })
export const unlikeCourse = (goods_id: number | string) => post<boolean>('/api/goodslike/delete', { goods_id })
export const collectCourse = (goods_id: number | string) => post<boolean>('/api/goodscoursecollect/add', { goods_id })
export const uncollectCourse = (goods_id: number | string) => post<boolean>('/api/goodscoursecollect/delete', { goods_id })

/** The courses a detail screen lists beside the course, with their price context. */
export interface CourseListAnswer {
  list: CourseItem[]
  member?: GoodsMember
}

/** The column courses the course belongs to. */
export const columnsOfCourse = (goods_id: number | string) => post<CourseListAnswer>('/api/course/relateFeatureCourse', { goods_id })
/** Courses related to the course. */
export const relatedCourses = (goods_id: number | string) => post<CourseListAnswer>('/api/course/more', { goods_id })

/** 1 the column's own order, 2 the reverse. */
export type LessonOrder = 1 | 2

/** One page of a column's lessons. */
export const columnLessonPage = (q: { goods_id: number | string; page: number; page_size: number; order_direction: LessonOrder }) =>
  post<PageResult<CourseItem>>('/api/course/featureCoursePage', q)
