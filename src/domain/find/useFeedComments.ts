/**
 * The comments under a post, quotation or article and who the input answers:
 * pages of the holder's endpoint (the next page on "查看更多" or a bottom
 * reach, one at a time; a later page that comes back empty says
 * "暂无更多数据"), and how the widgets' events change them.
 */
import { reactive, toRaw } from 'vue'
import { showToast } from '@/platform'
import type { FeedComment, PageAnswerOf } from '@/api/find'
import type { ApiEnvelope } from '@/core/types'
import { t } from '@/core/i18n'
import { usePagedRequest, type PagedList } from '@/core/usePagedList'
import { mergeComment, unseen } from './comments'

export interface CommentInputState {
  enterShow: boolean
  pid: number | string
  to_member_id: number | string
  nickname: string
  index: number
}

export function useFeedComments(
  request: (page: number, page_size: number) => Promise<ApiEnvelope<PageAnswerOf<FeedComment>>>,
  opts: { size: number; sayEnd: boolean },
) {
  // A comment written here moves the server's pages on by one: a later page may repeat a row shown.
  const comments: PagedList<FeedComment> = usePagedRequest(async (page, page_size): Promise<ApiEnvelope<PageAnswerOf<FeedComment>>> => {
    const res = await request(page, page_size)
    const data = res.data as PageAnswerOf<FeedComment> | null | undefined
    if (page > 1 && data && Array.isArray(data.list)) return { ...res, data: { ...data, list: unseen(comments.list.value, data.list) } }
    return res
  }, {
    size: opts.size,
    endRule: 'never',
    onPage: (page, n) => {
      if (opts.sayEnd && n > 1 && !page.list.length) showToast({ title: t('暂无更多数据') })
    },
  })

  const input = reactive<CommentInputState>({ enterShow: false, pid: 0, to_member_id: 0, nickname: '', index: -1 })

  /** "写评论": a comment on the item itself. */
  function showEnter(open: boolean) {
    if (open) Object.assign(input, { pid: 0, to_member_id: 0, nickname: '', index: -1 })
    input.enterShow = open
  }

  /** "回复" on a comment: the input answers it. */
  function showEnterByList(_open: boolean, c: FeedComment, index: number) {
    Object.assign(input, { pid: c.comment_id, to_member_id: c.member_id, nickname: c.nickname ?? '', index, enterShow: true })
  }

  function updateComment(index: number, c: FeedComment) {
    const rows = comments.list.value
    if (index < 0 || index >= rows.length) return
    comments.setList(rows.map((r, i) => (i === index ? toRaw(c) : r)))
  }

  /** A comment the server took: placed in the list, or, when the answer cannot place it, page 1 read again. */
  function commentSuccess(written: FeedComment | null) {
    const merged = mergeComment(comments.list.value.map((c) => toRaw(c)), written, { pid: input.pid, index: input.index })
    if (merged === 'reload') void comments.reload()
    else comments.setList(merged)
  }

  return { comments, input, showEnter, showEnterByList, updateComment, commentSuccess }
}
