/*
 * Mounts the course list in its two forms, the two-column waterfall and the large cards, and
 * checks what it draws, sends and emits. The waterfall's mounted tests run on a fake clock,
 * because cards are placed over time, and read the columns afterwards. The like and collect tests
 * run on the real clock against demo-server handlers, since they wait for answers. An accepted
 * change is emitted to the parent as updateCourseList, with the row itself left as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { setStorageSync } from '@/platform/storage'
import VipCourse from '@/components/course/vip-course.vue'
import type { CourseItem } from '@/api/course'
import { shorterColumn } from '@/domain/course/waterfall'
import { loginOpened, mountWidget, settle } from './widget'

/**
 * The name ends in the course id, which fakeColumnHeights reads back to find the card's height.
 */
const row = (goods_id: number, extra: Partial<CourseItem> = {}): CourseItem => ({
  goods_id, goods_name: `课程${goods_id}`, goods_image: '', goods_class: 4, price: '10', vip_price: '8', is_auth: 0,
  like_num: 5, is_like: 0, collect_num: 2, is_collect: 0, comment_num: 3, learn_num: 40, progress: 30, ...extra,
})

const mountList = (props: { screenType?: boolean; courseListInput: CourseItem[]; emptyshow?: boolean }) => mountWidget(VipCourse, { props })

/** The card heights the layout would give: the course id says how tall its picture is. */
const TALL = new Map([[1, 300], [2, 100], [3, 100], [4, 100], [5, 100]])
/**
 * The test DOM lays nothing out, so a column's height is summed from the cards it holds at each
 * read and grows as cards are placed. The getter is a plain function because it needs the element
 * as this.
 */
function fakeColumnHeights() {
  return vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!this.dataset.testid?.startsWith('vip-column')) return 0
    return [...this.querySelectorAll('.vc-name')].reduce((sum, el) => sum + (TALL.get(Number(el.textContent?.replace('课程', ''))) ?? 0), 0)
  })
}

const columnIds = (w: ReturnType<typeof mountList>) =>
  [0, 1].map((c) => w.findAll(`[data-testid=vip-column-${c}] .vc-name`).map((n) => n.text()))

afterEach(() => {
  // Later tests wait on real timeouts, and a height spy left in place would change their columns.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the waterfall', () => {
  it.each([
    ['different heights: the shorter', [300, 100], [1, 1], 1],
    ['different heights, more cards on the shorter', [80, 100], [4, 1], 0],
    ['equal heights: the one with fewer cards', [0, 0], [2, 1], 1],
    ['equal heights and counts: the left', [120, 120], [1, 1], 0],
  ] as const)('%s', (_name, heights, counts, column) => {
    // Height decides first, then the card count, then the left side: 80 against 100 gives column 0
    // although it holds four cards to one.
    expect(shorterColumn(heights, counts)).toBe(column)
  })

  it('places each card in the column that is shorter when its turn comes, marked free for members', async () => {
    vi.useFakeTimers()
    fakeColumnHeights()
    const w = mountList({ courseListInput: [1, 2, 3, 4, 5].map((id) => row(id)) })
    await vi.advanceTimersByTimeAsync(2000)
    // Card 1 goes left (300), then 2, 3 and 4 go right, which stands at 100, 200 and then 300.
    // Card 5 meets equal heights, and the left has one card to three, so it goes left.
    expect(columnIds(w)).toEqual([['课程1', '课程5'], ['课程2', '课程3', '课程4']])
    expect(w.find('[data-testid=vip-card]').text()).toContain('澄知堂会员免费')
    expect(w.find('[data-testid=vip-card]').text()).toContain('40 人学习过')
  })

  it('clear empties the columns so a new list does not stand beside the old cards; with no rows it shows no empty state', async () => {
    vi.useFakeTimers()
    // Without faked heights both columns measure 0, so the card counts alone share out the rows.
    const w = mountList({ courseListInput: [row(1), row(2), row(3)] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('[data-testid=vip-card]')).toHaveLength(3)
    ;(w.vm as unknown as { clear: () => void }).clear()
    // clear comes before the new rows, because rows are otherwise added to the cards already
    // standing.
    await w.setProps({ courseListInput: [row(7)] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(columnIds(w)).toEqual([['课程7'], []])
    ;(w.vm as unknown as { clear: () => void }).clear()
    await w.setProps({ courseListInput: [] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('[data-testid=vip-card]')).toHaveLength(0)
    expect(w.find('[data-testid=empty-list]').exists()).toBe(false)
  })

  it('more rows from the parent are added below the cards already placed', async () => {
    vi.useFakeTimers()
    const first = [row(1), row(2)]
    const w = mountList({ courseListInput: first })
    await vi.advanceTimersByTimeAsync(1000)
    // The new array repeats the two placed rows; only 3 and 4 are added, left then right.
    await w.setProps({ courseListInput: [...first, row(3), row(4)] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(columnIds(w)).toEqual([['课程1', '课程3'], ['课程2', '课程4']])
  })
})

describe('the large cards', () => {
  it('show progress, counts and the empty state; clear leaves them alone', async () => {
    const w = mountList({ screenType: false, courseListInput: [row(1, { video_length: '00:20:00', learned_video_length: '00:05:00' })] })
    const card = w.find('[data-testid=vip-large]')
    expect(card.text()).toContain('30%')
    expect(card.text()).toContain('40 人已看')
    expect(card.text()).toContain('00:20:00/00:05:00')
    expect(card.find('[data-testid=vip-play]').exists()).toBe(true)
    ;(w.vm as unknown as { clear: () => void }).clear()
    await w.vm.$nextTick()
    expect(w.findAll('[data-testid=vip-large]')).toHaveLength(1)
    await w.setProps({ courseListInput: [] })
    expect(w.find('[data-testid=empty-list]').exists()).toBe(true)
    await w.setProps({ emptyshow: false })
    expect(w.find('[data-testid=empty-list]').exists()).toBe(false)
  })

  it.each([
    ['an unliked row: like added', 'vip-like', {}, '/api/goodslike/add', ['like', 'add']],
    ['a liked row: like cancelled', 'vip-like', { is_like: 1 }, '/api/goodslike/delete', ['like', 'cancel']],
    ['an uncollected row: collection added', 'vip-collect', {}, '/api/goodscoursecollect/add', ['collect', 'add']],
    ['a collected row: collection cancelled', 'vip-collect', { is_collect: 1 }, '/api/goodscoursecollect/delete', ['collect', 'cancel']],
  ] as const)('%s, sent once for a double tap, reported and the row left to the parent', async (_name, button, flags, path, report) => {
    setStorageSync('token', 'demo-token-1001')
    const sent: string[] = []
    server.use(
      http.all(`*${path}`, async ({ request }) => {
        sent.push(await request.clone().text())
        // The delay keeps the first request unanswered while the second tap arrives.
        await delay(30)
        return HttpResponse.json({ code: 0, message: '', data: true })
      }),
    )
    const list = [row(2001), row(2002, flags)]
    const w = mountList({ screenType: false, courseListInput: list })
    const tap = w.findAll(`[data-testid=${button}]`)[1]
    await tap.trigger('click')
    await tap.trigger('click')
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(sent).toHaveLength(1)
    expect(new URLSearchParams(sent[0]).get('goods_id')).toBe('2002')
    expect(w.emitted('updateCourseList')).toEqual([[1, ...report]])
    // Compared with a freshly made row, which shows that the flag in the parent's array was not
    // touched.
    expect(list[1]).toEqual(row(2002, flags))
    // The answer came: the next tap is sent.
    await tap.trigger('click')
    await new Promise((r) => setTimeout(r, 80))
    // The row still carries its old flag, as no parent updates it here, so this tap asks for the
    // same path again.
    expect(sent).toHaveLength(2)
  })

  it('a refused like shows the server message and reports nothing', async () => {
    setStorageSync('token', 'demo-token-1001')
    // The refusal is in the body's code; the HTTP status is still 200.
    server.use(http.all('*/api/goodslike/add', () => HttpResponse.json({ code: 1, message: '操作太频繁' })))
    const { toasts } = await import('./kit')
    const w = mountList({ screenType: false, courseListInput: [row(2001)] })
    await w.find('[data-testid=vip-like]').trigger('click')
    await settle()
    expect(toasts()).toContain('操作太频繁')
    expect(w.emitted('updateCourseList')).toBeUndefined()
  })

  it('signed out, a like or collect opens the sign-in popup and sends nothing', async () => {
    let sent = 0
    // The wildcard covers both the like and the collect paths, so one counter serves for the two
    // taps.
    server.use(http.all('*/api/goods*', () => (sent++, HttpResponse.json({ code: 0, data: true }))))
    // The spy is shared through the widget helpers, so calls from earlier tests would be counted
    // too.
    loginOpened.mockClear()
    const w = mountList({ screenType: false, courseListInput: [row(2001)] })
    await w.find('[data-testid=vip-like]').trigger('click')
    await w.find('[data-testid=vip-collect]').trigger('click')
    await settle()
    expect(loginOpened.mock.calls).toEqual([['/pages/login/login/login'], ['/pages/login/login/login']])
    expect(sent).toBe(0)
    expect(w.emitted('updateCourseList')).toBeUndefined()
  })
})
