/** Community endpoints used across the app. */
import { get, post } from '@/core/api'
import { checked, isId, pageOf, rowsOf } from '@/core/records'
import type { PageResult } from '@/core/types'

export const report = (find_id: number | string, type: number) => post('/api/find/report', { find_id, type })

/** A flag as the community endpoints send one: true/false or 1/0 (sometimes as text). */
export type FindFlag = boolean | number | string

/** What a repost carries of the item it reposts. */
export interface SharedItem {
  share_id: number | string
  /** "dynamic", "quotations", "conversation" (a topic), "offlinecourses", "knowledge". */
  type: string
  nickname?: string
  content?: string
  /** A list of pictures for posts and quotations, one picture for the other kinds. */
  img?: string[] | string
  video?: string
  video_cover?: string
  title?: string
  /** The article's knowledge class. */
  class_id?: number | string
  /** The repost chain, oldest words first. */
  share_content?: { share_content: string }[]
}

/** One post or quotation as every community list sends it. */
export interface PostItem {
  id: number | string
  /** "dynamic" a member's post, "quotations" an organisation's quotation. */
  type: string
  /** The author; for a quotation the organisation's `site_id`. */
  member_id: number | string
  headimg: string
  nickname: string
  tag?: string
  publish_time?: string
  viewed?: number | string
  is_self?: number | string
  is_follow?: FindFlag
  content?: string
  img?: string[]
  video?: string
  video_cover?: string
  class_id?: number | string
  class_title?: string
  like: number | string
  is_like?: FindFlag
  comment?: number | string
  is_comment?: FindFlag
  collection: number | string
  is_collect?: FindFlag
  /** A repost's own words. */
  share_content?: string
  /** An empty list for a plain post, the reposted item for a repost. */
  share_info: SharedItem | unknown[]
}

export const postRow = (r: Record<string, unknown>): PostItem | null => (isId(r.id) ? (r as unknown as PostItem) : null)

/** The Discover feed's tabs. */
export type FeedType = 'recommend' | 'follow' | 'conversation'

export const findPage = (q: { page: number; page_size: number; type: FeedType }) =>
  checked(post<unknown>('/api/find/page', q), (d) => pageOf(d, postRow))

/** A hot topic of the Discover tab. */
export interface HotTopic {
  id: number | string
  title: string
  hot?: FindFlag
  join?: number | string
}

const topicRow = (r: Record<string, unknown>): HotTopic | null => (isId(r.id) ? (r as unknown as HotTopic) : null)

export const findInfo = () =>
  checked(get<unknown>('/api/find/info'), (d) => {
    const list = d && typeof d === 'object' ? rowsOf((d as { list?: unknown }).list, topicRow) : null
    return list ? { list } : null
  })

/** The three toggles answer the new state: 1 (or true) on, 0 (or false) off. */
export const followAuthor = (to_member_id: number | string, type: string) => post<FindFlag>('/api/find/follow', { to_member_id, type })
export const likePost = (find_id: number | string, type: string) => post<FindFlag>('/api/find/like', { find_id, type })
export const collectPost = (find_id: number | string, type: string) => post<FindFlag>('/api/find/collection', { find_id, type })
export const deleteDynamic = (find_id: number | string) => post('/api/conversation/deleteDynamic', { find_id })

export type PostPage = PageResult<PostItem>

// ---- the member's community collections ----

/** A collected knowledge article, read field by field where it is drawn (`id`, `title`, `img`, `study`, `knowledge_class`). */
export interface CollectedArticle {
  id: number | string
  [k: string]: unknown
}

const articleRow = (r: Record<string, unknown>) => (isId(r.id) ? (r as CollectedArticle) : null)

/** `type` 1 the collected posts, 2 the collected quotations. */
export const myCollectedPosts = (q: { type: 1 | 2; page: number; page_size: number }) =>
  checked(post<unknown>('/api/find/getMyCollection', q), (d) => pageOf(d, postRow))
/** `type` 3: the collected knowledge articles. */
export const myCollectedArticles = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/find/getMyCollection', { type: 3, ...q }), (d) => pageOf(d, articleRow))

/** Private chats. */
/** One conversation with another member, as the message centre lists it. */
export interface ChatSession {
  aim_member: { member_id: number | string; nickname: string; headimg?: string }
  unread_num: number | string
  create_time_text?: string
  /** The last message, rich text; shown only through the sanitiser. */
  content?: string
}

function chatRow(r: Record<string, unknown>): ChatSession | null {
  const aim = r.aim_member
  return aim && typeof aim === 'object' && isId((aim as Record<string, unknown>).member_id) ? (r as unknown as ChatSession) : null
}

export const chatPage = (q: { page: number; page_size: number }) => checked(post<unknown>('/api/chat/getList', q), (d) => pageOf(d, chatRow))
