/**
 * One knowledge article: the article and its share record, the related
 * articles (the next page on "查看更多", one at a time; an empty later page
 * says "暂无更多数据"), the comments ten a page at each bottom reached, and
 * the article's like and collect.
 */
import { computed, ref } from 'vue'
import { articleComments, collectArticle, knowledgeDetail, likeArticle, relatedArticles, type KnowledgeItem } from '@/api/find'
import { answer } from '@/core/answer'
import { config } from '@/core/config'
import { t } from '@/core/i18n'
import { showToast } from '@/platform'
import { emptyShareInfo } from '@/core/share'
import { usePagedRequest } from '@/core/usePagedList'
import { useRecord } from '@/core/useRecord'
import { articleShareInfo } from './comments'
import { applyToggle, type Toggle } from './post'
import { useFeedComments } from './useFeedComments'

export const ARTICLE_COMMENT_SIZE = 10
export const RELATED_ARTICLE_SIZE = 10

export function useArticleDetail() {
  const id = ref('')
  const classId = ref('')

  const record = useRecord<KnowledgeItem>(() => knowledgeDetail(id.value))
  const detail = computed(() => record.data.value)
  const shareInfo2 = computed(() => (detail.value ? articleShareInfo(config.h5Domain, detail.value) : emptyShareInfo()))

  const related = usePagedRequest((page, page_size) => relatedArticles({ id: id.value, page, page_size, class_id: classId.value }), {
    size: RELATED_ARTICLE_SIZE,
    endRule: 'never',
    onPage: (p, n) => {
      if (n > 1 && !p.list.length) showToast({ title: t('暂无更多数据') })
    },
  })

  const thread = useFeedComments((page, page_size) => articleComments({ id: id.value, page, page_size }), {
    size: ARTICLE_COMMENT_SIZE,
    sayEnd: false,
  })

  function load(options: Record<string, string | undefined>) {
    id.value = options.id ?? ''
    classId.value = options.class_id ?? ''
    void record.load()
    void related.reload()
    void thread.comments.reload()
  }

  /** The article's toggles: `true` as well as 1 means on. Before the article has come there is nothing to send. */
  async function toggle(which: Toggle) {
    if (!detail.value) return
    const res = await answer((which === 'like' ? likeArticle : collectArticle)(id.value))
    const current = record.data.value
    if (!res.ok || !current) return
    const changed: KnowledgeItem = { ...current }
    applyToggle(changed, which, res.data)
    record.data.value = changed
  }

  return {
    id,
    detail,
    shareInfo2,
    related,
    ...thread,
    load,
    like: () => toggle('like'),
    collect: () => toggle('collect'),
    getMore: () => void related.loadMore(),
    reachBottom: () => void thread.comments.loadMore(),
  }
}
