/**
 * One paged list: page 1 replaces, later pages append, answers to superseded
 * requests are dropped, and every request ends its loading state, answered or not.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  list: T[]
  /** Pages in all; when given, the list ends at the last one. */
  page_count?: number
}

export interface PagedListOptions {
  size?: number
  /** "short" ends on a page shorter than `size`; "count" on `page_count`; "never" asks at every bottom. */
  endRule?: 'short' | 'count' | 'never'
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  status: Ref<ListStatus>
  /** The last page has come. */
  finished: Ref<boolean>
  empty: Ref<boolean>
  refreshing: Ref<boolean>
  /** Starts again at page 1 (pull-down, a new tab, sort or filter). */
  reload: () => Promise<void>
  /** The next page, unless loading or finished. */
  loadMore: () => Promise<void>
  /** Replaces rows in place (a toggled like, a removed row). */
  setList: (rows: T[]) => void
}

export function usePagedList<T>(
  fetchPage: (page: number, size: number) => Promise<PageAnswer<T> | null | undefined>,
  opts: PagedListOptions = {},
): PagedList<T> {
  const size = opts.size ?? 10
  const endRule = opts.endRule ?? 'short'
  const list = shallowRef<T[]>([])
  const page = ref(0)
  const status = ref<ListStatus>('idle')
  const finished = ref(false)
  const refreshing = ref(false)
  let generation = 0

  async function run(target: number, gen: number) {
    status.value = 'loading'
    try {
      const answer = await fetchPage(target, size)
      if (gen !== generation) return
      if (!answer) {
        status.value = 'error'
        return
      }
      const rows = Array.isArray(answer.list) ? answer.list : []
      list.value = target === 1 ? rows : [...list.value, ...rows]
      page.value = target
      finished.value =
        endRule === 'count' ? answer.page_count === undefined || target >= answer.page_count : endRule === 'short' ? rows.length < size : false
      status.value = finished.value ? 'done' : 'idle'
    } catch {
      if (gen === generation) status.value = 'error'
    } finally {
      if (gen === generation) refreshing.value = false
    }
  }

  function reload(): Promise<void> {
    generation++
    finished.value = false
    return run(1, generation)
  }

  function loadMore(): Promise<void> {
    if (status.value === 'loading' || finished.value) return Promise.resolve()
    return run(page.value + 1, generation)
  }

  return {
    list,
    page,
    status,
    finished,
    empty: computed(() => status.value !== 'loading' && page.value >= 1 && list.value.length === 0),
    refreshing,
    reload,
    loadMore,
    setList: (rows) => (list.value = rows),
  }
}
