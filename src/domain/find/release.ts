/** The posting screen's rules: what may be added and when a post may go. */

export const MAX_PICTURES = 9
export const TOPIC_EVENT = 'updateTopicId'

export interface ChosenVideo {
  path: string
  video_cover: string
}

export interface Draft {
  content: string
  imgList: readonly string[]
  video: ChosenVideo | null
}

/** How many pictures may still be added, or the refusal to show. */
export function pictureRoom(d: Pick<Draft, 'imgList' | 'video'>): { count: number } | { refuse: string } {
  if (d.video) return { refuse: '不可以发布不同类型!' }
  const free = MAX_PICTURES - d.imgList.length
  return free > 0 ? { count: free } : { refuse: '最多上传九张图片!' }
}

/** Whether a video may be added, or the refusal to show. */
export function videoRoom(d: Pick<Draft, 'imgList'>): { ok: true } | { refuse: string } {
  return d.imgList.length ? { refuse: '不可以发布不同类型!' } : { ok: true }
}

/** The refusal of a post that may not go (only an empty text: spaces pass), or null. */
export function publishRefusal(d: Pick<Draft, 'content'>): string | null {
  return d.content === '' ? '请输入发布内容!' : null
}

/** The fields the post is sent with. */
export function publishFields(d: Draft, topicId: number | string) {
  return { conversation_id: topicId || 0, content: d.content, img: d.imgList.join(','), video: d.video?.path ?? '' }
}
