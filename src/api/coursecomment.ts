/** Course comments, comment likes, and the like and collect flags of a course. */
import { post } from '@/core/api'
import type { PageResult } from '@/core/types'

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

export const commentPageOfCourse = (q: { goods_id: number | string; page: number; page_size: number }) =>
  post<PageResult<CourseComment>>('/api/goodscomment/pageOfCourse', q)

export const addComment = (c: NewComment) => post<CourseComment[]>('/api/goodscomment/add', { ...c })

export const likeComment = (comment_id: number | string) => post('/api/goodscommentlike/add', { comment_id })
export const unlikeComment = (comment_id: number | string) => post('/api/goodscommentlike/delete', { comment_id })

// The course's own like and collect toggles live with the course family.
export { collectCourse, uncollectCourse, likeCourse, unlikeCourse } from './course'
