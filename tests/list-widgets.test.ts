// The paged list as the member sees it: paged-list over usePagedList, and the scroll-refresh list the screens answer by hand.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant/es/pull-refresh'
import PagedList from '@/components/common/paged-list.vue'
import RefreshList, { type PageAsk, type RefreshListApi } from '@/components/common/refresh-list.vue'
import RefreshBody from '@/components/common/refresh-body.vue'
import { usePagedList, type PageAnswer, type PagedList as PagedListState } from '@/core/usePagedList'
import { mountWidget, settle } from './widget'

/** A page request the test answers when it likes. */
interface Held {
  page: number
  ok: (rows: string[]) => void
  fail: () => void
}

let w: VueWrapper
// The empty state loads on first use; have it ready so a test sees it at once.
beforeAll(() => import('@/components/common/kz-empty.vue'))
afterEach(() => w?.unmount())

const rowTexts = () => w.findAll('.row').map((r) => r.text())
const text = () => w.text()

let paged: PagedListState<string>

function mountPaged(props: { pager?: 'list' | 'screen'; pull?: boolean; rowsShowEmpty?: boolean } = {}, size = 2) {
  const held: Held[] = []
  paged = usePagedList<string>(
    (page) => new Promise<PageAnswer<string> | null>((done) => held.push({ page, ok: (list) => done({ list }), fail: () => done(null) })),
    { size },
  )
  void paged.reload()
  w = mountWidget(PagedList<string>, {
    props: { list: paged, ...props },
    slots: { default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row' }, r)) },
  })
  return held
}

/**
 * The list's end is in view (the test window is tall and empty): Vant's List
 * asks the next page by itself. A screen pager waits for the screen's bottom reach.
 */
function nextPage(pager: 'list' | 'screen') {
  if (pager === 'screen') void paged.loadMore()
}

const retryOf = { list: '.van-list__error-text', screen: '.list-status-retry' } as const
const loadingOf = { list: '.van-list__loading', screen: '[data-status=loading]' } as const

describe('paged-list', () => {
  it.each(['list', 'screen'] as const)('%s pager: loading, then rows, then the next page, then the end once a short page comes', async (pager) => {
    const held = mountPaged({ pager })
    await settle()
    expect(w.find(loadingOf[pager]).text()).toContain('加载中')
    held[0].ok(['a', 'b'])
    await settle()
    expect(rowTexts()).toEqual(['a', 'b'])
    expect(text()).not.toContain('没有更多了')
    nextPage(pager)
    await settle()
    expect(held.map((r) => r.page)).toEqual([1, 2])
    expect(w.find(loadingOf[pager]).exists()).toBe(true)
    held[1].ok(['c'])
    await settle()
    expect(rowTexts()).toEqual(['a', 'b', 'c'])
    expect(w.find(loadingOf[pager]).exists()).toBe(false)
    expect(text()).toContain('没有更多了')
  })

  it.each([
    ['list', {}, true],
    ['screen', {}, true],
    ['screen', { rowsShowEmpty: true }, false],
  ] as const)('%s pager %j: an empty first page shows the empty state: %s, and no end text', async (pager, extra, shown) => {
    const held = mountPaged({ pager, ...extra })
    held[0].ok([])
    await settle()
    expect(w.find('[data-testid=kz-empty]').exists()).toBe(shown)
    expect(text()).not.toContain('没有更多了')
  })

  it.each(['list', 'screen'] as const)('%s pager: a failed page shows the retry, which asks that page again', async (pager) => {
    const held = mountPaged({ pager })
    held[0].ok(['a', 'b'])
    await settle()
    nextPage(pager)
    await settle()
    held[1].fail()
    await settle()
    expect(w.find(retryOf[pager]).text()).toBe('加载失败，点击重试')
    await w.find(retryOf[pager]).trigger('click')
    expect(held.map((r) => r.page)).toEqual([1, 2, 2])
    held[2].ok(['c', 'd'])
    await settle()
    expect(rowTexts()).toEqual(['a', 'b', 'c', 'd'])
    expect(w.find(retryOf[pager]).exists()).toBe(false)
  })

  it('a pull-down starts again at page 1 and ends its spinner with the answer', async () => {
    const held = mountPaged({ pull: true })
    // A short page ends the list, so Vant's List asks nothing more by itself before the pull.
    held[0].ok(['a'])
    await settle()
    // The pull-down widget is fetched on first use: on a busy machine it may land after a settle.
    await vi.waitFor(() => expect(w.findComponent(PullRefresh).exists()).toBe(true))
    const pull = w.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    expect(held.map((r) => r.page)).toEqual([1, 1])
    expect(pull.props('modelValue')).toBe(true)
    held[1].ok(['x'])
    await settle()
    expect(rowTexts()).toEqual(['x'])
    expect(pull.props('modelValue')).toBe(false)
  })
})

/** The scroll-refresh list as a screen holds it: the screen answers each ask later, by hand. */
function mountRefresh(widget: typeof RefreshList | typeof RefreshBody = RefreshList, slots: Record<string, () => unknown> = {}) {
  const asks: PageAsk[] = []
  w = mountWidget(widget, { props: { size: 3, onGetData: (a: PageAsk) => asks.push(a) }, slots })
  const api = () => w.vm as unknown as RefreshListApi
  return { asks, api }
}

describe('refresh-list', () => {
  it.each([
    // answer to page 1, what shows
    ['a full page', 3, { end: false, empty: false }],
    ['a short page', 2, { end: true, empty: false }],
    ['no rows', 0, { end: false, empty: true }],
  ])('asks page 1 of its size on mount; %s', async (_name, rows, shows) => {
    const { asks, api } = mountRefresh()
    await settle()
    expect(asks).toEqual([{ num: 1, size: 3 }])
    expect(api().endSuccess(rows)).toBe(true)
    await settle()
    expect([text().includes('没有更多了'), w.find('[data-testid=kz-empty]').exists()]).toEqual([shows.end, shows.empty])
  })

  it('asks the next page at the end of the rows and the same page again after a failure', async () => {
    const { asks, api } = mountRefresh()
    await settle()
    api().endSuccess(3)
    await settle()
    // The end of the rows is in view: the list asks on by itself.
    expect(asks.map((a) => a.num)).toEqual([1, 2])
    api().endErr()
    await settle()
    await w.find('.van-list__error-text').trigger('click')
    expect(asks.map((a) => a.num)).toEqual([1, 2, 2])
  })

  it.each([
    ['answered with its ask', (api: RefreshListApi, old: PageAsk) => api.endSuccess(3, old)],
    ['failed with its ask', (api: RefreshListApi, old: PageAsk) => api.endErr(old)],
  ])('drops a page that a refresh replaced, %s', async (_name, lateAnswer) => {
    const { asks, api } = mountRefresh()
    await settle()
    api().endSuccess(3)
    await settle()
    const old = asks[1]
    expect(old.num).toBe(2)
    api().refresh()
    expect(asks.at(-1)).toEqual({ num: 1, size: 3 })
    expect(lateAnswer(api(), old)).toBe(false)
    expect(api().endSuccess(1, asks.at(-1))).toBe(true)
    await settle()
    expect(text()).toContain('没有更多了')
    expect(w.find('.van-list__error-text').exists()).toBe(false)
    expect(api().endSuccess(3)).toBe(false)
  })

  it('refresh-body answers the same way and shows the screen’s own empty state', async () => {
    const { asks, api } = mountRefresh(RefreshBody, { empty: () => h('p', { class: 'mine' }, '还没有地址') })
    await settle()
    expect(asks).toEqual([{ num: 1, size: 3 }])
    expect(api().endSuccess(0)).toBe(true)
    await settle()
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('[data-testid=kz-empty]').exists()).toBe(false)
  })
})
