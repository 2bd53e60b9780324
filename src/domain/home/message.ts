/** The message centre's rules: where a notification leads, the chat badge and the unread dot. */
import type { RouteTarget } from '@/platform'
import type { MessageNotice } from '@/api/message'
import type { ChatSession } from '@/api/find'
import { classifyLink } from '@/core/links'
import { isId } from '@/core/records'

/** The course detail each `link_skip` opens. */
const COURSE_SCREENS: Readonly<Record<string, RouteTarget>> = {
  '1': '/pages/index/details/details',
  '2': '/pages/course/list/list',
  '3': '/pages/index/details2/details2',
}

/** The kinds whose `link` is a community screen of the app. */
const LINKED_KINDS = new Set(['dynamic', 'knowledge'])

export interface NoticeStep {
  route: RouteTarget
  params: Record<string, string | number>
}

/**
 * The screens a tap on a notification other than an upgrade offer opens, in
 * order: its course (by `link_skip`), then, for a community notice, its `link`
 * with `type`. A `link` that is no route of the app opens nothing.
 */
export function noticeSteps(row: Pick<MessageNotice, 'type' | 'goods_id' | 'link_skip' | 'link'>): NoticeStep[] {
  const steps: NoticeStep[] = []
  const course = COURSE_SCREENS[String(row.link_skip ?? '')]
  if (isId(row.goods_id) && course) steps.push({ route: course, params: { goods_id: row.goods_id } })
  if (LINKED_KINDS.has(row.type)) {
    const target = classifyLink(row.link)
    if (target.kind === 'route') steps.push({ route: target.url, params: { type: row.type } })
  }
  return steps
}

export const isUpgradeOffer = (row: Pick<MessageNotice, 'type'>) => row.type === 'notify'

/** What the upgrade check's `is_upgrade` says: decided one way or the other, or still open. */
export function upgradeState(isUpgrade: unknown): 'upgraded' | 'declined' | 'open' {
  const n = Number(isUpgrade)
  return n === 1 ? 'upgraded' : n === 2 ? 'declined' : 'open'
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The unread badge of a chat: none for 0, "99+" above 99. */
export function unreadBadge(unread: unknown): string {
  const n = count(unread)
  return n === 0 ? '' : n > 99 ? '99+' : String(n)
}

/** `friend_count` as the notifications page sends it: true or a count above 0. */
export const friendsUnread = (flag: unknown) => flag === true || count(flag) > 0

/** Whether any chat still has unread messages. */
export const anyChatUnread = (chats: readonly Pick<ChatSession, 'unread_num'>[]) => chats.some((c) => count(c.unread_num) > 0)
