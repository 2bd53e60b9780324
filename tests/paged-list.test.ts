import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from '@/core/usePagedList'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((ok, no) => ((resolve = ok), (reject = no)))
  return { promise, resolve, reject }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('paged list', () => {
  it('replaces on page 1, appends later pages and ends on a short page', async () => {
    const pages: Record<number, number[]> = { 1: rows(1, 3), 2: rows(4, 2) }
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
    const l = usePagedList<string>(() => (n++ === 0 ? slow.promise : Promise.resolve({ list: ['new'] })))
    const first = l.reload()
    await l.reload()
    slow.resolve({ list: ['stale'] })
    await first
    expect(l.list.value).toEqual(['new'])
  })

  it.each([
    ['a rejected request', () => Promise.reject(new Error('timeout'))],
    ['a refused answer', () => Promise.resolve(null)],
  ])('ends loading on %s and keeps the rows it had', async (_n, failing) => {
    let fail = false
    const l = usePagedList<number>((p) => (fail ? failing() : Promise.resolve({ list: rows(p * 10, 10) })))
    await l.reload()
    fail = true
    await l.loadMore()
    expect(l.status.value).toBe('error')
    expect(l.list.value).toHaveLength(10)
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
