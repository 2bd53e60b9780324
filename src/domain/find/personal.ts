/** The member page's rules: whose page it is, the friend control and the cards of the member's comments. */
import type { RouteTarget } from '@/platform'
import type { MyCommentItem, PersonalCenterInfo } from '@/api/find'

export const PERSONAL_PAGE_SIZE = 10

export const PERSONAL_TABS = ['动态', '活动'] as const

/**
 * The member's own page: signed in, and the stored member's id equals the
 * page's, compared by value (either may come as a number or a text).
 */
export function isOwnPage(signedIn: boolean, stored: { member_id?: unknown } | null | undefined, memberId: unknown): boolean {
  if (!signedIn || !stored) return false
  const mine = stored.member_id
  if ((typeof mine !== 'number' && typeof mine !== 'string') || (typeof memberId !== 'number' && typeof memberId !== 'string')) return false
  return String(mine).trim() !== '' && String(mine).trim() === String(memberId).trim()
}

/** What the friend control shows: the request button, "申请中", or nothing once friends (and before the record). */
export function friendState(info: Pick<PersonalCenterInfo, 'is_friends'> | null | undefined): 'add' | 'pending' | 'none' {
  if (!info) return 'none'
  const n = Number(info.is_friends ?? 0)
  return n === 2 ? 'pending' : n === 1 ? 'none' : 'add'
}

/** A count as shown; nothing before the record came. */
export const countText = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '')

export interface CommentCard {
  pictures: string[]
  /** "@name：" for a post, the title for an article. */
  name: string
  text: string
  /** Where a tap leads; null for a kind that opens nothing. */
  open: { route: RouteTarget; params: Record<string, string> } | null
}

const sharedIsEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The card of the item a comment was written on, by the row's `type`. */
export function commentCard(row: Pick<MyCommentItem, 'type' | 'find'>): CommentCard {
  const f = row.find
  const pictures = [f.img, f.video_cover].filter((p): p is string => typeof p === 'string' && p !== '')
  const name = row.type === 'knowledge' ? (f.title ?? '') : '@' + (f.nickname ?? '') + '：'
  const text = (sharedIsEmpty(f.share_info) ? f.content : f.share_content) ?? ''
  const id = String(f.id)
  let open: CommentCard['open'] = null
  if (row.type === 'dynamic') open = { route: '/pages/find/list2_details', params: { id, type: String(f.type ?? '') } }
  else if (row.type === 'knowledge') open = { route: '/pages/find/list3_details', params: { id } }
  return { pictures, name, text, open }
}
