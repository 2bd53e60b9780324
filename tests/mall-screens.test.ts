/*
 * Mounts whole screens by their page url against the demo server and checks three things together:
 * the requests sent, the cards or tiles drawn, and the moves to other pages. A test first prepares
 * storage and the demo tables, then calls `open`, which fills the shared `wrapper` and `page`;
 * page hooks such as reaching the bottom are fired by hand on `page`. Requests are recorded anew
 * for each test. Expected goods are not written out but asked of the same demo server with the
 * query the screen should have used, so a card left over from an older query shows up as a wrong
 * name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { firePageHook, resetNavigationForTests, type PageEntry } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loginOpened, mountScreen, moves, recordRequests, settle, stopRecording, toasts } from './widget'

/**
 * Set by `open` and read by the helpers below, so none of those that use it may be called before a
 * screen is open.
 */
let wrapper: VueWrapper | undefined
let page: PageEntry
let requests: ReturnType<typeof recordRequests>

async function open(url: string) {
  ;({ wrapper, page } = await mountScreen(url))
  await settle()
}

/** Lets a late answer come and the waterfall place its cards. */
async function settleLong(ms = 400) {
  // Waits on `setTimeout` itself, so under fake timers it ends only if the clock is allowed to run
  // on.
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}

/**
 * Reads `requests` when called, so it sees the recording of the current test although the variable
 * is assigned anew before each one.
 */
const sent = (path: string) => requests.filter((r) => r.path === path)
/** The fields a screen sends, in their order, without the ones the client adds to every request. */
const COMMON = new Set(['app_type', 'app_type_name', 'token', 'device_platform', 'language', 'web_city'])
/**
 * Filtering keeps the order of the keys, which lets the tests check the order of a screen's
 * fields.
 */
const own = (r: { keys: string[] }) => r.keys.filter((k) => !COMMON.has(k))
const goodsAsked = () => sent('/api/goodssku/pageNew').map((r) => r.fields)
/**
 * Sorted because the waterfall spreads cards over its columns, so their order in the page is not
 * that of the answer. `namesOf` sorts in the same way.
 */
const cardNames = () => wrapper!.findAll('[data-testid=goods-card] .waterfall-name').map((c) => c.text()).sort()
/**
 * Belongs before `open`, so that the screen finds the token when it mounts.
 */
const signIn = () => setStorageSync('token', 'demo-token-1001')

/** The names page `page` of a query answers, asked straight of the demo server. */
async function namesOf(fields: Record<string, string | number>): Promise<string[]> {
  // This goes through the app's own API function, so tests look at the request log before they
  // call it.
  const { mallGoodsPage } = await import('@/api/goods')
  const res = await mallGoodsPage(fields)
  return res.data.list.map((g) => g.goods_name).sort()
}

beforeEach(() => {
  resetNavigationForTests()
  requests = recordRequests()
  loginOpened.mockClear()
})
afterEach(() => {
  // The screen is unmounted before recording stops, and the variable is cleared so that a test
  // which fails before mounting does not unmount an old screen twice.
  wrapper?.unmount()
  wrapper = undefined
  stopRecording()
})

describe('Mall tab', () => {
  it('signed out, opens the sign-in popup and asks nothing but the banners', async () => {
    await open('/pages/car/index')
    expect(loginOpened).toHaveBeenCalledWith('/pages/login/login/login')
    const mine = requests.map((r) => r.path).filter((p) => p !== '/api/message/isMessage')
    // An exact list: a single goods or menu request sent while signed out fails here.
    expect(mine).toEqual(['/api/adv/listOfShop'])
    expect(requests.find((r) => r.path === '/api/adv/listOfShop')?.method).toBe('GET')
    expect(wrapper!.findAll('[data-testid=banner]').length).toBeGreaterThan(0)
  })

  it('signed in, loads the tabs, the first tab\'s menu and page 1 under its first entry', async () => {
    signIn()
    await open('/pages/car/index')
    await settleLong()
    expect(wrapper!.findAll('[data-testid=mall-tab]').map((t) => t.text())).toEqual(['精选', '茶具', '书房', '香事', '家居'])
    expect(wrapper!.findAll('.mall-menu-main').map((t) => t.text())).toEqual(['猜你喜欢', '好物', '上新', '特惠'])
    const [first] = sent('/api/goodssku/pageNew')
    // The first tab sorts by category and classify; a sort field here would mean it was treated
    // like a later tab.
    expect(own(first)).toEqual(['category_id', 'classify_id', 'page', 'page_size'])
    expect(first.fields).toMatchObject({ category_id: '1', classify_id: '11', page: '1', page_size: '10' })
    expect(cardNames()).toEqual(await namesOf({ category_id: 1, classify_id: 11, page: 1, page_size: 10 }))
  })

  it('a later tab shows nine of its eleven sub-categories with "更多分类" and asks its fixed sorts without a direction', async () => {
    signIn()
    await open('/pages/car/index')
    await wrapper!.findAll('[data-testid=mall-tab]')[1].trigger('click')
    await settleLong()
    // The whole list is compared, so the sub-categories must be asked exactly once, and for the
    // tab tapped.
    expect(sent('/api/goodsclassify/categoryLists').map((r) => r.fields.classify_id)).toEqual(['2'])
    expect(wrapper!.findAll('[data-testid=category-tile]')).toHaveLength(9)
    expect(wrapper!.find('[data-testid=more-categories]').exists()).toBe(true)
    await wrapper!.findAll('[data-testid=mall-menu-entry]')[4].trigger('click')
    await settleLong()
    // Choosing the tab has already asked for goods once, so only the last request belongs to the
    // menu entry tapped.
    const last = sent('/api/goodssku/pageNew').at(-1)!
    expect(own(last)).toEqual(['order_type', 'classify_id', 'page', 'page_size'])
    expect(last.fields).toMatchObject({ order_type: '5', classify_id: '2', page: '1' })
    expect(cardNames()).toEqual(await namesOf({ order_type: 5, classify_id: 2, page: 1, page_size: 10 }))
  })

  it.each([
    ['menu entry', async () => wrapper!.findAll('[data-testid=mall-menu-entry]')[2].trigger('click'), { category_id: 1, classify_id: 13, page: 1, page_size: 10 }],
    ['tab', async () => wrapper!.findAll('[data-testid=mall-tab]')[3].trigger('click'), { order_type: 1, classify_id: 4, page: 1, page_size: 10 }],
  ])('drops the late answer of a %s no longer chosen', async (_case, choose, shownQuery) => {
    signIn()
    await open('/pages/car/index')
    await settleLong()
    // The next page of the first entry comes late, after the member has chosen something else.
    db.delayNext.set('/api/goodssku/pageNew', 300)
    // The order matters: page 2 has to be on its way, holding the 300 ms delay, before the new
    // choice asks for its own page 1.
    firePageHook(page, 'reachBottom')
    await settle()
    await choose()
    // Longer than the 300 ms delay, so the late page 2 has come in by now and would show among the
    // cards if it were not dropped.
    await settleLong(700)
    expect(goodsAsked().map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(cardNames()).toEqual(await namesOf(shownQuery))
  })

  it('asks each page once, goes on past the last with no end test, and a later show starts again at page 1', async () => {
    signIn()
    await open('/pages/car/index')
    await settleLong()
    for (let i = 0; i < 4; i++) {
      // Two bottoms in a row while a page is on its way ask it once.
      firePageHook(page, 'reachBottom')
      // Eight bottoms in all, but only four requests after page 1, so the pages asked are 1 to 5.
      firePageHook(page, 'reachBottom')
      await settleLong(50)
    }
    expect(goodsAsked().map((f) => f.page)).toEqual(['1', '2', '3', '4', '5'])
    // 26 cards are two full pages of ten and one of six; pages 4 and 5 were asked as well but
    // added nothing.
    expect(wrapper!.findAll('[data-testid=goods-card]')).toHaveLength(26)
    firePageHook(page, 'show')
    await settleLong()
    expect(goodsAsked().at(-1)).toMatchObject({ page: '1', classify_id: '11' })
    // Ten, not 36: the show hook replaces the list and does not append to it.
    expect(wrapper!.findAll('[data-testid=goods-card]')).toHaveLength(10)
  })

  it('a VIP member sees the member price on every card, others the price', async () => {
    signIn()
    // Changed before the screen opens, so that the member it loads is already a VIP.
    db.members[0].is_vip = 1
    await open('/pages/car/index')
    await settleLong()
    const { mallGoodsPage } = await import('@/api/goods')
    const rows = (await mallGoodsPage({ category_id: 1, classify_id: 11, page: 1, page_size: 10 })).data.list
    const shown = wrapper!.findAll('[data-testid=goods-card]').map((c) => [c.find('.waterfall-name').text(), c.find('[data-testid=goods-price]').text()])
    // Without this count the loop below would pass on a screen with no cards.
    expect(shown.length).toBe(10)
    // Rows are matched by name, since the cards stand in a different order from the answer.
    for (const [name, price] of shown) expect(price).toBe(rows.find((r) => r.goods_name === name)!.vip_price + 'L')
  })
})

describe('category browser, goods search and category goods list', () => {
  it.each([
    [99, '99+'],
    [98, '98'],
    [0, null],
  ])('with %i unread messages the mail badge shows %s', async (count, text) => {
    signIn()
    // Unread counts are kept by member id, here the member who is signed in.
    db.tables.unread = new Map([[1001, count]])
    await open('/pages/car/classify')
    const badge = wrapper!.find('[data-testid=mail-badge]')
    // Null stands for no badge at all: with nothing unread the element must be absent, not drawn
    // empty.
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })

  it('draws the chosen first-level node\'s children, the default picture for a node without one, and a tile opens the goods search', async () => {
    signIn()
    await open('/pages/car/classify')
    expect(wrapper!.findAll('[data-testid=classify-first]').map((n) => n.text())).toEqual(['茶具', '书籍文创', '香道', '家居', '礼品卡'])
    // The third first-level node has a first child without a picture, which makes the default one
    // appear, and a second child whose id 312 is passed on by its tile.
    await wrapper!.findAll('[data-testid=classify-first]')[2].trigger('click')
    const pics = wrapper!.findAll('[data-testid=classify-tile] img').map((i) => i.attributes('src'))
    expect(pics[0]).toContain('lazyload/normal1')
    await wrapper!.findAll('[data-testid=classify-tile]')[1].trigger('click')
    expect(moves().at(-1)).toEqual(['pages/car/car_search', { category_id: 312 }])
    await wrapper!.findAll('[data-testid=classify-first]')[4].trigger('click')
    // A node without children must clear the grid; tiles of the node chosen before may not stay.
    expect(wrapper!.findAll('[data-testid=classify-tile]')).toHaveLength(0)
  })

  it.each([
    ['words only', '/pages/car/car_search?keywords=' + encodeURIComponent('茶'), { category_id: '0', keywords: '茶' }],
    ['a tile', '/pages/car/car_search?category_id=111', { category_id: '111', keywords: '' }],
  ])('the goods search opened with %s asks page 1 with its fields', async (_case, url, fields) => {
    await open(url)
    const [first] = sent('/api/goodssku/pageNew')
    // `keywords` is sent even when it is empty, as in the case opened from a tile.
    expect(own(first)).toEqual(['category_id', 'page', 'page_size', 'order_type', 'order_direction', 'keywords'])
    expect(first.fields).toMatchObject({ ...fields, page: '1', order_type: '1', order_direction: '1' })
  })

  it.each([
    ['the down arrow', '[data-testid=arrow-down]', { order_type: '5', order_direction: '2' }],
    ['"热销"', '[data-testid=sort-chip]:nth-child(3) .mall-chip-label', { order_type: '2', order_direction: '1' }],
  ])('a tap on %s after paging asks page 1 again, and the answers of the old chip are dropped', async (_case, selector, fields) => {
    await open('/pages/car/car_search?keywords=' + encodeURIComponent('茶'))
    // Only page 2 of the old sorting is held back, so it arrives after the answer for the newly
    // tapped chip. `nth-child(3)` counts from one and so means the chip with index 2.
    db.delayNext.set('/api/goodssku/pageNew', 300)
    firePageHook(page, 'reachBottom')
    await settle()
    await wrapper!.find(selector).trigger('click')
    await settleLong(700)
    expect(goodsAsked().at(-1)).toMatchObject({ ...fields, page: '1', keywords: '茶' })
    // The case's sort fields are spread into the query, so the cards must be those of the new
    // sorting alone.
    expect(cardNames()).toEqual(await namesOf({ category_id: 0, page: 1, page_size: 10, ...fields, keywords: '茶' }))
  })

  it('the category goods list asks its children and page 1 with its category, titled from its option', async () => {
    await open('/pages/car/list?category_id=2&title=' + encodeURIComponent('书籍文创'))
    expect(wrapper!.find('.page-header-title').text()).toBe('书籍文创')
    expect(sent('/api/goodscategory/childList').map((r) => r.fields.category_id)).toEqual(['2'])
    expect(wrapper!.findAll('[data-testid=category-tile]').map((t) => t.text())).toEqual(['图书', '文房'])
    const [first] = sent('/api/goodssku/pageNew')
    // Unlike the goods search, this list sends no `keywords` field at all.
    expect(own(first)).toEqual(['category_id', 'page', 'page_size', 'order_type', 'order_direction'])
    await wrapper!.findAll('[data-testid=category-tile]')[0].trigger('click')
    // A child opens the same screen again with its own id and name, which is how deeper levels are
    // reached.
    expect(moves().at(-1)).toEqual(['pages/car/list', { category_id: 21, title: '图书' }])
  })
})

describe('search screen', () => {
  it('an empty word says "请输入关键词" and goes nowhere', async () => {
    await open('/pages/index/search/search?searchType=carSearch')
    await wrapper!.find('form').trigger('submit')
    expect(toasts()).toEqual(['请输入关键词'])
    // The empty word stops before any navigation; the message alone is not enough.
    expect(moves()).toEqual([])
  })

  it.each([
    ['carSearch', 'pages/car/car_search'],
    ['findSearch', '/pages/find/findsearch'],
  ])('in %s mode a word goes first in the history and opens %s', async (mode, target) => {
    setStorageSync('searchHistory', ['香炉', '建盏'])
    await open('/pages/index/search/search?searchType=' + mode)
    expect(wrapper!.findAll('[data-testid=history-word]').map((w) => w.text())).toEqual(['香炉', '建盏'])
    await wrapper!.find('[data-testid=search-word]').setValue(' 建盏 ')
    await wrapper!.find('form').trigger('submit')
    // The word was typed with spaces around it and was already second in the history: it is
    // trimmed, moved to the front and not stored twice.
    expect(getStorageSync('searchHistory')).toEqual(['建盏', '香炉'])
    expect(moves().at(-1)).toEqual([target, { keywords: '建盏' }])
  })
})

describe('goods list and goods category screens', () => {
  // This screen asks another address than the mall screens, with `keyword` in the singular, so
  // `goodsAsked` would find nothing here.
  const pageAsked = () => sent('/api/goodssku/page')

  it('seeds its query from the options and applies the filter drawer on "确定", a minimum above the maximum swapped', async () => {
    await open('/pages/goods/list/list?keyword=' + encodeURIComponent('茶') + '&category_id=1&category_level=1')
    expect(pageAsked()[0].fields).toMatchObject({ page: '1', page_size: '10', keyword: '茶', category_id: '1', category_level: '1' })
    await wrapper!.find('[data-testid=sort-screen]').trigger('click')
    await settle()
    const before = pageAsked().length
    // Looked up from the body on each use, as the drawer is not reached through `wrapper`, and so
    // that no element from an earlier drawing is kept.
    const drawer = () => document.body.querySelector<HTMLElement>('[data-testid=screen-drawer]')!
    const click = async (sel: string, i = 0) => {
      drawer().querySelectorAll<HTMLElement>(sel)[i].click()
      // Lets Vue redraw before the next click, since a tap may change which tags exist, as
      // unfolding the brands does.
      await settle()
    }
    expect(drawer().querySelectorAll('[data-testid=brand-tag]')).toHaveLength(5)
    await click('[data-testid=brand-more]')
    expect(drawer().querySelectorAll('[data-testid=brand-tag]')).toHaveLength(7)
    await click('[data-testid=own-tag]')
    // The second tap takes the own-shop filter off again, and the partner tag then sets 0, which
    // the request below must carry as `is_own`.
    await click('[data-testid=own-tag]')
    await click('[data-testid=partner-tag]')
    await click('[data-testid=free-tag]')
    await click('[data-testid=attr-tag]', 0)
    const min = drawer().querySelector<HTMLInputElement>('[data-testid=min-price]')!
    const max = drawer().querySelector<HTMLInputElement>('[data-testid=max-price]')!
    min.value = '300'
    // Setting `value` from a script fires no event, so the screen learns of the amount only
    // through this one.
    min.dispatchEvent(new Event('input'))
    max.value = '50'
    max.dispatchEvent(new Event('input'))
    // Nothing is asked while the drawer is being set.
    expect(pageAsked()).toHaveLength(before)
    await click('[data-testid=screen-ok]')
    await settleLong(100)
    expect(pageAsked().at(-1)!.fields).toMatchObject({ page: '1', is_own: '0', is_free_shipping: '1', attr: '1:11', min_price: '50', max_price: '300' })
    // The swap is written back into the boxes too, so the member sees the range that was really
    // asked.
    expect([min.value, max.value]).toEqual(['50', '300'])
  })

  it('ends on a short page', async () => {
    await open('/pages/goods/list/list?category_id=1&category_level=1')
    for (let i = 0; i < 5; i++) {
      firePageHook(page, 'reachBottom')
      // The page hook and the list's own `load` event both ask for more, so the two together must
      // not fetch a page twice.
      await wrapper!.findComponent({ name: 'van-list' }).vm.$emit('load')
      await settleLong(50)
    }
    const pages = pageAsked().map((r) => r.fields.page)
    // A page asked twice would make the set smaller than the list.
    expect(new Set(pages).size).toBe(pages.length)
    expect(wrapper!.text()).toContain('没有更多了')
  })

  it.each([
    ['a layout with two category blocks', JSON.stringify({ value: [{ controller: 'GoodsCategory', level: 3, template: 2 }, { controller: 'Text' }, { controller: 'GoodsCategory', level: 2, template: 1 }] }), 2],
    ['a layout whose blocks name no level', JSON.stringify({ value: [{ controller: 'GoodsCategory' }] }), 0],
    ['a layout that is no JSON', '{"value":[', 0],
  ])('the goods category screen draws %s, then hides its cover', async (_case, value, blocks) => {
    // Installed before the screen opens, so the timer that hides the cover is a fake one.
    // `shouldAdvanceTime` lets the fake clock follow real time, without which `settleLong` would
    // never return.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      db.tables.layouts = new Map([['DIYVIEW_GOODS_CATEGORY', value]])
      await open('/pages/goods/category/category')
      await settleLong(100)
      expect(sent('/api/diyview/info')[0].fields).toMatchObject({ name: 'DIYVIEW_GOODS_CATEGORY' })
      await settleLong(200)
      // The second layout has a category block, yet nothing is drawn for it because it names no
      // level.
      expect(wrapper!.findAll('[data-testid=diy-category-browser]')).toHaveLength(blocks)
      // The bottom navigation appears for a broken layout as well, so the member can still leave
      // the screen.
      expect(wrapper!.find('[data-testid=diy-bottom-nav]').exists()).toBe(true)
      // Moves the clock past the time the cover stays up without really waiting for it.
      await vi.advanceTimersByTimeAsync(1100)
      expect(wrapper!.find('[data-testid=loading-cover]').exists()).toBe(false)
    } finally {
      // In `finally`, so that a failed check does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})
