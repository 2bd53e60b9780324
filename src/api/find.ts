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

// ---- comments of posts, quotations and articles ----

/** One comment of the community, with its replies in the order given. */
export interface FeedComment {
  comment_id: number | string
  member_id: number | string
  nickname: string
  headimg?: string
  content: string
  publish_time?: string
  like_num: number | string
  is_like?: FindFlag
  child?: { nickname?: string; content?: string }[]
}

export const commentRow = (r: Record<string, unknown>): FeedComment | null => (isId(r.comment_id) ? (r as unknown as FeedComment) : null)

/** What a comment is written on: the comment endpoint goes by it. */
export type CommentKind = 'knowledge' | 'quotations' | 'dynamic'

const COMMENT_PATHS: Record<CommentKind, string> = {
  knowledge: '/api/knowledge/comment',
  quotations: '/api/quotations/comment',
  dynamic: '/api/conversation/comment',
}

export const isCommentKind = (v: unknown): v is CommentKind => typeof v === 'string' && v in COMMENT_PATHS

export interface NewFeedComment {
  find_id: number | string
  pid: number | string
  content: string
  to_member_id: number | string
}

/** Answers a list whose first row is the comment as stored (for a reply: carrying the answered comment's replies). */
export const writeComment = (kind: CommentKind, c: NewFeedComment) =>
  post<unknown>(COMMENT_PATHS[kind], { find_id: c.find_id, pid: c.pid, content: c.content, to_member_id: c.to_member_id })

export const likeFeedComment = (comment_id: number | string) => post<FindFlag>('/api/find/comment_like', { comment_id })

// ---- post and quotation details ----

/** The two kinds the detail screen serves, each with its own endpoint family. */
export type DetailKind = 'dynamic' | 'quotations'
export const isDetailKind = (v: unknown): v is DetailKind => v === 'dynamic' || v === 'quotations'

const DETAIL_FAMILY: Record<DetailKind, { detail: string; comments: string; like: string; collect: string; related: string }> = {
  dynamic: {
    detail: '/api/conversation/dynamicDetail',
    comments: '/api/conversation/dynamicComment',
    like: '/api/conversation/like',
    collect: '/api/conversation/collection',
    related: '/api/conversation/relatedRecommend',
  },
  quotations: {
    detail: '/api/quotations/detail',
    comments: '/api/quotations/quotationsComment',
    like: '/api/quotations/like',
    collect: '/api/quotations/collection',
    related: '/api/quotations/relatedRecommend',
  },
}

/** The post as rows: a post's `data` is its one record, a quotation's `data.list` its rows (the first is the quotation). */
export const postDetail = (kind: DetailKind, id: number | string) =>
  checked(post<unknown>(DETAIL_FAMILY[kind].detail, { id }), (d) => {
    if (kind === 'quotations') return d && typeof d === 'object' ? rowsOf((d as { list?: unknown }).list, postRow) : null
    const row = d && typeof d === 'object' && !Array.isArray(d) ? postRow(d as Record<string, unknown>) : null
    return row ? [row] : null
  })

export const postComments = (kind: DetailKind, q: { id: number | string; page: number; page_size: number }) =>
  checked(post<unknown>(DETAIL_FAMILY[kind].comments, q), (d) => pageOf(d, commentRow))

export const likeOfKind = (kind: DetailKind, find_id: number | string) => post<FindFlag>(DETAIL_FAMILY[kind].like, { find_id })
export const collectOfKind = (kind: DetailKind, find_id: number | string) => post<FindFlag>(DETAIL_FAMILY[kind].collect, { find_id })

/** Related posts; the post itself is not named. */
export const relatedPosts = (kind: DetailKind, q: { page: number; page_size: number }) =>
  checked(post<unknown>(DETAIL_FAMILY[kind].related, q), (d) => pageOf(d, postRow))

// ---- the knowledge base ----

/** One knowledge article: list rows carry `knowledge_class`, the detail record `class_id`, `class_title`, `content` and the counters. */
export interface KnowledgeItem {
  id: number | string
  title: string
  img?: string
  study?: number | string
  knowledge_class?: number | string
  class_id?: number | string
  class_title?: string
  content?: string
  like?: number | string
  is_like?: FindFlag
  collection?: number | string
  is_collect?: FindFlag
  type?: string
  desc?: string
}

export interface KnowledgeClass {
  id: number | string
  title: string
}

const knowledgeRow = (r: Record<string, unknown>): KnowledgeItem | null => (isId(r.id) ? (r as unknown as KnowledgeItem) : null)
const classRow = (r: Record<string, unknown>): KnowledgeClass | null => (isId(r.id) ? (r as unknown as KnowledgeClass) : null)

export type KnowledgeSort = 'new' | 'hot' | 'goods'

/** A page of articles with the classes beside it. */
export const knowledgePage = (q: { page: number; page_size: number; type: KnowledgeSort; class_id: number | string }) =>
  checked(post<unknown>('/api/knowledge/page', q), (d) => {
    const page = pageOf<KnowledgeItem, { class?: unknown }>(d, knowledgeRow)
    return page ? { ...page, class: rowsOf(page.class, classRow) ?? [] } : null
  })

/** `data` is a list whose first row is the article. */
export const knowledgeDetail = (id: number | string) =>
  checked(post<unknown>('/api/knowledge/detail', { id }), (d) => {
    const first = rowsOf(d, knowledgeRow)?.[0]
    return first ?? null
  })

export const relatedArticles = (q: { id: number | string; page: number; page_size: number; class_id: number | string }) =>
  checked(post<unknown>('/api/knowledge/relatedRecommend', q), (d) => pageOf(d, knowledgeRow))

export const articleComments = (q: { id: number | string; page: number; page_size: number }) =>
  checked(post<unknown>('/api/knowledge/knowledgeComment', q), (d) => pageOf(d, commentRow))

export const likeArticle = (find_id: number | string) => post<FindFlag>('/api/knowledge/like', { find_id })
export const collectArticle = (find_id: number | string) => post<FindFlag>('/api/knowledge/collection', { find_id })

/** The page answer of a list of `T`, as the checked page calls hand it on. */
export type PageAnswerOf<T> = PageResult<T>

// ---- quotations, activities and the community search ----

export interface QuotationClass {
  id: number | string
  title: string
}

const quotationClassRow = (r: Record<string, unknown>): QuotationClass | null => (isId(r.id) ? (r as unknown as QuotationClass) : null)

export const quotationClasses = () => checked(get<unknown>('/api/quotations/getQuotationsClassList'), (d) => rowsOf(d, quotationClassRow))

export const quotationsPage = (q: { page: number; page_size: number; class_id: number | string }) =>
  checked(post<unknown>('/api/quotations/page', q), (d) => pageOf(d, postRow))

/** An activity sold as goods: its button opens the goods detail of `sku_id`. */
export interface ActivityGoods {
  sku_id: number | string
  goods_name: string
  introduction?: string
  goods_image?: string[]
  price?: number | string
}

const activityRow = (r: Record<string, unknown>): ActivityGoods | null => (isId(r.sku_id) ? (r as unknown as ActivityGoods) : null)

export const activityPage = (q: { page: number; page_size: number }) => checked(post<unknown>('/api/activity/page', q), (d) => pageOf(d, activityRow))

/** 1 posts, 2 quotations. */
export type SearchType = 1 | 2

export const findSearch = (q: { page: number; page_size: number; keywords: string; type: SearchType }) =>
  checked(post<unknown>('/api/find/search', q), (d) => pageOf(d, postRow))

// ---- topics ----

export interface TopicItem {
  id: number | string
  title: string
  img?: string
  join?: number | string
  dynamic?: number | string
}

const topicItemRow = (r: Record<string, unknown>): TopicItem | null => (isId(r.id) ? (r as unknown as TopicItem) : null)

/** `keywords` "new" the newest topics, "hot" the hottest. */
export const topicPage = (q: { keywords: 'new' | 'hot'; page: number; page_size: number }) =>
  checked(post<unknown>('/api/conversation/page', q), (d) => pageOf(d, topicItemRow))

export const topicDetail = (id: number | string) =>
  checked(post<unknown>('/api/conversation/detail', { id }), (d) => (d && typeof d === 'object' && !Array.isArray(d) ? topicItemRow(d as Record<string, unknown>) : null))

export const topicPosts = (q: { id: number | string; page: number; page_size: number; type: 'new' | 'hot' }) =>
  checked(post<unknown>('/api/conversation/dynamicList', q), (d) => pageOf(d, postRow))

/** A new post: pictures joined by ",", or one video's path; `conversation_id` 0 for none. Only the code is read. */
export const publishDynamic = (p: { conversation_id: number | string; content: string; img: string; video: string }) =>
  post<unknown>('/api/find/publishDynamic', { conversation_id: p.conversation_id, content: p.content, img: p.img, video: p.video })

// ---- reposting ----

/** What can be reposted into the feed. */
export type RepostType = 'dynamic' | 'quotations' | 'knowledge' | 'huati' | 'offlinecourses'
export const isRepostType = (v: unknown): v is RepostType =>
  v === 'dynamic' || v === 'quotations' || v === 'knowledge' || v === 'huati' || v === 'offlinecourses'

const REPOST: Record<RepostType, { item: string; share: string; pick: (d: unknown) => Record<string, unknown> | null }> = {
  dynamic: { item: '/api/conversation/dynamicDetail', share: '/api/conversation/conversationDynamicShare', pick: (d) => asRow(d) },
  quotations: { item: '/api/quotations/detail', share: '/api/quotations/quotationsShare', pick: (d) => firstRow(asRow(d)?.list) },
  knowledge: { item: '/api/knowledge/detail', share: '/api/knowledge/knowledgeShare', pick: (d) => firstRow(d) },
  huati: { item: '/api/conversation/detail', share: '/api/conversation/conversationShare', pick: (d) => asRow(d) },
  offlinecourses: { item: '/api/offlinecourse/details', share: '/api/offlinecourse/shareToFind', pick: (d) => asRow(d) },
}

function asRow(d: unknown): Record<string, unknown> | null {
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null
}
const firstRow = (d: unknown) => (Array.isArray(d) ? asRow(d[0]) : null)

/** The item as its owner's endpoint sends it (a post, quotation, article, topic or offline class), read with `id` and `goods_id`. */
export const repostItem = (type: RepostType, id: number | string) => checked(post<unknown>(REPOST[type].item, { id, goods_id: id }), REPOST[type].pick)

/** Only the code and the message are read. */
export const repostToFeed = (type: RepostType, find_id: number | string, content: string) => post<unknown>(REPOST[type].share, { find_id, content })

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

// ---- member pages and their social lists ----

/** A member's page record. */
export interface PersonalCenterInfo {
  nickname: string
  headimg?: string
  member_level_name?: string
  is_follow?: FindFlag
  /** 0 not friends, 1 friends, 2 a request is pending. */
  is_friends?: number | string
  dynamic_count?: number | string
  comment_count?: number | string
  follow_count?: number | string
  like_count?: number | string
}

export const personalCenter = (to_member_id: number | string) =>
  checked(post<unknown>('/api/find/personalCenter', { to_member_id }), (d) =>
    d && typeof d === 'object' && !Array.isArray(d) ? (d as PersonalCenterInfo) : null,
  )

export const memberPosts = (q: { to_member_id: number | string; page: number; page_size: number }) =>
  checked(post<unknown>('/api/find/getMyDynamic', { to_member_id: q.to_member_id, page: q.page, page_size: q.page_size }), (d) => pageOf(d, postRow))

export const memberActivities = (q: { to_member_id: number | string; page: number; page_size: number }) =>
  checked(post<unknown>('/api/find/getMyActivity', { to_member_id: q.to_member_id, page: q.page, page_size: q.page_size }), (d) => pageOf(d, activityRow))

/** "given" the posts the member liked, "got" the member's posts others liked. */
export const myLikes = (kind: 'given' | 'got', q: { page: number; page_size: number; to_member_id: number | string }) =>
  checked(post<unknown>(kind === 'given' ? '/api/find/getMyLike' : '/api/find/getMyGetLike', { page: q.page, page_size: q.page_size, to_member_id: q.to_member_id }), (d) =>
    pageOf(d, postRow),
  )

/** The item a comment was written on. */
export interface CommentedItem {
  id: number | string
  type?: string
  img?: string
  video_cover?: string
  nickname?: string
  title?: string
  content?: string
  share_info?: unknown
  share_content?: string
}

export interface MyCommentItem {
  headimg?: string
  nickname?: string
  publish_time?: string
  comment_content?: string
  /** "dynamic" or "knowledge"; other kinds may come. */
  type: string
  find: CommentedItem
}

const myCommentRow = (r: Record<string, unknown>): MyCommentItem | null => {
  const find = r.find
  return find && typeof find === 'object' && !Array.isArray(find) && isId((find as Record<string, unknown>).id) ? (r as unknown as MyCommentItem) : null
}

export const myComments = (q: { to_member_id: number | string; page: number; page_size: number }) =>
  checked(post<unknown>('/api/find/getMyComment', { to_member_id: q.to_member_id, page: q.page, page_size: q.page_size }), (d) => pageOf(d, myCommentRow))

export interface FanItem {
  member_id: number | string
  headimg?: string
  nickname: string
  member_level_name?: string
  is_follow?: FindFlag
}

const fanRow = (r: Record<string, unknown>): FanItem | null => (isId(r.member_id) ? (r as unknown as FanItem) : null)

export const myFans = (q: { to_member_id: number | string; page: number; page_size: number }) =>
  checked(post<unknown>('/api/find/getMyFans', { to_member_id: q.to_member_id, page: q.page, page_size: q.page_size }), (d) => pageOf(d, fanRow))

// ---- the private chat ----

export interface ChatMessage {
  log_id: number | string
  /** The sender. */
  member_id: number | string
  member?: { headimg?: string }
  content: string
}

const chatMessageRow = (r: Record<string, unknown>): ChatMessage | null => (isId(r.log_id) ? (r as unknown as ChatMessage) : null)

/** A bare list, oldest to newest within the page; page 1 the newest. */
export const chatLog = (q: { page: number; page_size: number; to_member_id: number | string }) =>
  checked(post<unknown>('/api/chat/getChatLogList', { page: q.page, page_size: q.page_size, to_member_id: q.to_member_id }), (d) => rowsOf(d, chatMessageRow))

/** Answers the message as stored. */
export const sendChat = (content: string, to_member_id: number | string) =>
  checked(post<unknown>('/api/chat/chat', { content, to_member_id }), (d) =>
    d && typeof d === 'object' && !Array.isArray(d) ? chatMessageRow(d as Record<string, unknown>) : null,
  )
