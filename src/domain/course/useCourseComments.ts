/**
 * The comments of a course screen: paging (10 a page, to the server's page
 * count), the reply target handed to the comment entry, and the changes the
 * comment widgets report. A page whose request fails is asked again at the
 * next bottom reach; the page counter moves only when a page has arrived.
 */
import { reactive } from 'vue'
import { commentPageOfCourse, type CourseComment } from '@/api/course'
import { usePagedRequest } from '@/core/usePagedList'

export const COMMENT_PAGE_SIZE = 10

export interface ReplyTarget {
  /** The comment replied to; 0 for a new comment. */
  pid: number
  nickname: string
  to_member_id: number
  /** Position of the comment replied to in the list. */
  index: number
}

/** A posted comment goes first in the list, a reply first among its comment's replies. */
export function placeComment(list: CourseComment[], comment: CourseComment, target: Pick<ReplyTarget, 'pid' | 'index'>): CourseComment[] {
  if (!target.pid) return [comment, ...list]
  return list.map((c, i) => (i === target.index ? { ...c, child_list: [comment, ...(c.child_list ?? [])] } : c))
}

/** A like ("add") or its withdrawal ("cancel") acknowledged by the server. */
export function applyCommentLike(list: CourseComment[], index: number, action: 'add' | 'cancel'): CourseComment[] {
  return list.map((c, i) =>
    i === index ? { ...c, is_like: action === 'add', like_num: Math.max(0, (Number(c.like_num) || 0) + (action === 'add' ? 1 : -1)) } : c,
  )
}

export function useCourseComments(goodsId: () => number | string) {
  const paged = usePagedRequest((page, page_size) => commentPageOfCourse({ goods_id: goodsId(), page, page_size }), {
    size: COMMENT_PAGE_SIZE,
    endRule: 'count',
  })

  const target = reactive<ReplyTarget>({ pid: 0, nickname: '', to_member_id: 0, index: 0 })

  function writeNew() {
    Object.assign(target, { pid: 0, nickname: '', to_member_id: 0, index: 0 })
  }

  function replyTo(comment_id: number, nickname: string, member_id: number, index: number) {
    Object.assign(target, { pid: comment_id, nickname, to_member_id: member_id, index })
  }

  function commentSuccess(comment: CourseComment) {
    paged.setList(placeComment(paged.list.value, comment, target))
  }

  function updateComment(index: number, action: 'add' | 'cancel') {
    paged.setList(applyCommentLike(paged.list.value, index, action))
  }

  return { ...paged, target, writeNew, replyTo, commentSuccess, updateComment }
}
