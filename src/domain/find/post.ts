/**
 * What a post card shows and where its taps lead, as plain rules over the
 * record, so each kind of post and each mode is one row of a table.
 */
import type { RouteTarget } from '@/platform'
import { stringifyQuery } from '@/platform'
import type { FindFlag, PostItem, SharedItem } from '@/api/find'
import type { ShareInfo } from '@/core/share'

export interface Target {
  route: RouteTarget
  params: Record<string, string>
}

export const DETAIL_ROUTE = '/pages/find/list2_details' satisfies RouteTarget
export const PERSONAL_ROUTE = '/pages/find/personal' satisfies RouteTarget
export const TOPIC_ROUTE = '/pages/find/topic_list' satisfies RouteTarget

/** Flags come as true/false, 1/0 or their texts. */
export function flagOn(v: FindFlag | undefined | null): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The reposted item, or null for a plain post (an empty list, or anything that is no record). */
export function sharedItem(post: PostItem): SharedItem | null {
  const s = post.share_info
  return s && typeof s === 'object' && !Array.isArray(s) ? s : null
}

/** The kinds of reposted item drawn as a card of their own rather than as a post. */
export type CardKind = 'conversation' | 'offlinecourses' | 'knowledge'
const CARD_KINDS: readonly string[] = ['conversation', 'offlinecourses', 'knowledge']
export const isCardKind = (type: string): type is CardKind => CARD_KINDS.includes(type)

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The reposted topic, course or article opens where its card leads. */
export function sharedCardTarget(item: SharedItem): Target | null {
  const id = text(item.share_id)
  switch (item.type) {
    case 'conversation':
      return { route: TOPIC_ROUTE, params: { id } }
    case 'offlinecourses':
      return { route: '/pages/course/details', params: { goods_id: id } }
    case 'knowledge':
      return { route: '/pages/find/list3_details', params: { id, class_id: text(item.class_id) } }
    default:
      return null
  }
}

/** A quotation's author is an organisation: its home; a member: the member page. */
export function personalTarget(post: Pick<PostItem, 'member_id' | 'type'>): Target {
  return post.type === 'quotations'
    ? { route: '/otherpages/shop/index/index', params: { site_id: text(post.member_id) } }
    : { route: PERSONAL_ROUTE, params: { member_id: text(post.member_id) } }
}

/** The post's own detail. */
export const ownDetailTarget = (post: Pick<PostItem, 'id' | 'type'>): Target => ({
  route: DETAIL_ROUTE,
  params: { id: text(post.id), type: post.type },
})

/**
 * The body of a card opens the post, or for a repost the reposted item. The
 * detail screen knows only posts and quotations, so a reposted topic, course
 * or article opens as its own card does.
 */
export function bodyTarget(post: PostItem): Target {
  const item = sharedItem(post)
  if (!item) return ownDetailTarget(post)
  return sharedCardTarget(item) ?? { route: DETAIL_ROUTE, params: { id: text(item.share_id), type: item.type } }
}

export const topicTarget = (post: Pick<PostItem, 'class_id'>): Target => ({ route: TOPIC_ROUTE, params: { id: text(post.class_id) } })

/** One piece of a repost chain: a text, or the "//@" link between two texts. */
export type ChainPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string }

/** The repost chain's texts in order, with a link to the card's author between each two (never after the last). */
export function chainPieces(post: PostItem): ChainPiece[] {
  const entries = sharedItem(post)?.share_content
  if (!Array.isArray(entries)) return []
  const pieces: ChainPiece[] = []
  entries.forEach((e, i) => {
    if (i > 0) pieces.push({ kind: 'link', text: '//@' + post.nickname + '：' })
    pieces.push({ kind: 'text', text: text(e?.share_content) })
  })
  return pieces
}

export interface VideoTile {
  video: string
  cover: string
}

/** What the body of a card holds, in the order it is drawn; a missing block is null or empty. */
export interface CardBody {
  /** The text block with the name set before it ("" for none). */
  text: { desc: string; nickname: string } | null
  sharedPictures: string[]
  sharedVideo: VideoTile | null
  sharedCard: { kind: CardKind; img: string; title: string; content: string; target: Target } | null
  pictures: string[]
  video: VideoTile | null
  topic: string
}

const pictureList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : [])

export function cardBody(post: PostItem): CardBody {
  const item = sharedItem(post)
  const card = item && isCardKind(item.type) ? item : null
  let text: CardBody['text'] = null
  if (!item) text = { desc: post.content ?? '', nickname: '' }
  else if (!card) text = { desc: item.content ?? '', nickname: item.nickname ?? '' }
  const postLike = item && !card
  return {
    text,
    sharedPictures: postLike ? pictureList(item.img) : [],
    // A reposted video without its cover has nothing to draw the tile with.
    sharedVideo: postLike && item.video && item.video_cover ? { video: item.video, cover: item.video_cover } : null,
    sharedCard: card
      ? {
          kind: card.type as CardKind,
          img: typeof card.img === 'string' ? card.img : (pictureList(card.img)[0] ?? ''),
          title: card.title ?? '',
          content: card.content ?? '',
          target: sharedCardTarget(card) as Target,
        }
      : null,
    pictures: pictureList(post.img),
    video: post.video ? { video: post.video, cover: post.video_cover ?? '' } : null,
    topic: post.class_title ?? '',
  }
}

/** The card's follow area: nothing, the delete button on an own post, or the follow button. */
export type FollowArea = 'none' | 'delete' | 'follow' | 'unfollow'

export function followArea(post: PostItem, opts: { showEyes: boolean; showFollow: boolean }): FollowArea {
  if (opts.showEyes || !opts.showFollow) return 'none'
  if (Number(post.is_self) === 1) return 'delete'
  return flagOn(post.is_follow) ? 'unfollow' : 'follow'
}

export type Toggle = 'like' | 'collect'
/** What a toggle changes: a post's or an article's flags and counts. */
export interface Toggled {
  is_like?: FindFlag
  like?: number | string
  is_collect?: FindFlag
  collection?: number | string
}
const TOGGLE_FIELDS = { like: ['is_like', 'like'], collect: ['is_collect', 'collection'] } as const

/**
 * Applies a toggle's answer (the new state) to the row. The count moves only
 * when the state does, so an answer that repeats the state shown (two quick
 * taps, a row changed on another screen) cannot count twice.
 */
export function applyToggle(row: Toggled, toggle: Toggle, answer: FindFlag): void {
  const [flag, count] = TOGGLE_FIELDS[toggle]
  const on = flagOn(answer)
  const was = flagOn(row[flag])
  row[flag] = on
  if (on !== was) row[count] = Math.max(0, (Number(row[count]) || 0) + (on ? 1 : -1))
}

/** How a post describes itself when shared: its detail on the share site, with the author's name, text and picture. */
export function postShareInfo(h5Domain: string, post: PostItem): ShareInfo {
  return {
    href: h5Domain + DETAIL_ROUTE + '?' + stringifyQuery({ id: text(post.id), type: post.type }),
    title: post.nickname,
    summary: post.content ?? '',
    imageUrl: post.headimg,
  }
}
