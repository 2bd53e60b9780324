/**
 * The collections screen's data: eight tabs over three lists, the collected
 * courses of one kind, the collected posts or quotations, and the collected
 * articles. Each list keeps its own page count; a tab tap starts its list again
 * at page 1, and an answer to a request made before that tap is dropped.
 */
import { computed, ref } from 'vue'
import { myCollectedArticles, myCollectedPosts, type PostItem } from '@/api/find'
import { usePagedRequest, type PagedList } from '@/core/usePagedList'
import { useCoursePage } from '@/domain/course/useCoursePage'
import { MEMBER_PAGE_SIZE, pullDownReload } from '@/domain/member/mine'

/** `type`: 1 posts, 2 quotations, 3 knowledge articles. */
export type CollectTab = { text: string; goods_class: number } | { text: string; type: 1 | 2 | 3 }

export const COLLECT_TABS: readonly CollectTab[] = [
  { text: '视频课程', goods_class: 4 },
  { text: '图文课程', goods_class: 5 },
  { text: '音频课程', goods_class: 6 },
  { text: '直播课程', goods_class: 7 },
  { text: '专栏课程', goods_class: 8 },
  { text: '动态', type: 1 },
  { text: '语录', type: 2 },
  { text: '知识库', type: 3 },
]

export type CollectView = 'courses' | 'posts' | 'articles'

export function collectView(tab: CollectTab): CollectView {
  if ('goods_class' in tab) return 'courses'
  return tab.type === 3 ? 'articles' : 'posts'
}

export function useCollections() {
  const current = ref(0)
  const tab = computed(() => COLLECT_TABS[current.value] ?? COLLECT_TABS[0])
  const view = computed(() => collectView(tab.value))
  const opts = { size: MEMBER_PAGE_SIZE, endRule: 'short' } as const

  // `location` 4: the member's collected courses.
  const courses = useCoursePage(() => ({ location: 4, goods_class: 'goods_class' in tab.value ? tab.value.goods_class : 0 }), MEMBER_PAGE_SIZE, 'short')
  const postType = (): 1 | 2 => ('type' in tab.value && tab.value.type === 2 ? 2 : 1)
  const posts = usePagedRequest((page, page_size) => myCollectedPosts({ type: postType(), page, page_size }), opts)
  const articles = usePagedRequest((page, page_size) => myCollectedArticles({ page, page_size }), opts)

  function active(): Pick<PagedList<unknown>, 'reload'> {
    return view.value === 'courses' ? courses : view.value === 'posts' ? posts : articles
  }

  function selectTab(index: number) {
    current.value = index
    // Another kind's courses never show under this one; posts and articles stay until page 1 replaces them.
    if (view.value === 'courses') courses.setList([])
    void active().reload()
  }

  /** The card list's own changes: a toggled like, collection or follow, a deleted own post. */
  function updatePost(index: number, row: PostItem) {
    posts.setList(posts.list.value.map((r, i) => (i === index ? row : r)))
  }
  function removePost(index: number) {
    posts.setList(posts.list.value.filter((_r, i) => i !== index))
  }

  return {
    current,
    view,
    courses,
    posts,
    articles,
    load: () => void courses.reload(),
    selectTab,
    pullDown: () => pullDownReload(active()),
    updatePost,
    removePost,
  }
}
