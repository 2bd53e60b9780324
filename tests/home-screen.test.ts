/*
 * Mounts the Home screen against the mock server and checks how it loads, fails, reloads and
 * pages. Each test sets up failures, delays or replaced handlers first, opens the screen, then
 * fires page hooks such as show or pull-down on the page entry that mounting returned. The
 * wrapper, page entry and request log are module variables renewed for each test, so `openHome`
 * must run before the title helpers are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { firePageHook, resetNavigationForTests, type PageEntry } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { INDICATOR_DELAY_MS } from '@/pages/index/index/useHome'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { advertSeenToday, mountScreen, recordRequests, settle, stopRecording } from './widget'

let wrapper: VueWrapper | undefined
let page: PageEntry
let requests: ReturnType<typeof recordRequests>

async function openHome() {
  ;({ wrapper, page } = await mountScreen('/pages/index/index/index'))
  await settle()
}

const tabTitles = () => wrapper!.findAll('.home-tab').map((t) => t.text())
const sectionTitles = () => wrapper!.findAll('.home-section-title').map((t) => t.text())
/**
 * A refusal made this way is still an HTTP 200 with a non-zero code in the body, which is a
 * different path through the client than a broken or missing answer.
 */
const envelope = (code: number, data: unknown = null, message = '') => HttpResponse.json({ code, message, data })

beforeEach(() => {
  resetNavigationForTests()
  advertSeenToday()
  requests = recordRequests()
})
afterEach(() => {
  // The wrapper may be undefined if a test failed before mounting, and clearing it keeps a later
  // test from unmounting the same one again.
  wrapper?.unmount()
  wrapper = undefined
  stopRecording()
})

describe('Home screen', () => {
  it.each([
    ['an answer', undefined, { default_goods_img: 'static/default/goods.png', default_headimg: 'static/lazyload/normal1@3x.jpg', default_shop_img: 'static/default/shop.png' }],
    ['a failed answer', 'html' as const, ''],
  ])('keeps the default pictures after the first sections have come, from %s', async (_case, failure, stored) => {
    if (failure) db.failNext.set('/api/config/defaultimg', failure)
    await openHome()
    const paths = requests.map((r) => r.path)
    // `indexOf` gives -1 for a path that was not asked, so a default-picture request that was
    // never sent fails here too.
    expect(paths.indexOf('/api/config/defaultimg')).toBeGreaterThan(paths.indexOf('/api/adv/lists'))
    expect(getStorageSync('default_img')).toEqual(stored)
  })

  it('drops the sign-in without a word when the member record answers another code, keeping the stored record', async () => {
    setStorageSync('token', 'demo-token-1001')
    setStorageSync('userInfo', { nickname: '林知远' })
    // Handlers added with `server.use` are tried before the mock's own, and this one has to be in
    // place before the screen opens and asks.
    server.use(http.all('*/api/member/info', () => envelope(-1, null, '会员不存在')))
    await openHome()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toEqual({ nickname: '林知远' })
    // With no toast on the page the text falls back to an empty string, so the check holds both
    // for no toast and for an unrelated one.
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toContain('会员不存在')
  })

  it('a refusal of the member record on a later show drops the sign-in silently; the header and the store keep the record', async () => {
    setStorageSync('token', 'demo-token-1001')
    await openHome()
    // A function, so that the header is read again from the page after the later show.
    const nick = () => wrapper!.find('.index-header-nick').text()
    expect(nick()).toBe('林知远')
    // Replaced only after opening, so the first load has already filled the header and the store
    // with a good record.
    server.use(http.all('*/api/member/info', () => envelope(-1, null, '会员不存在')))
    firePageHook(page, 'show')
    await settle()
    expect(getStorageSync('token')).toBe('')
    expect([nick(), useMemberStore().info?.nickname]).toEqual(['林知远', '林知远'])
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toContain('会员不存在')
  })

  it('shows no tab titles after a failed categories answer, and builds them at the next show', async () => {
    db.failNext.set('/api/course/listOfCategory', 'html')
    await openHome()
    expect(tabTitles()).toEqual([])
    // The recommended tab still shows its sections.
    expect(sectionTitles()).toContain('免费体验')
    firePageHook(page, 'show')
    await settle()
    // The first three titles are built in and the other four come from the server's categories.
    expect(tabTitles()).toEqual(['推荐', '澄大学', '澄知院', '职场提升', '人文历史', '生活美学', '身心健康'])
  })

  // The tab strip has no row for `show` because the test above covers that case.
  it.each<[string, string, 'pullDownRefresh' | 'show']>([
    ['the tab strip', '/api/course/listOfCategory', 'pullDownRefresh'],
    ['the banners', '/api/adv/listOfHome', 'pullDownRefresh'],
    ['the banners', '/api/adv/listOfHome', 'show'],
    ['the sections', '/api/adv/lists', 'pullDownRefresh'],
    ['the sections', '/api/adv/lists', 'show'],
  ])('%s that failed (%s) is asked again at the %s and shows', async (_piece, path, hook) => {
    db.failNext.set(path, 'network')
    await openHome()
    firePageHook(page, hook)
    await settle()
    // Exactly two requests: the one that failed and a single retry. The checks after it look at
    // all three pieces, so a retry must not lose the ones that had loaded.
    expect(requests.filter((r) => r.path === path)).toHaveLength(2)
    expect(tabTitles()).toContain('职场提升')
    expect(sectionTitles()).toContain('免费体验')
    expect(wrapper!.findAll('[data-testid=banner]').length).toBeGreaterThan(0)
  })

  it('keeps the later sections when an earlier answer comes after them, and a failed reload keeps what shows', async () => {
    let calls = 0
    server.use(
      http.all('*/api/adv/lists', async () => {
        // The counter picks the answer: 1 is the first load, 2 a late old list, 3 the new list and
        // 4 a refusal.
        calls++
        if (calls === 2) {
          // 60 ms makes the second answer arrive after the third, which is sent back at once.
          await new Promise((r) => setTimeout(r, 60))
          return envelope(0, [{ section_name: '旧的', desc: '', list: [] }])
        }
        if (calls === 4) return envelope(-1, null, '服务繁忙')
        return envelope(0, [{ section_name: calls === 1 ? '首次' : '新的', desc: '', list: [] }])
      }),
    )
    await openHome()
    expect(sectionTitles()).toEqual(['首次'])
    // Both pull-downs fire without settling in between, so their requests overlap.
    firePageHook(page, 'pullDownRefresh')
    firePageHook(page, 'pullDownRefresh')
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(calls).toBe(3)
    expect(sectionTitles()).toEqual(['新的'])
    firePageHook(page, 'show')
    await settle()
    // Shows that the reload was really asked, so the unchanged title comes from ignoring the
    // refusal and not from skipping the request.
    expect(calls).toBe(4)
    expect(sectionTitles()).toEqual(['新的'])
  })

  it.each([
    ['a quick answer shows no indicator', 0, false],
    ['a slow answer shows it until the answer', INDICATOR_DELAY_MS + 150, true],
  ])('first sections: %s', async (_case, lateMs, shown) => {
    // Spies without an implementation still run the real functions, so the indicator behaves as
    // usual while its calls are counted.
    const opened = vi.spyOn(ui, 'showLoading')
    const closed = vi.spyOn(ui, 'hideLoading')
    db.delayNext.set('/api/adv/lists', lateMs)
    await openHome()
    await new Promise((r) => setTimeout(r, lateMs + 100))
    await settle()
    expect(opened.mock.calls).toEqual(shown ? [[{ title: '加载中...', mask: false }]] : [])
    // A quick answer must not close an indicator that it never opened, so both counts stay at 0 in
    // that case.
    expect(closed).toHaveBeenCalledTimes(shown ? 1 : 0)
    expect(sectionTitles()).toContain('免费体验')
    opened.mockRestore()
    closed.mockRestore()
  })

  it('asks a course tab for page 1 with the sort fields, and nothing at the bottom of a directory tab', async () => {
    await openHome()
    const pages = () => requests.filter((r) => r.path === '/api/course/page').map((r) => r.fields)
    // Index 2 is the second directory tab; reaching its bottom must not ask for a course page.
    await wrapper!.findAll('.home-tab')[2].trigger('click')
    await settle()
    firePageHook(page, 'reachBottom')
    await settle()
    expect(pages()).toEqual([])
    // Index 3 is the first server category, so this is where course requests begin.
    await wrapper!.findAll('.home-tab')[3].trigger('click')
    await settle()
    expect(pages()[0]).toMatchObject({ category_id: '1', page: '1', page_size: '6', order_type: '0', order_direction: '0' })
  })
})
