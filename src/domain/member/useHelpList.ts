/**
 * The help centre's rows: the questions (kind 1) or the member's feedback (kind 2),
 * asked with the current search text. A tab change or a new search empties the rows
 * first; an answer to a request a later one replaced is dropped, so a slow answer of
 * the tab just left never fills the tab now shown.
 */
import { computed, ref } from 'vue'
import { feedbackList, helpPage, type HelpItem, type HelpKind } from '@/api/member'
import { asRecord } from '@/core/answer'
import { useRecord } from '@/core/useRecord'

type Page = { list: HelpItem[] }

const pageOfItems = (data: unknown): Page | null => {
  const page = asRecord<{ list?: unknown }>(data)
  if (!page || !Array.isArray(page.list)) return null
  return { list: page.list.filter((r): r is HelpItem => !!r && typeof r === 'object') }
}

/** `sendEmptyKeys` says whether a request without a search text still carries `keys`. */
export function useHelpList(opts: { size: number; sendEmptyKeys: () => boolean }) {
  const kind = ref<HelpKind>(1)
  const keywords = ref('')
  const page = ref(1)

  const record = useRecord<Page>(
    () => {
      const q = { page: page.value, page_size: opts.size, ...(opts.sendEmptyKeys() || keywords.value ? { keys: keywords.value } : {}) }
      return kind.value === 1 ? helpPage(q) : feedbackList(q)
    },
    { shape: pageOfItems },
  )

  const rows = computed(() => record.data.value?.list ?? [])
  /** Only an answer with no rows shows the empty state, never a list still loading. */
  const showEmpty = computed(() => record.state.value === 'done' && rows.value.length === 0)

  /** Empties the rows, then asks again. */
  function reload() {
    record.reset()
    return record.load()
  }

  function choose(k: HelpKind) {
    kind.value = k
    return reload()
  }

  return { kind, keywords, page, rows, showEmpty, state: record.state, load: record.load, reload, choose }
}
