/**
 * The community's comment rules: the reply label, the report kind of an item,
 * a comment's like, and how a written comment or reply joins the list the
 * screen holds.
 */
import { stringifyQuery } from '@/platform'
import type { FeedComment, FindFlag, KnowledgeItem } from '@/api/find'
import type { ShareInfo } from '@/core/share'
import { flagOn } from './post'

/** A reply names the member answered; `pid` 0 (or its text) is a comment on the item itself. */
export function isReply(pid: number | string | null | undefined): boolean {
  if (pid === null || pid === undefined) return false
  const n = Number(String(pid).trim())
  return !(n === 0 || String(pid).trim() === '')
}

/** The label under the text area: "回复 " + the name answered, or nothing. `reply` is the translated "回复". */
export function replyLabel(pid: number | string | null | undefined, nickname: string, reply: string): string {
  return isReply(pid) ? reply + ' ' + nickname : ''
}

/** The report kinds of the community's items. */
const REPORT_TYPES: Record<string, number> = { knowledge: 2, quotations: 3, dynamic: 4 }
export const COMMENT_REPORT_TYPE = 5

/** What the comment bar acts on: the post, quotation or article, once it has come. */
export interface CommentBarItem {
  id?: number | string
  type?: string
  is_collect?: FindFlag
  is_like?: FindFlag
}

/** The report type of an item by its `type`, or null for a kind that cannot be reported. */
export function reportTypeOf(type: unknown): number | null {
  return typeof type === 'string' && type in REPORT_TYPES ? REPORT_TYPES[type] : null
}

/** A comment's like as the answer reports it: the count moves only when the state does. */
export function applyCommentLike(c: FeedComment, answer: FindFlag): void {
  const on = flagOn(answer)
  const was = flagOn(c.is_like)
  c.is_like = on
  if (on !== was) c.like_num = Math.max(0, (Number(c.like_num) || 0) + (on ? 1 : -1))
}

/** Who is being answered: a new comment on the item, or a reply to the comment at `index`. */
export interface CommentTarget {
  pid: number | string
  index: number
}

/** The comment the server stored, when the answer holds one (a list whose first row is a record). */
export function storedComment(data: unknown): FeedComment | null {
  const first = Array.isArray(data) ? (data[0] as unknown) : undefined
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as FeedComment) : null
}

/**
 * How a written comment joins the list: a new comment goes first; a reply
 * replaces the answered comment's replies by the answer's. An answer without
 * a record, or a reply whose comment is no longer at its place or whose
 * answer brings no reply list, cannot be placed: the list is read again.
 */
export function mergeComment(list: readonly FeedComment[], written: FeedComment | null, target: CommentTarget): FeedComment[] | 'reload' {
  if (!written) return 'reload'
  if (!isReply(target.pid)) return [written, ...list]
  const answered = list[target.index]
  if (!answered || String(answered.comment_id) !== String(target.pid) || !Array.isArray(written.child)) return 'reload'
  return list.map((c, i) => (i === target.index ? { ...c, child: written.child } : c))
}

/** The rows of a later page not already shown (by `comment_id`). */
export function unseen(shown: readonly FeedComment[], rows: readonly FeedComment[]): FeedComment[] {
  const ids = new Set(shown.map((c) => String(c.comment_id)))
  return rows.filter((c) => !ids.has(String(c.comment_id)))
}

/** How an article describes itself when shared: its screen on the share site, its title, class and cover. */
export function articleShareInfo(h5Domain: string, a: KnowledgeItem): ShareInfo {
  return {
    href: h5Domain + '/pages/find/list3_details?' + stringifyQuery({ id: String(a.id), class_id: String(a.class_id ?? '') }),
    title: a.title ?? '',
    summary: a.class_title ?? '',
    imageUrl: a.img ?? '',
  }
}
