/** The reposting screen's card of the item, by its type, and where the screen goes after a repost. */
import type { RepostType } from '@/api/find'

export interface RepostCard {
  img: string
  /** The play mark over a video's cover. */
  play: boolean
  title: string
  text: string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : typeof v === 'string' && v ? [v] : [])
const isRepost = (item: Record<string, unknown>) => {
  const s = item.share_info
  return !!s && typeof s === 'object' && !Array.isArray(s)
}

export function repostCard(type: RepostType, item: Record<string, unknown> | null): RepostCard {
  const none: RepostCard = { img: '', play: false, title: '', text: '' }
  if (!item) return none
  switch (type) {
    case 'huati':
      return { ...none, img: text(item.img), title: text(item.title) }
    case 'knowledge':
      return { ...none, img: text(item.img), title: text(item.title), text: text(item.desc) }
    case 'offlinecourses':
      return { ...none, img: pictures(item.goods_image)[0] ?? '', title: text(item.goods_name), text: text(item.goods_intro) }
    default: {
      const repost = isRepost(item)
      const own = repost ? [] : pictures(item.img)
      const cover = !repost ? text(item.video_cover) : ''
      const shared = repost ? (pictures((item.share_info as Record<string, unknown>).img)[0] ?? '') : ''
      return {
        img: own[0] ?? (cover || shared),
        play: !own.length && cover !== '',
        title: '@' + text(item.nickname),
        text: repost ? text(item.share_content) : text(item.content),
      }
    }
  }
}

/** After a repost: back where the sheet was opened, or for a post or article the Discover tab. */
export const backAfterRepost = (type: RepostType) => type === 'offlinecourses' || type === 'quotations' || type === 'huati'
