/*
 * Checks how a class date's state and stock are read, then drives the two lists of the Courses
 * tab, all courses and recent class dates, against the mock server. The list tests build a new
 * tab, make the calls a screen would make on showing, scrolling, pulling down or switching, and
 * compare the page numbers asked with the rows held. Delays and refusals are set just before the
 * request they are meant for.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { classStateBlock, placesLeft } from '@/domain/course/classState'
import { makeClassDates, makeOfflineCourses } from '~mock/fixtures/offlineCourses'
import { recordRequests, settle, toasts } from './widget'

describe('the state block of a class date', () => {
  // Grey and inactive are separate things: state 1 has a button that is not greyed, yet a tap does
  // nothing. Only state 0, as number or string, lets the member apply.
  it.each([
    [0, '剩余', '申请', false, 'apply'],
    ['0', '剩余', '申请', false, 'apply'],
    [1, '剩余', '已申请', false, 'nothing'],
    [-1, '截止报名', '申请', true, 'nothing'],
    ['-2', '名额已满', '申请', true, 'nothing'],
  ])('apply_state %j: "%s" beside "%s" (greyed %s), a tap does %s', (apply_state, text, button, greyed, tap) => {
    expect(classStateBlock({ apply_state })).toEqual({ text, button: { text: button, greyed }, tap })
  })

  // Unlisted states give `null` rather than falling back to a default; an empty string must not be
  // read as 0, which would offer "申请".
  it.each([[2], [3], [-3], [''], [undefined], ['open']])('apply_state %j shows no block', (apply_state) => {
    expect(classStateBlock({ apply_state })).toBeNull()
  })

  it.each([
    [0, 0],
    ['12', 12],
    [undefined, 0],
    ['many', 0],
  ])('places left of stock %j read %i', (stock, n) => {
    expect(placesLeft({ stock })).toBe(n)
  })
})

describe('the Courses tab lists', () => {
  // The new Pinia must be active before `useCourseTab` runs, so that stores reached from it start
  // empty and no list carries over from another test.
  async function tab() {
    const { createPinia, setActivePinia } = await import('pinia')
    setActivePinia(createPinia())
    const { useCourseTab } = await import('@/domain/course/useCourseTab')
    return useCourseTab()
  }
  const pages = (requests: ReturnType<typeof recordRequests>, path: string) => requests.filter((r) => r.path === path).map((r) => r.fields.page)
  const ids = (rows: { goods_id: number }[]) => rows.map((r) => r.goods_id)
  const ALL = '/api/offlinecourse/page'
  const RECENT = '/api/offlinecourse/pageOfRecent'
  const courses = makeOfflineCourses()

  it('asks one page of all courses at a time: a show or the last card while a page is on its way asks nothing more', async () => {
    const requests = recordRequests()
    const t = await tab()
    // Waits for the count and for `idle` together. The count rises as soon as a request is sent,
    // and a card change made before its answer would ask nothing.
    const answered = (n: number) => vi.waitFor(() => expect([pages(requests, ALL).length, t.courses.status.value]).toEqual([n, 'idle']))
    db.delayNext.set(ALL, 40)
    t.show()
    t.show()
    t.cardChanged(0)
    await answered(1)
    await settle()
    expect(pages(requests, ALL)).toEqual(['1'])
    // Index 9 is the last card of the first ten. The first call asks page 2; the second comes
    // while that page is on its way and is ignored.
    t.cardChanged(9)
    t.cardChanged(9)
    await answered(2)
    t.cardChanged(courses.length - 1)
    await answered(3)
    // Past the end: the page comes back empty, adds nothing, and the next arrival asks the one after.
    t.cardChanged(courses.length - 1)
    await answered(4)
    await settle()
    expect(pages(requests, ALL)).toEqual(['1', '2', '3', '4'])
    expect(ids(t.courses.list.value)).toEqual(ids(courses))
  })

  it('a pull-down starts the shown list again at page 1 and drops the page it overtakes', async () => {
    const requests = recordRequests()
    const t = await tab()
    t.show()
    await settle()
    // Page 2 is held for 60 ms while the pull-down asks page 1 again. The 100 ms wait lets the
    // late page come in; had it been added, the list would hold more than the first ten courses.
    db.delayNext.set(ALL, 60)
    t.cardChanged(9)
    t.pullDown()
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(pages(requests, ALL)).toEqual(['1', '2', '1'])
    expect(ids(t.courses.list.value)).toEqual(ids(courses.slice(0, 10)))
    // Page 0 means nothing has been loaded: the pull-down left the hidden list alone.
    expect(t.recent.page.value).toBe(0)
  })

  it('switching tabs reloads the shown list from page 1; each list keeps its own next page', async () => {
    const requests = recordRequests()
    const t = await tab()
    t.show()
    await settle()
    t.selectTab(2)
    await settle()
    t.reachBottom()
    await settle()
    expect(t.recent.list.value.map((r) => r.sku_id)).toEqual(makeClassDates().map((r) => r.sku_id))
    t.show()
    await settle()
    expect(pages(requests, RECENT)).toEqual(['1', '2'])
    expect(pages(requests, ALL)).toEqual(['1', '2'])
    // Both lists have asked pages 1 and 2 by now. Returning to the first tab does not go on to
    // page 3: it asks page 1, whose ten rows replace the old ones.
    t.selectTab(1)
    await settle()
    expect(pages(requests, ALL)).toEqual(['1', '2', '1'])
    expect(ids(t.courses.list.value)).toEqual(ids(courses.slice(0, 10)))
  })

  it('a refused page shows the server message and keeps the list and its page', async () => {
    const t = await tab()
    t.show()
    await settle()
    server.use(http.all('*/api/offlinecourse/page', () => HttpResponse.json({ code: 1, message: '课程维护中' }), { once: true }))
    t.cardChanged(9)
    await settle()
    expect(toasts()).toContain('课程维护中')
    // `page` stays at 1, the last page taken in, so a refused page is not counted as loaded.
    expect([t.courses.list.value.length, t.courses.page.value]).toEqual([10, 1])
  })

  it('reads the course banners once; a refusal shows its message, no answer says nothing', async () => {
    const t = await tab()
    await t.loadBanners()
    expect(t.banners.value).toHaveLength(3)
    expect(t.bannersPending.value).toBe(false)
    server.use(http.all('*/api/adv/listOfCourse', () => HttpResponse.json({ code: 1, message: '广告服务繁忙' }), { once: true }))
    await t.loadBanners()
    // `HttpResponse.error()` is a failed connection, not a reply with a code, so there is no
    // server message to show. The toast list keeps just the earlier refusal, and the three banners
    // of the first read remain.
    server.use(http.all('*/api/adv/listOfCourse', async () => (await delay(1), HttpResponse.error()), { once: true }))
    await t.loadBanners()
    expect(toasts()).toEqual(['广告服务繁忙'])
    expect(t.banners.value).toHaveLength(3)
  })
})
