/**
 * The post or quotation detail: the post as cards, its comments five at a
 * time, the related posts ten at a time, and the bar's like and collect.
 * Every request goes to the kind's own family; another kind asks nothing.
 */
import { ref, shallowRef, toRaw } from 'vue'
import { collectOfKind, isDetailKind, likeOfKind, postComments, postDetail, relatedPosts, type DetailKind, type PostItem } from '@/api/find'
import { answer } from '@/core/answer'
import { usePagedRequest } from '@/core/usePagedList'
import { applyToggle, type Toggle } from './post'
import { useFeedComments } from './useFeedComments'

export const DETAIL_COMMENT_SIZE = 5
export const RELATED_SIZE = 10

export function usePostDetail() {
  const id = ref('')
  const kind = ref<DetailKind | null>(null)
  /** The post as one card; a quotation as the rows its detail lists (the first is the quotation). */
  const findIndexList = shallowRef<PostItem[]>([])

  const thread = useFeedComments(
    (page, page_size) => postComments(kind.value ?? 'dynamic', { id: id.value, page, page_size }),
    { size: DETAIL_COMMENT_SIZE, sayEnd: true },
  )
  const recommend = usePagedRequest((page, page_size) => relatedPosts(kind.value ?? 'dynamic', { page, page_size }), {
    size: RELATED_SIZE,
    endRule: 'never',
  })

  async function getDetail() {
    if (!kind.value) return
    const res = await answer(postDetail(kind.value, id.value))
    if (res.ok) findIndexList.value = res.data
  }

  function load(options: Record<string, string | undefined>) {
    id.value = options.id ?? ''
    kind.value = isDetailKind(options.type) ? options.type : null
    if (!kind.value) return
    void getDetail()
    void thread.comments.reload()
    void recommend.reload()
  }

  /** The bar acts on the first card; before the post has come there is nothing to send. */
  async function toggle(which: Toggle) {
    const first = findIndexList.value[0]
    if (!kind.value || !first) return
    const res = await answer((which === 'like' ? likeOfKind : collectOfKind)(kind.value, id.value))
    if (!res.ok) return
    const row = { ...toRaw(findIndexList.value[0] ?? first) }
    applyToggle(row, which, res.data)
    findIndexList.value = [row, ...findIndexList.value.slice(1)]
  }

  function updateFindList(index: number, row: PostItem) {
    findIndexList.value = findIndexList.value.map((r, i) => (i === index ? { ...toRaw(row) } : r))
  }

  function del(index: number) {
    findIndexList.value = findIndexList.value.filter((_r, i) => i !== index)
  }

  /** An accepted comment raises the post's count, whether or not the answer could place it. */
  function commentSuccess(written: Parameters<typeof thread.commentSuccess>[0]) {
    thread.commentSuccess(written)
    const first = findIndexList.value[0]
    if (first) findIndexList.value = [{ ...toRaw(first), comment: (Number(first.comment) || 0) + 1 }, ...findIndexList.value.slice(1)]
  }

  function updateRecommendList(row: PostItem, index: number) {
    const rows = recommend.list.value
    if (index < 0 || index >= rows.length) return
    recommend.setList(rows.map((r, i) => (i === index ? { ...toRaw(row) } : r)))
  }

  return {
    id,
    kind,
    findIndexList,
    ...thread,
    commentSuccess,
    recommend,
    load,
    like: () => toggle('like'),
    collect: () => toggle('collect'),
    updateFindList,
    del,
    updateRecommendList,
    reachBottom: () => void recommend.loadMore(),
    getMore: () => void thread.comments.loadMore(),
  }
}
