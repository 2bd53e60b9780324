/**
 * The message centre's endpoints (the home family's `/api/message/`). Apart from src/api/home.ts,
 * which Home's launch loads for the unread count, so the launch does not carry them.
 */
import { get, post } from '@/core/api'
import type { PageResult } from '@/core/types'
import { checked, isId, pageOf } from '@/core/records'

/** One notification. */
export interface MessageNotice {
  id: number | string
  /** "notify" an upgrade offer, "dynamic" or "knowledge" a community item, anything else a plain notice. */
  type: string
  title?: string
  create_time?: string
  /** Rich text; shown only through the sanitiser. */
  content?: string
  /** The course, or for an upgrade offer the goods, the notice is about; null when none. */
  goods_id?: number | string | null
  notify_id?: number | string
  /** 1 a video or live course, 2 a column, 3 an article or audio course. */
  link_skip?: number | string
  /** A route of the app, for community notices. */
  link?: string
}

/** A page of notifications; `friend_count` true (or above 0) while chats are unread. */
export type MessagePage = PageResult<MessageNotice> & { friend_count?: boolean | number | string }

const noticeRow = (r: Record<string, unknown>) => (isId(r.id) && typeof r.type === 'string' ? (r as unknown as MessageNotice) : null)

export const messagePage = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/message/lists', q), (d) => pageOf<MessageNotice, { friend_count?: boolean | number | string }>(d, noticeRow))
/** Every notification read; sent and forgotten. */
export const batchSetRead = () => get('/api/message/batchSetRead')
export const setRead = (id: number | string) => post('/api/message/setRead', { id })
/** `is_upgrade` 1 upgraded already, 2 declined or expired, anything else undecided. */
export const isChoose = (notify_id: number | string) => post<{ is_upgrade?: number | string } | null>('/api/message/is_choose', { notify_id })
export const noNotify = (notify_id: number | string) => post('/api/message/no_notify', { notify_id })
