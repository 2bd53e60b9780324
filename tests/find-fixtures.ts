/** Small post records for the community tests. */
import type { PostItem, SharedItem } from '@/api/find'

/**
 * `p` is spread last, so a field named in it replaces the default, and a call without arguments
 * gives a member's own 'dynamic' post.
 */
export function plainPost(p: Partial<PostItem> = {}): PostItem {
  return {
    id: 11, type: 'dynamic', member_id: 2002, headimg: 'static/demo/avatar2.png', nickname: '陈若溪', tag: '', publish_time: '刚刚',
    viewed: 9, is_self: 0, is_follow: false, content: '今天读完了一本书', img: [], video: '', video_cover: '', class_id: 0, class_title: '',
    like: 3, is_like: false, comment: 1, is_comment: false, collection: 2, is_collect: false, share_content: '', share_info: [],
    ...p,
  }
}

/**
 * `item` fills the shared record and `p` the outer post. Their ids differ, 31 and 21, so a link
 * shows which of the two it opens.
 */
export function repost(item: Partial<SharedItem> & Pick<SharedItem, 'type'>, p: Partial<PostItem> = {}): PostItem {
  return plainPost({
    id: 21, content: '', share_content: '转发',
    share_info: { share_id: 31, nickname: '王一帆', content: '原文', img: [], video: '', video_cover: '', title: '', share_content: [{ share_content: '转发' }], ...item },
    ...p,
  })
}
