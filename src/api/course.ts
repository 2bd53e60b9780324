import { post } from '@/core/api'
import type { ApiEnvelope, GoodsMember, PageResult } from '@/core/types'
import { ajax } from '@/core/ajax'
import { asRecord } from '@/core/answer'
import { checked, isId, pageOf, rowsOf } from '@/core/records'

/** Course lists. */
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

/** A course row: a record with an id; the rest is read field by field where it is shown. */
export const courseRow = (r: Record<string, unknown>): CourseItem | null => (isId(r.goods_id) ? (r as CourseItem) : null)

const categoryRow = (r: Record<string, unknown>) => (isId(r.category_id) ? (r as unknown as CourseCategory) : null)

/** The Home tab asks its categories through the older form helper. */
export const listOfCategory = () => checked(ajax<unknown>('/api/course/listOfCategory', {}), (d) => rowsOf(d, categoryRow))

export type CoursePage = PageResult<CourseItem> & { member?: GoodsMember }
export type CoursePageSender = (q: CoursePageQuery) => Promise<ApiEnvelope<CoursePage | null>>

export const coursePageOf = (d: unknown) => pageOf<CourseItem, { member?: GoodsMember }>(d, courseRow)

export const coursePage: CoursePageSender = (q) => checked(post<unknown>('/api/course/page', q), coursePageOf)
/** The courses a page-builder block chose, by their ids joined with ","; the one field the block sends. */
export const chosenCourses = (goods_id_arr: string) => checked(post<unknown>('/api/course/page', { goods_id_arr }), coursePageOf)
/** The same page as the Home tab sends it: through the older form helper. */
export const coursePageByForm: CoursePageSender = (q) => checked(ajax<unknown>('/api/course/page', q), coursePageOf)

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

function courseList(d: unknown): CourseListAnswer | null {
  const body = asRecord<Record<string, unknown>>(d)
  const list = body && rowsOf(body.list, courseRow)
  return body && list ? { ...body, list } : null
}

/** The column courses the course belongs to. */
export const columnsOfCourse = (goods_id: number | string) => checked(post<unknown>('/api/course/relateFeatureCourse', { goods_id }), courseList)
/** Courses related to the course. */
export const relatedCourses = (goods_id: number | string) => checked(post<unknown>('/api/course/more', { goods_id }), courseList)

/** 1 the column's own order, 2 the reverse. */
export type LessonOrder = 1 | 2

/** One page of a column's lessons. */
export const columnLessonPage = (q: { goods_id: number | string; page: number; page_size: number; order_direction: LessonOrder }) =>
  checked(post<unknown>('/api/course/featureCoursePage', q), (d) => pageOf(d, courseRow))

/** Lecturers: one lecturer's record and following. */
/** One lecturer, as every lecturer list and the lecturer page read it. */
export interface LecturerItem {
  teacher_id: number
  teacher_name: string
  /** Empty: the default avatar shows. */
  avatar: string
  intro?: string
  /** Rich text; shown only through the sanitiser. */
  details?: string
  course_number?: number
  follow_num?: number
  is_focus?: boolean | number
  [k: string]: unknown
}

export const teacherDetail = (teacher_id: number) => checked(post<unknown>('/api/teacherfollow/detail', { teacher_id }), (d) => asRecord<LecturerItem>(d))

/** `follow` true follows, false unfollows; code 0 means done. */
export const setTeacherFollow = (teacher_id: number, follow: boolean) =>
  post<unknown>(follow ? '/api/teacherfollow/add' : '/api/teacherfollow/delete', { teacher_id })

/** The course record the online course screens show (video and live, article and audio, column). */
/** `goods_detail` of /api/goods/goodsDetail; every field as the server sends it. */
export interface CourseDetail {
  goods_id?: number | string
  goods_name?: string
  /** Cover picture; the head of the article, audio and column screens. */
  goods_image?: string
  goods_class?: number | string
  /** Rich text: shown only through the sanitiser. */
  goods_content?: string
  /** Rich text of a column course. */
  goods_intro?: string
  /** Rich text of a trial. */
  try_content?: string
  /** Audio courses: 1 shows `goods_content`, anything else `try_content`. */
  show_set?: number | string
  is_auth?: Flag
  support_try?: Flag
  /** Minutes, possibly fractional. */
  try_length?: number | string
  try_video?: string
  try_audio?: string
  video_url?: string
  audio_url?: string
  /** The video's sound as audio. */
  video_trans_mp3_url?: string
  video_cover?: string
  live_cover?: string
  /** "hh:mm:ss" */
  duration?: string
  cur_progress_second?: number | string
  learn_num?: number | string
  view_num?: number | string
  /** 1: sold by itself; anything else only with its column. */
  single_sale?: Flag
  price?: string
  vip_price?: string
  goods_money?: string
  vip_money?: string
  /** The comment bar writes these two back into the record. */
  is_like?: boolean | number
  is_collect?: boolean | number
  [k: string]: unknown
}

export interface CourseDetailAnswer {
  goods_detail: CourseDetail
  /** The course's lecturer, or an empty list when it has none. */
  teacher_info: LecturerItem | unknown[]
  shop_info?: unknown
  member?: GoodsMember
}

export const goodsDetail = (goods_id: number | string) => post<CourseDetailAnswer>('/api/goods/goodsDetail', { goods_id })

/** Course comments, comment likes, and the like and collect flags of a course. */
export interface CourseCommentReply {
  nickname: string
  content: string
  comment_id?: number
  member_id?: number
  headimg?: string
  create_time_text?: string
}

export interface CourseComment {
  comment_id: number
  member_id: number
  nickname: string
  /** Empty for none: the list shows the placeholder picture. */
  headimg: string
  content: string
  create_time_text: string
  like_num: number
  is_like: boolean | number
  child_list: CourseCommentReply[]
}

export interface NewComment {
  goods_id: number | string
  /** The comment replied to; 0 for a new comment. */
  pid: number
  content: string
  /** The author replied to; 0 for a new comment. */
  to_member_id: number
}

/** A comment: a record with an id; its replies a list of records (none when it has no list). */
function commentRow(r: Record<string, unknown>): CourseComment | null {
  if (!isId(r.comment_id)) return null
  return { ...r, child_list: rowsOf(r.child_list, (c) => c as unknown as CourseCommentReply) ?? [] } as unknown as CourseComment
}

export const commentPageOfCourse = (q: { goods_id: number | string; page: number; page_size: number }) =>
  checked(post<unknown>('/api/goodscomment/pageOfCourse', q), (d) => pageOf(d, commentRow))

export const addComment = (c: NewComment) => post<CourseComment[]>('/api/goodscomment/add', { ...c })

export const likeComment = (comment_id: number | string) => post('/api/goodscommentlike/add', { comment_id })
export const unlikeComment = (comment_id: number | string) => post('/api/goodscommentlike/delete', { comment_id })

/** Learning progress: the learn count of a started video and the position reports of every player. */
export const updateLearnNum = (goods_id: number | string) => post('/api/courselearnprogress/updateLearnNum', { goods_id })

/** `learn_time_length` is the position in whole seconds; the answer is not read. */
export const updateLearnProgress = (goods_id: number | string, learn_time_length: number) =>
  post('/api/courselearnprogress/updateLearnProgress', { goods_id, learn_time_length })

/** Organisations: the record, its lecturers, following, and the directory of the Home tab. */
/** One organisation (a site of the platform). */
export interface OrganisationItem {
  site_id: number
  site_name: string
  logo?: string
  banner?: string
  avatar?: string
  seo_description?: string
  is_focus?: boolean | number
  /** 3 is a college ("澄知院课程"); anything else "澄大学课程". */
  group_id?: number
  [k: string]: unknown
}

/** One category of the directory; categories without organisations are not shown. */
export interface OrganCategory {
  category_name: string
  list: Pick<OrganisationItem, 'site_id' | 'site_name' | 'logo'>[]
}

export const organDetail = (site_id: number) => post<OrganisationItem>('/api/organ/detail', { site_id })

/** The organisation's first ten lecturers (this endpoint pages with `pageSize`). */
export const organTeachers = (site_id: number) => post<{ list: LecturerItem[] }>('/api/organ/getTeacherList', { site_id, page: 1, pageSize: 10 })

export const setOrganFollow = (site_id: number, follow: boolean) => post<unknown>(follow ? '/api/shopmember/add' : '/api/shopmember/delete', { site_id })

/** The directory of a Home tab: `cate` "1" 澄大学, "2" 澄知院 (older form helper; check with `checkResult`). */
export const organDirectory = (cate: string) => ajax<OrganCategory[]>('/api/organ/list', { cate })

// ---- offline courses: the Courses tab's swiper of courses and its class dates coming up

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

// ---- the course search
/** `type` of the course search: 1 audio and video, 2 columns, 3 courses. */
export type SearchKind = 1 | 2 | 3

/** One page of courses matching `keyword` of the kind `type` (fields `page`, `page_size`, `keyword`, `type`), with the price context. */
export const searchCoursePage: CoursePageSender = (q) => checked(post<unknown>('/api/search/pageOfCourse', q), coursePageOf)
