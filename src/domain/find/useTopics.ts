/**
 * Topics: the topic list by newest or hottest, and one topic's page with its
 * posts by newest or hottest, ten a page with the next at every bottom
 * reached. A tab change or a pull-down starts again at page 1 and drops the
 * answers to what was asked before.
 */
import { ref, toRaw } from 'vue'
import { topicDetail, topicPage, topicPosts, type PostItem, type TopicItem } from '@/api/find'
import { stopRefresh } from '@/core/pullDown'
import { usePagedRequest } from '@/core/usePagedList'
import { useRecord } from '@/core/useRecord'

export const TOPIC_PAGE_SIZE = 10

export const TOPIC_LIST_TABS = [
  { text: '最新话题', keywords: 'new' },
  { text: '热门话题', keywords: 'hot' },
] as const

export const TOPIC_POST_TABS = [
  { text: '最新', type: 'new' },
  { text: '最热门', type: 'hot' },
] as const

/** "参与：N人" and "动态数：N条", the words translated by `t`, the colon not. */
export function topicCounts(topic: Pick<TopicItem, 'join' | 'dynamic'> | null | undefined, t: (s: string) => string): [string, string] {
  const n = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '0')
  return [t('参与') + '：' + n(topic?.join) + t('人'), t('动态数') + '：' + n(topic?.dynamic) + t('条')]
}

export function useTopicList() {
  const current = ref(0)
  const topics = usePagedRequest((page, page_size) => topicPage({ keywords: TOPIC_LIST_TABS[current.value].keywords, page, page_size }), {
    size: TOPIC_PAGE_SIZE,
    endRule: 'never',
  })
  return {
    current,
    topics,
    load: () => void topics.reload(),
    change(index: number) {
      if (!TOPIC_LIST_TABS[index]) return
      current.value = index
      void topics.reload()
    },
    reachBottom: () => void topics.loadMore(),
    pullDown() {
      void topics.reload()
      stopRefresh()
    },
  }
}

export function useTopicPage() {
  const id = ref('')
  const current = ref(0)
  const topic = useRecord<TopicItem>(() => topicDetail(id.value))
  const posts = usePagedRequest((page, page_size) => topicPosts({ id: id.value, page, page_size, type: TOPIC_POST_TABS[current.value].type }), {
    size: TOPIC_PAGE_SIZE,
    endRule: 'never',
  })

  function load(options: Record<string, string | undefined>) {
    id.value = options.id ?? ''
    void topic.load()
    void posts.reload()
  }

  return {
    id,
    current,
    topic,
    posts,
    load,
    change(index: number) {
      if (!TOPIC_POST_TABS[index]) return
      current.value = index
      void posts.reload()
    },
    reachBottom: () => void posts.loadMore(),
    pullDown() {
      void topic.load()
      void posts.reload()
      stopRefresh()
    },
    /** What the cards report: a changed row stays at its place, a deleted post leaves the list. */
    updateFindList(index: number, row: PostItem) {
      const rows = posts.list.value
      if (index >= 0 && index < rows.length) posts.setList(rows.map((r, i) => (i === index ? toRaw(row) : r)))
    },
    del(index: number) {
      posts.setList(posts.list.value.filter((_r, i) => i !== index))
    },
  }
}
