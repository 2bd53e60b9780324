/**
 * One paged list: page 1 replaces, later pages append, answers to superseded
 * requests are dropped (their side data and their toasts too), and every
 * request ends its loading state, answered or not.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { answer, asRecord, tellFailure, type AnswerOptions } from './answer'
import type { ApiEnvelope } from './types'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  list: T[]
  /** Pages in all; when given, the list ends at the last one. */
  page_count?: number
}

export interface PagedListOptions<A = PageAnswer<unknown>> {
  size?: number
  /** "short" ends on a page shorter than `size`; "count" on `page_count`; "never" asks at every bottom. */
  endRule?: 'short' | 'count' | 'never'
  /**
   * Takes what a page's answer brings beside its rows (a price context, a
   * count). Runs only for the answer of the latest request, before its rows show.
   */
  onPage?: (answer: A, page: number) => void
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

/** One page's outcome; a failure may carry what to tell the member, said only when it is still the latest. */
type PageStep<A> = { ok: true; data: A; tell?: () => void } | { ok: false; tell?: () => void }

/** `A` brings rows of `T`: the two public entries tie them together. */
function pagedMachine<T, A extends PageAnswer<unknown>>(
  step: (page: number, size: number) => Promise<PageStep<A>>,
  opts: PagedListOptions<A>,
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
      const outcome = await step(target, size)
      if (gen !== generation) return
      outcome.tell?.()
      if (!outcome.ok) {
        status.value = 'error'
        return
      }
      const answer = outcome.data
      opts.onPage?.(answer, target)
      const rows = Array.isArray(answer.list) ? (answer.list as T[]) : []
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

/**
 * A list over pages already read: `fetchPage` hands back the page, or null
 * when there is none to show (it has said why itself, if it speaks at all).
 */
export function usePagedList<T, A extends PageAnswer<T> = PageAnswer<T>>(
  fetchPage: (page: number, size: number) => Promise<A | null | undefined>,
  opts: PagedListOptions<A> = {},
): PagedList<T> {
  return pagedMachine<T, A>(async (page, size) => {
    const data = await fetchPage(page, size)
    return data ? { ok: true, data } : { ok: false }
  }, opts)
}

/** The row type of a page answer. */
export type RowOf<A> = A extends PageAnswer<infer T> ? T : never

export interface PagedRequestOptions<A> extends PagedListOptions<A> {
  /** How a refusal is read and said (the ok rule, the toast's stay). */
  answer?: Pick<AnswerOptions<A>, 'rule' | 'refusedText' | 'duration'>
  /** "empty": a refused page says the server's message and counts as a page without rows (the shop screens' empty state). */
  refused?: 'error' | 'empty'
}

/**
 * A list over a page endpoint, read through the answer path. A refusal shows
 * the server's message, and only for the latest request. A page that never
 * came (time-out, network, no envelope) says nothing: the list's own failed
 * line with its retry tells the member.
 */
export function usePagedRequest<A extends PageAnswer<unknown>>(
  // `null` data: the older form helper's no-answer envelope, read as no answer.
  request: (page: number, size: number) => Promise<ApiEnvelope<A | null>>,
  opts: PagedRequestOptions<A> = {},
): PagedList<RowOf<A>> {
  const answerOpts: AnswerOptions<A> = { ...opts.answer, shape: (data) => asRecord<A>(data) }
  return pagedMachine<RowOf<A>, A>(async (page, size) => {
    const result = await answer<A | null, A>(request(page, size), { ...answerOpts, silent: true })
    if (result.ok) return { ok: true, data: result.data }
    if (result.reason !== 'refused') return { ok: false }
    const tell = () => tellFailure(result, answerOpts)
    return opts.refused === 'empty' ? { ok: true, data: { list: [] } as unknown as A, tell } : { ok: false, tell }
  }, opts)
}
