/**
 * Likes and collections of course rows. One like request and one collect
 * request at a time per widget (a double tap sends one), each flag freed
 * when its answer or failure arrives. The change is made on the row itself.
 */
import { flag, count } from '@/domain/course/course'
import { collectCourse, likeCourse, uncollectCourse, unlikeCourse, type CourseItem } from '@/api/course'
import { Code } from '@/core/codes'
import type { ApiEnvelope } from '@/core/types'

export type Reaction = 'like' | 'collect'

/**
 * "list": the course list applies a like only on `data` true.
 * "section": the home sections take the new like state on any code 0 and
 * change the count only on `data` true.
 */
export type ReactionRules = 'list' | 'section'

export interface ReactionChange {
  /** Fields to write on the row. */
  patch: Partial<CourseItem>
  /** The row's count changed: the parent is told. */
  notify: boolean
}

/** What an answer changes on a row; null when it changes nothing. */
export function reactionChange(
  kind: Reaction,
  row: Pick<CourseItem, 'is_like' | 'like_num' | 'is_collect' | 'collect_num'>,
  res: Pick<ApiEnvelope<unknown>, 'code' | 'data'>,
  rules: ReactionRules,
): ReactionChange | null {
  if (res.code !== Code.OK) return null
  const done = res.data === true
  if (kind === 'like') {
    const on = !flag(row.is_like)
    const num = count(row.like_num) + (on ? 1 : -1)
    if (done) return { patch: { is_like: on ? 1 : 0, like_num: num }, notify: true }
    return rules === 'section' ? { patch: { is_like: on ? 1 : 0 }, notify: false } : null
  }
  const on = !flag(row.is_collect)
  // Removing a collection counts as done on code 0 alone.
  if (on && !done) return null
  return { patch: { is_collect: on ? 1 : 0, collect_num: count(row.collect_num) + (on ? 1 : -1) }, notify: true }
}

/** Turns the row's like or collection over: the add request while it is off, the delete request while it is on. */
export function sendReaction(kind: Reaction, row: Pick<CourseItem, 'goods_id' | 'is_like' | 'is_collect'>) {
  const on = kind === 'like' ? flag(row.is_like) : flag(row.is_collect)
  const send = kind === 'like' ? (on ? unlikeCourse : likeCourse) : on ? uncollectCourse : collectCourse
  return send(row.goods_id)
}

export function useCourseReactions(rules: ReactionRules, onChanged: (row: CourseItem) => void) {
  const busy: Record<Reaction, boolean> = { like: false, collect: false }

  async function toggle(kind: Reaction, row: CourseItem): Promise<void> {
    if (busy[kind]) return
    busy[kind] = true
    try {
      const res = await sendReaction(kind, row)
      const change = reactionChange(kind, row, res, rules)
      if (!change) return
      Object.assign(row, change.patch)
      if (change.notify) onChanged(row)
    } catch {
      /* no answer: nothing changes, the button works again */
    } finally {
      busy[kind] = false
    }
  }

  return { toggle }
}
