// The organisation home against the demo server: its organisation, its layout, its header, its pop-up and its course blocks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { db } from '~mock/db'
import { firePageHook } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { shopLayoutOfAnswer, shopSiteId, chosenCourseIds } from '@/domain/home/diy'
import { getDefaultImage, img } from '@/core/util'
import DiyShopCourseList from '@/components/home/diy-shop-course-list.vue'
import DiyShopCourseRecommend from '@/components/home/diy-shop-course-recommend.vue'
import DiyShopFenxiaoGoods from '@/components/fenxiao/diy-shop-fenxiao-goods.vue'
import DiyShopCourseTeacher from '@/components/home/diy-shop-course-teacher.vue'
import { loginOpened, moves, mountScreen, mountWidget, recordRequests, settle, stopRecording, type RecordedRequest } from './widget'

/**
 * Whatever a test mounts goes in here, so the hook below can unmount it even when an expectation
 * threw half way; a widget left mounted would still be there during the next test.
 */
let mounted: { unmount: () => void }[] = []
afterEach(() => {
  stopRecording()
  for (const w of mounted) w.unmount()
  mounted = []
})

/**
 * Mounts the screen with the given query. Recording starts before the mount, so requests sent
 * while the screen sets itself up are in `sent` too. The returned `page` is the handle
 * `firePageHook` needs to play a scroll or a reached bottom.
 */
async function open(query: string) {
  const sent = recordRequests()
  const { wrapper, page } = await mountScreen('/otherpages/shop/index/index' + query)
  mounted.push(wrapper)
  await settle()
  await settle()
  return { wrapper, page, sent }
}

/** The course list's pages asked, as [page, sort] (the chosen-course blocks ask the same path without a page). */
const pagesAsked = (sent: RecordedRequest[]) => sent.filter((r) => r.path === '/api/course/page' && r.fields.page).map((r) => [r.fields.page, r.fields.order_type])
/**
 * Fields left out of account by `ownKeys`, so a test can compare the exact list of what a block
 * itself adds to a request; one extra field then fails it.
 */
const COMMON = ['app_type', 'app_type_name', 'token', 'device_platform', 'language', 'web_city']
const ownKeys = (r: RecordedRequest) => r.keys.filter((k) => !COMMON.includes(k))

describe('reading the organisation', () => {
  // Leading digits count and the rest is dropped: '12abc' reads 12. Text without leading digits, a
  // missing option, zero and a negative number all come out as 0, which the screen treats as no
  // organisation.
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    ['0', 0],
    [undefined, 0],
    ['-3', 0],
  ])('site_id %j reads %d', (option, id) => {
    expect(shopSiteId(option)).toBe(id)
  })

  // Without a usable id the screen must leave before its first request, so even the layout is not
  // asked.
  it.each(['', '?site_id=abc', '?site_id=0'])('opened with %j relaunches Home and asks nothing', async (query) => {
    const { sent } = await open(query)
    expect(moves()).toEqual([['/pages/index/index/index', {}, 'reLaunch']])
    expect(sent).toEqual([])
  })

  it('"1abc" asks organisation 1\'s layout by its fixed name', async () => {
    const { sent } = await open('?site_id=1abc')
    expect(sent.find((r) => r.path === '/api/diyview/info')?.fields).toMatchObject({ name: 'DIYVIEW_SHOP_INDEX', site_id: '1' })
  })
})

describe('the layout', () => {
  // The third column is the number of blocks, and null is not the same as 0: `{}` is a layout with
  // nothing in it, while missing data, broken JSON or a JSON list is no layout at all. In the last
  // row the entry 3 is no block record and is dropped, so two entries leave one block.
  it.each([
    ['no data', null, null],
    ['a data without value', {}, 0],
    ['a text that is no JSON', { value: '{"value":[' }, null],
    ['JSON text that is no record', { value: '[1,2]' }, null],
    ['a layout', { value: JSON.stringify({ value: [{ controller: 'HeadImg' }, 3] }) }, 1],
  ])('%s', (_case, data, blocks) => {
    const layout = shopLayoutOfAnswer(data)
    expect(layout === null ? null : layout.blocks.length).toBe(blocks)
  })

  it('draws the organisation\'s blocks by its own table, with no bottom navigation, and hides the cover', async () => {
    // Three closes already counted keep the pop-up shut, so it plays no part in this test.
    setStorageSync('shop_index_wap_floating_layer', JSON.stringify({ closeNum: 3 }))
    const { wrapper } = await open('?site_id=1')
    const kinds = () => wrapper.findAll('.diy-blocks > [data-block]').map((b) => b.attributes('data-block'))
    // Each kind's widget loads with the first layout that holds it.
    await vi.waitFor(() => expect(kinds()).toEqual(expect.arrayContaining(['HeadImg', 'CourseTeacher', 'CourseRecommend', 'FenxiaoGoods', 'CourseList'])), { timeout: 5000 })
    expect(kinds()).not.toContain('Search')
    expect(kinds()).not.toContain('FenxiaoGoodsList')
    expect(wrapper.find('[data-testid=diy-bottom-nav]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=kz-empty]').exists()).toBe(false)
    expect(wrapper.find('[data-testid=loading-cover]').exists()).toBe(false)
  })

  it.each([
    ['no layout', '?site_id=2'],
    ['a layout text that is no JSON', '?site_id=4'],
  ])('%s: the empty state stays and nothing throws', async (_case, query) => {
    // The spy still lets the message through to the console, so a failure here also shows what was
    // logged.
    const errors = vi.spyOn(console, 'error')
    const { wrapper } = await open(query)
    expect(wrapper.find('[data-testid=kz-empty]').text()).toContain('当前站点尚未配置自定义首页')
    expect(wrapper.find('[data-testid=loading-cover]').exists()).toBe(false)
    expect(errors).not.toHaveBeenCalled()
  })

  it('a layout that never comes leaves the empty state and ends the cover', async () => {
    // The layout request breaks at network level. The cover has to end on this path as well, or
    // the visitor would stay behind it with nothing to tap.
    db.failNext.set('/api/diyview/info', 'network')
    const { wrapper } = await open('?site_id=1')
    expect(wrapper.find('[data-testid=kz-empty]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=loading-cover]').exists()).toBe(false)
  })

  // The opacity is the scroll distance over 100, held at 1: 50 px gives 0.5 and 150 px still gives
  // 1. The icon changes one step later than the background: at exactly 100 px the header is fully
  // white but the light icon remains, and 101 px turns it.
  it.each([
    [0, 'rgba(255,255,255,0)', true],
    [50, 'rgba(255,255,255,0.5)', true],
    [100, 'rgba(255,255,255,1)', true],
    [101, 'rgba(255,255,255,1)', false],
    [150, 'rgba(255,255,255,1)', false],
  ])('scrolled %d px: the header is %s, the light back icon %s', async (top, background, light) => {
    // Organisation 2 has no layout, so the header is checked on a screen without blocks.
    const { wrapper, page } = await open('?site_id=2')
    firePageHook(page, 'pageScroll', { scrollTop: top })
    await nextTick()
    // Blanks are stripped because the style text may be written back with spaces after the commas.
    expect(wrapper.find('.page-header').attributes('style')?.replace(/\s/g, '')).toContain(`background:${background}`)
    expect(wrapper.find('.page-header-back').classes('over-picture')).toBe(light)
  })

  // Each close adds one to the stored count: nothing stored becomes 1, and 2 becomes 3. At 3 the
  // pop-up stays shut, so that row has no count to check afterwards.
  it.each([
    ['no count', null, true, '{"closeNum":1}'],
    ['two closes', '{"closeNum":2}', true, '{"closeNum":3}'],
    ['three closes', '{"closeNum":3}', false, null],
  ])('the pop-up opens 500 ms after the layout under its own count: %s', async (_case, stored, opens, after) => {
    if (stored !== null) setStorageSync('shop_index_wap_floating_layer', stored)
    // The other pop-up count is set to its limit on purpose: if this screen read that key, the
    // first two rows would not open, and if it wrote it, the last expectation would fail.
    setStorageSync('diy_wap_floating_layer', JSON.stringify({ closeNum: 3 }))
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so the mock server's answers
    // and `settle` still get through while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await open('?site_id=1')
      // Searched in the document and not in the wrapper, since a pop-up may be drawn outside its
      // component. One that is present but hidden counts as closed, hence the `display` check.
      const popup = () => document.body.querySelector('[data-testid=diy-popup]')
      await vi.advanceTimersByTimeAsync(520)
      await settle()
      expect(!!popup() && getComputedStyle(popup() as Element).display !== 'none').toBe(opens)
      if (!opens) return
      ;(popup()!.querySelector('[data-testid=diy-popup-close]') as HTMLElement).click()
      await settle()
      expect(getStorageSync('shop_index_wap_floating_layer')).toBe(after)
      expect(getStorageSync('diy_wap_floating_layer')).toBe(JSON.stringify({ closeNum: 3 }))
    } finally {
      // In `finally`, so neither the early return nor a failed expectation leaves the fake clock
      // to the following tests.
      vi.useRealTimers()
    }
  })

  it('each bottom reached raises the course list a page', async () => {
    setStorageSync('shop_index_wap_floating_layer', JSON.stringify({ closeNum: 3 }))
    const { page, sent } = await open('?site_id=1')
    // The first page has to be asked before any bottom is played; the block may still be loading
    // its widget when `open` returns. The three bottoms then add pages 2, 3 and 4 under the same
    // sort.
    await vi.waitFor(() => expect(pagesAsked(sent)).toEqual([['1', '3']]))
    for (let n = 0; n < 3; n++) {
      firePageHook(page, 'reachBottom')
      await settle()
    }
    expect(pagesAsked(sent)).toEqual([['1', '3'], ['2', '3'], ['3', '3'], ['4', '3']])
  })
})

describe('the course list block', () => {
  // Mounts the block on its own, without the screen. The tests raise `pageIndex` by `setProps`,
  // which stands for a bottom reached on the real screen.
  async function mountList() {
    const sent = recordRequests()
    const wrapper = mountWidget(DiyShopCourseList, { props: { value: { controller: 'CourseList' }, siteId: 1, pageIndex: 1 } })
    mounted.push(wrapper)
    return { wrapper, sent }
  }

  it('sends pages of 10 of the organisation, newest first, descending, all kinds', async () => {
    const { sent } = await mountList()
    await settle()
    // One entry in the expected list also means one request: mounting must not ask page 1 twice.
    expect(sent.filter((r) => r.path === '/api/course/page').map((r) => r.fields)).toEqual([
      expect.objectContaining({ page: '1', page_size: '10', site_id: '1', order_type: '3', order_direction: '2', course_type: '0' }),
    ])
    expect(ownKeys(sent[0])).toEqual(['page', 'page_size', 'site_id', 'order_type', 'order_direction', 'course_type'])
  })

  it('a pageIndex change while a page is on its way asks the next page once that answer is in: none twice, none skipped', async () => {
    // Holding page 1 back for 80 ms lets both `pageIndex` changes arrive while it is still open.
    // They have to be remembered and worked off one at a time: page 2 after the answer to page 1,
    // page 3 after that.
    db.delayNext.set('/api/course/page', 80)
    const { wrapper, sent } = await mountList()
    await wrapper.setProps({ pageIndex: 2 })
    await wrapper.setProps({ pageIndex: 3 })
    expect(pagesAsked(sent)).toEqual([['1', '3']])
    await vi.waitFor(() => expect(pagesAsked(sent)).toHaveLength(3), { timeout: 2000 })
    await settle()
    expect(pagesAsked(sent)).toEqual([['1', '3'], ['2', '3'], ['3', '3']])
  })

  it('a sort tapped while a page is on its way drops that answer: page 1 of the new sort replaces the list', async () => {
    const { wrapper, sent } = await mountList()
    await settle()
    await wrapper.setProps({ pageIndex: 2 })
    await settle()
    // The delay leaves page 3 of the old sort unanswered when the second sort is tapped. The 200
    // ms wait below outlasts the 120 ms, so the late answer has really arrived before the rows are
    // counted.
    db.delayNext.set('/api/course/page', 120)
    await wrapper.setProps({ pageIndex: 3 })
    await wrapper.findAll('[data-testid=diy-shop-sort]')[1].trigger('click')
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(pagesAsked(sent)).toEqual([['1', '3'], ['2', '3'], ['3', '3'], ['1', '2']])
    expect(wrapper.find('[data-testid=diy-shop-sort].on').text()).toBe('好评榜')
    // The late third page of the old sort was not appended.
    expect(wrapper.findAll('[data-testid=course-row]')).toHaveLength(10)
    // The next bottom asks page 2 of the new sort.
    await wrapper.setProps({ pageIndex: 4 })
    await settle()
    // `pageIndex` went to 4, yet page 2 is asked: the block counts its own pages from the last
    // reload and takes a change of the prop as a signal, not as a page number.
    expect(pagesAsked(sent).at(-1)).toEqual(['2', '2'])
  })

  it('a kind tap reloads page 1 with that kind, keeping the sort', async () => {
    const { wrapper, sent } = await mountList()
    await settle()
    await wrapper.findAll('[data-testid=diy-shop-sort]')[2].trigger('click')
    await wrapper.findAll('[data-testid=diy-shop-kind]')[2].trigger('click')
    await settle()
    // The last request is the one to look at, as the mount and the sort tap asked before it. The
    // third sort sends `order_type` 1, and it must survive the kind tap.
    expect(sent.filter((r) => r.path === '/api/course/page').at(-1)?.fields).toMatchObject({ page: '1', order_type: '1', course_type: '2' })
  })
})

describe('the chosen-course blocks', () => {
  // The text of a blank, a comma and a blank has separators but no id, so it counts as empty like
  // the other three. Null tells the blocks to send nothing rather than a request with an empty id
  // list.
  it.each([[undefined], [[]], [''], [' , ']])('goodsId %j names no course: nothing is sent, nothing drawn', async (goodsId) => {
    expect(chosenCourseIds(goodsId)).toBeNull()
    const sent = recordRequests()
    for (const widget of [DiyShopCourseRecommend, DiyShopFenxiaoGoods]) {
      const w = mountWidget(widget, { props: { value: { goodsId }, siteId: 1 } })
      mounted.push(w)
      await settle()
      expect(w.find('section').exists()).toBe(false)
    }
    expect(sent.filter((r) => r.path === '/api/course/page')).toEqual([])
  })

  // The member's 31.20 is 39.00 at 80 per cent. The token is stored before the mount, so the
  // block's first request already goes out signed in.
  it.each([
    ['a visitor', null, '39.00L'],
    ['a member of the tier', 'demo-token-1008', '31.20L'],
  ])('the recommended courses for %s: one request with the three ids, cards with buyers and price', async (_case, token, firstPrice) => {
    if (token) setStorageSync('token', token)
    const sent = recordRequests()
    const w = mountWidget(DiyShopCourseRecommend, { props: { value: { goodsId: [2003, 2010, 2017] }, siteId: 1 } })
    mounted.push(w)
    await settle()
    const asked = sent.filter((r) => r.path === '/api/course/page')
    // No page field goes along, which is how `pagesAsked` tells these requests from the course
    // list's on the same path.
    expect(asked.map(ownKeys)).toEqual([['goods_id_arr']])
    expect(asked[0].fields.goods_id_arr).toBe('2003,2010,2017')
    expect(w.text()).toContain('课程推荐')
    expect(w.findAll('[data-testid=diy-shop-recommend-card]')).toHaveLength(3)
    expect(w.find('[data-testid=diy-shop-recommend-price]').text()).toBe(firstPrice)
    expect(w.text()).toContain('人购买')
  })

  it('signed out, a tap on a chosen course opens the sign-in popup and no detail screen', async () => {
    // Openings noted in earlier tests would otherwise satisfy the expectation below.
    loginOpened.mockClear()
    const w = mountWidget(DiyShopFenxiaoGoods, { props: { value: { goodsId: [2001, 2006] }, siteId: 1 } })
    mounted.push(w)
    await settle()
    await w.find('[data-testid=diy-shop-fenxiao-card]').trigger('click')
    expect(loginOpened).toHaveBeenCalledWith('/pages/login/login/login')
    expect(moves()).toEqual([])
  })

  it('signed in, a tap opens the course by its kind', async () => {
    setStorageSync('token', 'demo-token-1001')
    // Here the ids come as comma-separated text, not as a list; both forms must work. The second
    // card is course 2003, whose kind leads to `details2`.
    const w = mountWidget(DiyShopFenxiaoGoods, { props: { value: { goodsId: '2001,2003' }, siteId: 1 } })
    mounted.push(w)
    await settle()
    await w.findAll('[data-testid=diy-shop-fenxiao-card]')[1].trigger('click')
    expect(moves()).toEqual([['/pages/index/details2/details2', { goods_id: '2003' }]])
  })

  it.each([
    ['recommended', DiyShopCourseRecommend, 'diy-shop-recommend-card'],
    ['distribution', DiyShopFenxiaoGoods, 'diy-shop-fenxiao-card'],
  ])('a %s cover that fails to load gives way to the default goods picture, the others keep theirs', async (_case, block, card) => {
    const w = mountWidget(block, { props: { value: { goodsId: [2003, 2010] }, siteId: 1 } })
    mounted.push(w)
    await settle()
    // Reads the addresses afresh on each call, so the list before the error can be set against the
    // list after it.
    const covers = () => w.findAll(`[data-testid=${card}] img`).map((i) => i.attributes('src'))
    const before = covers()
    expect(before).toHaveLength(2)
    expect(before[0]).not.toContain('default/goods')
    // The test page loads no pictures itself, so the failure is played by hand on the first card;
    // the second card's address must come out unchanged.
    await w.find(`[data-testid=${card}] img`).trigger('error')
    expect(covers()).toEqual([img(getDefaultImage().default_goods_img), before[1]])
  })
})

describe('the lecturer block', () => {
  it('lists ten lecturers with their video counts; a tile opens the lecturer page', async () => {
    const sent = recordRequests()
    const w = mountWidget(DiyShopCourseTeacher, { props: { value: {}, siteId: 1 } })
    mounted.push(w)
    await settle()
    expect(sent.find((r) => r.path === '/api/organ/getTeacherList')?.fields).toMatchObject({ site_id: '1', page: '1', pageSize: '10' })
    expect(w.text()).toContain('机构讲师')
    expect(w.text()).toMatch(/视频数：\d+/)
    await w.find('[data-testid=diy-shop-teacher]').trigger('click')
    // The lecturer's id is passed on as a number, unlike the course id above, which is text;
    // `toEqual` tells the two apart.
    expect(moves()).toEqual([['/pages/index/personal/personal', { teacher_id: 1 }]])
  })

  // Organisation 3 answers with no lecturers. The title belongs to the section, so it has to go
  // with it and not stand over an empty space.
  it('an organisation without lecturers draws nothing, not even the title', async () => {
    const w = mountWidget(DiyShopCourseTeacher, { props: { value: {}, siteId: 3 } })
    mounted.push(w)
    await settle()
    expect(w.html()).not.toContain('机构讲师')
    expect(w.find('section').exists()).toBe(false)
  })
})
