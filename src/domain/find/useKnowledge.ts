/**
 * The knowledge base: articles ten a page under a sort ("新上线", "热门榜",
 * "好评榜") and, once one is chosen, a class. A new sort or class starts
 * again at page 1 and drops the answers to what was asked before (their
 * classes too); the classes of the latest page are the panel's.
 */
import { ref, shallowRef } from 'vue'
import { knowledgePage, type KnowledgeClass, type KnowledgeSort } from '@/api/find'
import { t } from '@/core/i18n'
import { stopRefresh } from '@/core/pullDown'
import { usePagedRequest } from '@/core/usePagedList'

export const KNOWLEDGE_PAGE_SIZE = 10

export const KNOWLEDGE_SORTS: readonly { text: string; type: KnowledgeSort }[] = [
  { text: '新上线', type: 'new' },
  { text: '热门榜', type: 'hot' },
  { text: '好评榜', type: 'goods' },
]

export function useKnowledge() {
  /** The sort names, translated once as the screen is made. */
  const sortNames = KNOWLEDGE_SORTS.map((s) => t(s.text))
  const status = ref(0)
  const classId = ref<number | string>(0)
  const currentClass = ref(-1)
  const classList = shallowRef<KnowledgeClass[]>([])
  const screenShow = ref(false)

  const articles = usePagedRequest(
    (page, page_size) => knowledgePage({ page, page_size, type: KNOWLEDGE_SORTS[status.value].type, class_id: classId.value }),
    { size: KNOWLEDGE_PAGE_SIZE, endRule: 'never', onPage: (answer) => (classList.value = answer.class) },
  )

  function checkStatus(index: number) {
    if (index < 0 || index >= KNOWLEDGE_SORTS.length) return
    status.value = index
    void articles.reload()
  }

  function changeClass(c: KnowledgeClass, index: number) {
    screenShow.value = false
    currentClass.value = index
    classId.value = c.id
    void articles.reload()
  }

  function pullDown() {
    void articles.reload()
    stopRefresh()
  }

  return {
    sortNames,
    status,
    classId,
    currentClass,
    classList,
    screenShow,
    articles,
    load: () => void articles.reload(),
    reachBottom: () => void articles.loadMore(),
    checkStatus,
    changeClass,
    toggleScreen: () => (screenShow.value = !screenShow.value),
    closeScreen: () => (screenShow.value = false),
    pullDown,
  }
}
