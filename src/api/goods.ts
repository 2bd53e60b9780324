/** The course record the online course screens show (video and live, article and audio, column). */
import { post } from '@/core/api'
import type { GoodsMember } from '@/core/types'
import type { Flag } from './course'
import type { LecturerItem } from './teacher'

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
