/**
 * The repost screen's kinds: how each reads what is reposted, draws its card
 * and sends the repost. Only offline courses are reposted so far; another kind
 * adds a row here.
 */
import { offlineCourseDetail, shareCourseToFind } from '@/api/course-offline'
import type { ApiEnvelope } from '@/core/types'

/** What the card under the text area shows. */
export interface RepostCard {
  /** The id the repost is sent with. */
  id: number | string
  image: string
  name: string
  intro: string
}

export interface RepostKind {
  read(id: string): Promise<ApiEnvelope<RepostCard | null>>
  send(card: RepostCard, content: string): Promise<ApiEnvelope<unknown>>
}

export const REPOST_KINDS: Readonly<Record<string, RepostKind>> = {
  offlinecourses: {
    async read(id) {
      const res = await offlineCourseDetail({ id, goods_id: id })
      const c = res.data
      return { ...res, data: c ? { id: c.goods_id, image: c.goods_image ?? '', name: c.goods_name ?? '', intro: c.goods_intro ?? '' } : null }
    },
    send: (card, content) => shareCourseToFind({ find_id: card.id, content }),
  },
}

export const repostKind = (type: string | undefined): RepostKind | null => (type && Object.hasOwn(REPOST_KINDS, type) ? REPOST_KINDS[type] : null)

export type RepostProblem = '请输入发布内容!'
/** An empty text (spaces only count as empty) is refused before anything is sent. */
export const repostProblem = (content: string): RepostProblem | null => (content.trim() ? null : '请输入发布内容!')
