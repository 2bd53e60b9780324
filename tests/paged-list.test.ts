/*
 * Drives the paged list composables with in-memory page functions: `usePagedList` takes plain page
 * answers, `usePagedRequest` takes API envelopes with a code and a message. A reload asks page 1
 * and replaces the rows, while `loadMore` asks the page after the last one that succeeded and
 * appends. Deferred promises let a test decide the order in which answers arrive, so an old reply
 * can land after a newer reload and be shown to change nothing. Further groups cover when a list
 * ends, when it counts as empty and what the member is told when a page fails.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, usePagedRequest, type PageAnswer } from '@/core/usePagedList'
import type { ApiEnvelope } from '@/core/types'
import { toasts } from './kit'


/**
 * A promise runs its executor at once, so both functions are assigned before the object is
 * returned; the `!` marks rest on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((ok, no) => ((resolve = ok), (reject = no)))
  return { promise, resolve, reject }
}

/**
 * Consecutive numbers: `rows(4, 2)` is [4, 5].
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('paged list', () => {
  it('replaces on page 1, appends later pages and ends on a short page', async () => {
    const pages: Record<number, number[]> = { 1: rows(1, 3), 2: rows(4, 2) }
    // With size 3, page 1 is full and leaves the list open; page 2 has two rows, fewer than three,
    // and ends it.
    const l = usePagedList<number>(async (p) => ({ list: pages[p] ?? [] }), { size: 3 })
    await l.reload()
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2, 3, 4, 5])
    expect([l.status.value, l.finished.value]).toEqual(['done', true])
    await l.loadMore()
    expect(l.list.value).toHaveLength(5)
    await l.reload()
    expect(l.list.value).toEqual([1, 2, 3])
  })

  it('drops the answer of a request made before a reload', async () => {
    const slow = deferred<PageAnswer<string>>()
    let n = 0
    // The counter gives the slow promise to the first request and an immediate answer to each
    // later one.
    const l = usePagedList<string>(() => (n++ === 0 ? slow.promise : Promise.resolve({ list: ['new'] })))
    const first = l.reload()
    await l.reload()
    slow.resolve({ list: ['stale'] })
    // Waiting for the overtaken reload makes sure its stale answer has been handled before the
    // rows are checked.
    await first
    expect(l.list.value).toEqual(['new'])
  })

  it.each([
    ['a rejected request', () => Promise.reject(new Error('timeout'))],
    ['a refused answer', () => Promise.resolve(null)],
  ])('ends loading on %s and keeps the rows it had', async (_n, failing) => {
    let fail = false
    // Ten rows a page keep the list open under the default size, so `loadMore` really has a page 2
    // to ask for.
    const l = usePagedList<number>((p) => (fail ? failing() : Promise.resolve({ list: rows(p * 10, 10) })))
    await l.reload()
    fail = true
    await l.loadMore()
    expect(l.status.value).toBe('error')
    expect(l.list.value).toHaveLength(10)
    // `page` is the last page that succeeded, not the last one asked. It stays 1 after the
    // failure, so the retry asks page 2 again and skips no rows.
    expect(l.page.value).toBe(1)
    fail = false
    await l.loadMore()
    expect(l.page.value).toBe(2)
  })

  it('ends at page_count under the count rule and shows empty for no rows', async () => {
    const l = usePagedList<number>(async () => ({ list: [], page_count: 1 }), { endRule: 'count' })
    await l.reload()
    expect([l.finished.value, l.empty.value]).toEqual([true, true])
  })
})

describe('paged list: end rules', () => {
  // Pages of three rows up to page 2, then a short page 3; page_count says 2.
  const pageOf = (p: number): PageAnswer<number> => ({ list: p < 3 ? rows(p * 10, 3) : rows(p * 10, 1), page_count: 2 })

  // Under 'short' the single row of page 3 is below the size of 3 and ends the list. Under 'count'
  // page 2 equals `page_count` and ends it although that page is full. Under 'never' even the
  // short page leaves it idle.
  it.each([
    // rule, pages asked after four bottoms, status at the end
    ['short', [1, 2, 3], 'done'],
    ['count', [1, 2], 'done'],
    ['never', [1, 2, 3, 4], 'idle'],
  ] as const)('%s: asks %j', async (endRule, asked, last) => {
    const seen: number[] = []
    const l = usePagedList<number>(
      async (p) => {
        seen.push(p)
        return pageOf(p)
      },
      { size: 3, endRule },
    )
    await l.reload()
    // One reload and three further calls could send four requests; `seen` tells which of them went
    // out.
    for (let i = 0; i < 3; i++) await l.loadMore()
    expect(seen).toEqual(asked)
    expect(l.status.value).toBe(last)
  })

  it('count rule without a page count ends after the first page', async () => {
    // Ten rows would count as a full page under the default rule, but here the missing
    // `page_count` ends the list.
    const l = usePagedList<number>(async () => ({ list: rows(1, 10) }), { endRule: 'count' })
    await l.reload()
    expect(l.finished.value).toBe(true)
  })
})

describe('paged list: overtaken answers and side data', () => {
  interface Priced extends PageAnswer<string> {
    member: string
  }

  /** Each request waits until the test answers it. */
  function heldList() {
    // Holds the requests in the order they were asked, each with its own way to answer, so a test
    // can answer them in reverse.
    const calls: { page: number; answer: (a: Priced) => void }[] = []
    const sides: string[] = []
    const l = usePagedList<string, Priced>(
      (page) => {
        const d = deferred<Priced>()
        calls.push({ page, answer: d.resolve })
        return d.promise
      },
      { size: 1, onPage: (a) => sides.push(a.member) },
    )
    return { l, calls, sides }
  }

  it.each([
    ['a reload overtaken by a reload', false],
    ['a next page overtaken by a reload', true],
  ])('%s: neither its rows nor its side data are kept', async (_name, fromNextPage) => {
    const { l, calls, sides } = heldList()
    // A next page can only be overtaken once page 1 is in, so this case first completes one
    // reload.
    if (fromNextPage) {
      const first = l.reload()
      calls[0].answer({ list: ['first-1'], member: 'first' })
      await first
    }
    const overtaken = fromNextPage ? l.loadMore() : l.reload()
    const latest = l.reload()
    // The last two calls are the competing ones, whether or not a first page was loaded before
    // them. The newer is answered first, the older after it.
    const [old, now] = calls.slice(-2)
    now.answer({ list: ['now-1'], member: 'now' })
    await latest
    old.answer({ list: [`late-${old.page}`], member: 'late' })
    await overtaken
    expect([l.list.value, l.page.value, l.status.value]).toEqual([['now-1'], 1, 'idle'])
    expect(sides).not.toContain('late')
    expect(sides.at(-1)).toBe('now')
  })

  it('a page that fails after being overtaken leaves the latest state alone', async () => {
    const slow = deferred<PageAnswer<number>>()
    let n = 0
    const l = usePagedList<number>(() => (n++ === 0 ? slow.promise : Promise.resolve({ list: [1] })))
    const first = l.reload()
    await l.reload()
    // The rejection arrives when the reload has already finished. Were it still heeded, the status
    // would turn from 'done' to 'error'.
    slow.reject(new Error('timeout'))
    await first
    expect([l.status.value, l.list.value]).toEqual(['done', [1]])
  })
})

describe('paged list: the empty state', () => {
  // Empty means that page 1 was answered and held no rows. Having no rows because nothing was
  // asked, nothing has arrived or the page failed does not count.
  it.each([
    ['before the first page', null, false],
    ['while page 1 is on its way', 'pending', false],
    ['after a failed page 1', 'fail', false],
    ['after an empty page 1', 'empty', true],
    ['after a page 1 with rows', 'rows', false],
  ] as const)('%s: empty is %s', async (_name, step, empty) => {
    const pending = deferred<PageAnswer<number>>()
    const answers = { pending: pending.promise, fail: Promise.resolve(null), empty: Promise.resolve({ list: [] }), rows: Promise.resolve({ list: [1] }) }
    const l = usePagedList<number>(() => (step ? answers[step] : pending.promise))
    if (step) {
      const asked = l.reload()
      // The pending promise is never settled, so waiting for it would hang the test.
      if (step !== 'pending') await asked
    }
    expect(l.empty.value).toBe(empty)
  })
})

describe('paged list over an endpoint', () => {
  type Page = PageAnswer<number> & { count?: number }
  const envelope = (code: number, data: unknown, message = ''): ApiEnvelope<Page> => ({ code, message, data: data as Page })
  // Functions rather than ready promises: the rejected one comes into being only when it is asked
  // for, so it cannot surface as an unhandled rejection in another row.
  const replies = {
    refused: () => Promise.resolve(envelope(-1, null, '课程不存在')),
    network: () => Promise.reject(new TypeError('Failed to fetch')),
    noData: () => Promise.resolve(envelope(0, null)),
    notARecord: () => Promise.resolve(envelope(0, [1, 2])),
  }

  // Only the refusal carries a message to show. The other three put the list in the same error
  // state without a toast.
  it.each([
    // reply, what the member is told
    ['refused', ['课程不存在']],
    ['network', []],
    ['noData', []],
    ['notARecord', []],
  ] as const)('%s: the page fails, says %j, and the same page can be asked again', async (reply, said) => {
    let failing = false
    const asked: number[] = []
    const l = usePagedRequest<Page>(
      (page) => {
        asked.push(page)
        return failing ? replies[reply]() : Promise.resolve(envelope(0, { list: rows(page * 10, 2) }))
      },
      { size: 2, endRule: 'never' },
    )
    await l.reload()
    failing = true
    await l.loadMore()
    expect([l.status.value, l.list.value.length, toasts()]).toEqual(['error', 2, said])
    failing = false
    await l.loadMore()
    // Page 2 appears twice because the failed request did not move the page on.
    expect(asked).toEqual([1, 2, 2])
    expect(l.list.value).toEqual([10, 11, 20, 21])
  })

  it('an overtaken refusal says nothing; the latest one speaks', async () => {
    const late = deferred<ApiEnvelope<Page>>()
    let n = 0
    const l = usePagedRequest<Page>(() => (n++ === 0 ? late.promise : replies.refused()))
    const first = l.reload()
    await l.reload()
    late.resolve(envelope(-1, null, '旧的拒绝'))
    await first
    expect(toasts()).toEqual(['课程不存在'])
  })

  // The refusal that would otherwise end in 'error' ends in 'done' here, with `empty` and
  // `finished` both true. The overtaken reply must not add a second toast.
  it('with refused "empty", a refused first page says why and shows as an empty, finished page; an overtaken one says nothing', async () => {
    const late = deferred<ApiEnvelope<Page>>()
    let n = 0
    const l = usePagedRequest<Page>(() => (n++ === 0 ? late.promise : replies.refused()), { size: 2, refused: 'empty' })
    const first = l.reload()
    await l.reload()
    late.resolve(envelope(-1, null, '旧的拒绝'))
    await first
    expect([l.status.value, l.empty.value, l.finished.value, toasts()]).toEqual(['done', true, true, ['课程不存在']])
  })

  it('hands the side data of the latest answer over with its rows', async () => {
    const counts: number[] = []
    // `onPage` receives the answer and its page number: page 1 carries a count of 40 + 1, hence
    // [1, 41].
    const l = usePagedRequest<Page>(async (page) => envelope(0, { list: [page], count: 40 + page }), { onPage: (a, page) => counts.push(page, a.count ?? 0) })
    await l.reload()
    expect(counts).toEqual([1, 41])
  })
})
