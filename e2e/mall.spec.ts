/*
 * Drives the mall tab, the goods search, the goods list and the goods category screen in a
 * browser, and checks both what is drawn and which form fields the app sends. A test opens the app
 * at a route, with or without a stored sign-in, and acts on the visible screen only. Functions
 * returned by `watchRequests` are read again and again inside `expect.poll`, since requests and
 * cards arrive some time after a click. Where a test needs other data, it changes the demo
 * database before the step that loads it. Each test ends by requiring an empty `errors` list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, scrollToBottom, shot, topRoute, useBrowser, visibleScreen as screen, waitForRoute, watchRequests, type SeenRequest } from './helpers'

useBrowser()

const MALL = 'pages/car/index'
/**
 * The same member id is looked up in the demo database by the VIP test, so the two must stay
 * equal.
 */
const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远' } }
/**
 * Parses a form-encoded body into a plain object. Values are always strings, which is why the
 * tests compare with '12' or '1' and not numbers; a repeated key keeps its last value.
 */
const fieldsOf = (r: SeenRequest) => Object.fromEntries(new URLSearchParams(r.body))
/**
 * A locator is looked up afresh at each use, so calling this after a tab change counts the cards
 * then on the visible screen.
 */
const cards = (page: Page) => screen(page).locator('[data-testid=goods-card]')

/** Drags the screen down with one finger from its top, as a member pulls to refresh. */
async function pullDown(page: Page) {
  // A pull counts as a refresh only from the top of the list, so the scroll position is reset
  // before the finger goes down.
  await screen(page).evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  // Raw touch input goes through a DevTools session, which Playwright offers for Chromium-based
  // browsers only.
  const cdp = await page.context().newCDPSession(page)
  const [x, y] = [200, 420]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 pixels take the finger from y = 420 through 445, 470 and so on to 720, a
  // drag of 300 pixels. The steps are sent one after another so the page sees a continuous
  // movement, not a jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  // A touch end carries an empty list of points, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Returns the whole result of `openApp` once the mall is the current route, so callers can take
 * both `page` and `errors` from it.
 */
async function openMall(signedIn = true) {
  const app = await openApp(MALL, { storage: signedIn ? SIGNED_IN : {} })
  await waitForRoute(app.page, MALL)
  return app
}

describe('Mall tab', () => {
  it('signed out, shows the sign-in popup without its close icon and asks nothing but the banners', async () => {
    // The app starts at its default route so that the request watch is in place before the mall is
    // entered; opening the mall directly could let its first requests go by unseen.
    const { page, errors } = await openApp('')
    const mine = await watchRequests(page, '/api/goods')
    await page.evaluate(() => (globalThis as never as { __nav: (u: string) => Promise<void> }).__nav('/pages/car/index'))
    await waitForRoute(page, MALL)
    await page.locator('[data-testid=kz-login]').waitFor()
    expect(await page.locator('[data-testid=kz-login] .van-popup__close-icon').count()).toBe(0)
    // A banner only has to be in the DOM here, visible or not; its presence shows that the mall
    // got its banners while signed out.
    await screen(page).locator('[data-testid=banner]').first().waitFor({ state: 'attached' })
    // The absence of a request can't be polled for, so half a second is left for a late one to
    // appear before the list is checked.
    await page.waitForTimeout(500)
    expect(await mine()).toEqual([])
    await shot(page, 'mall-signed-out')
    expect(errors).toEqual([])
  })

  it('signed in, switches tabs and menu entries, pages on past the last page and starts again on a pull-down', async () => {
    const { page, errors } = await openMall()
    const asked = await watchRequests(page, '/api/goodssku/pageNew')
    await expect.poll(() => cards(page).count()).toBe(10)
    await shot(page, 'mall-first-tab')

    await screen(page).locator('[data-testid=mall-menu-entry]').nth(1).click()
    // There were ten cards before the click as well, so the card count alone can't show that the
    // menu entry took effect. The poll holds until the newest request has been answered and
    // carries the new `classify_id`.
    await expect.poll(async () => (await asked()).at(-1)?.answered && fieldsOf((await asked()).at(-1)!).classify_id).toBe('12')
    await expect.poll(() => cards(page).count()).toBe(10)

    await screen(page).locator('[data-testid=mall-tab]').nth(1).click()
    // Index 8 is the ninth tile. Waiting for it first and then counting nine shows that the row is
    // filled and holds no tenth.
    await screen(page).locator('[data-testid=category-tile]').nth(8).waitFor()
    expect(await screen(page).locator('[data-testid=category-tile]').count()).toBe(9)
    await screen(page).locator('[data-testid=more-categories]').waitFor()
    await screen(page).locator('[data-testid=mall-menu-entry]', { hasText: '价格' }).click()
    // Takes the newest answered request and ignores fields not named here. Page '1' shows that a
    // change of order starts the list from the beginning.
    await expect.poll(async () => (await asked()).filter((r) => r.answered).map((r) => fieldsOf(r)).at(-1)).toMatchObject({ order_type: '5', classify_id: '2', page: '1' })
    await expect.poll(() => cards(page).count()).toBe(10)
    // `toMatchObject` passes when extra fields are present, so the missing direction needs a check
    // of its own.
    expect(fieldsOf((await asked()).at(-1)!)).not.toHaveProperty('order_direction')
    await shot(page, 'mall-later-tab')

    // Three pages of 26 goods, then pages that add nothing.
    for (const n of [20, 26]) {
      // The count must reach its next value before the next scroll, so each scroll accounts for
      // one page: 10 cards become 20, then 26.
      await scrollToBottom(page)
      await expect.poll(() => cards(page).count()).toBe(n)
    }
    await scrollToBottom(page)
    // The filter leaves out requests of the first tab and those sent before the price order was
    // chosen. The third page brought only six goods, yet one more scroll still asks for page 4,
    // which adds no card.
    await expect.poll(async () => (await asked()).filter((r) => fieldsOf(r).classify_id === '2' && fieldsOf(r).order_type === '5').map((r) => fieldsOf(r).page)).toEqual(['1', '2', '3', '4'])
    expect(await cards(page).count()).toBe(26)

    // The menu stays under the header while the page scrolls.
    const header = await page.locator('.page-host:visible [data-testid=index-header]').boundingBox()
    const menu = await screen(page).locator('[data-testid=mall-menu]').boundingBox()
    // The top of the menu must lie within two pixels of the header's lower edge, which leaves room
    // for fractional layout sizes.
    expect(Math.abs(menu!.y - (header!.y + header!.height))).toBeLessThan(2)

    const banners = await watchRequests(page, '/api/adv/listOfShop')
    await pullDown(page)
    // The newest request before the pull was for page 4, so a '1' here can only come from the
    // restart.
    await expect.poll(async () => (await asked()).at(-1) && fieldsOf((await asked()).at(-1)!).page).toBe('1')
    // Falling from 26 to 10 cards shows that the first page replaces the list and isn't added to
    // it.
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await banners()).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('drops the late answer of a tab the member has left', async () => {
    const { page, errors } = await openMall()
    await expect.poll(() => cards(page).count()).toBe(10)
    // The delay is set before the tabs are clicked, so that the second tab's answer is held back
    // while the member goes on to the third.
    await page.evaluate(() => (globalThis as never as { __demo: { delayNext: (p: string, ms: number) => void } }).__demo.delayNext('/api/goodssku/pageNew', 1500))
    await screen(page).locator('[data-testid=mall-tab]').nth(1).click()
    await screen(page).locator('[data-testid=mall-tab]').nth(2).click()
    await expect.poll(() => cards(page).count()).toBe(10)
    const shown = await cards(page).locator('.waterfall-name').allInnerTexts()
    // 1800 ms outlasts the 1500 ms delay, so the late answer has had its chance to overwrite the
    // list before the names are compared again.
    await page.waitForTimeout(1800)
    expect(await cards(page).locator('.waterfall-name').allInnerTexts()).toEqual(shown)
    // Unchanged names alone wouldn't show that they belong to the right tab, so they are also
    // checked against the goods of category 3, the one behind the third tab.
    const books = await demoDb<string[]>(page, 'db.tables.goods.filter((g) => g.classify_id === 3).map((g) => g.sku_name)')
    for (const name of shown) expect(books).toContain(name)
    expect(errors).toEqual([])
  })

  it('a VIP member sees the member price with "L"', async () => {
    const { page, errors } = await openMall()
    // The mall has already loaded its first cards, so the test opens another tab afterwards to get
    // prices that reflect the new status.
    await demoDb(page, 'db.members.find((m) => m.member_id === 1001).is_vip = 1')
    await screen(page).locator('[data-testid=mall-tab]').nth(1).click()
    await expect.poll(() => cards(page).count()).toBe(10)
    const first = cards(page).first()
    const name = await first.locator('.waterfall-name').innerText()
    // `JSON.stringify` turns the name into a quoted string literal, so quotes inside it can't
    // break the expression. Category 2 is the one behind the second tab.
    const vip = await demoDb<string>(page, `db.tables.goods.find((g) => g.sku_name === ${JSON.stringify(name)} && g.classify_id === 2).vip_price`)
    expect(await first.locator('[data-testid=goods-price]').innerText()).toBe(vip + 'L')
    expect(errors).toEqual([])
  })
})

describe('browsing the mall', () => {
  it('a sub-category tile opens its goods list, titled by the tile, and a goods from it opens its detail', async () => {
    const { page, errors } = await openMall()
    await screen(page).locator('[data-testid=mall-tab]').nth(1).click()
    const tile = screen(page).locator('[data-testid=category-tile]').first()
    // The title is read before the click, because `screen` points to the goods list once that has
    // opened.
    const name = await tile.innerText()
    await tile.click()
    await waitForRoute(page, 'pages/car/list')
    await expect.poll(() => screen(page).locator('.page-header-title').innerText()).toBe(name)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await screen(page).locator('[data-testid=arrow-down]').click()
    await screen(page).locator('.mall-chip.on', { hasText: '价格' }).waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'mall-category-list')
    await cards(page).first().click()
    await waitForRoute(page, 'pages/goods/detail/detail')
    expect(await page.evaluate(() => location.hash)).toMatch(/is_virtual=0/)
    expect(errors).toEqual([])
  })

  it('"分类" leads through the category tree to the goods of a third-level category', async () => {
    const { page, errors } = await openMall()
    await screen(page).locator('[data-testid=mall-classify]').click()
    await waitForRoute(page, 'pages/car/classify')
    await screen(page).locator('[data-testid=mail-badge]', { hasText: '3' }).waitFor()
    await screen(page).locator('[data-testid=classify-first]', { hasText: '书籍文创' }).click()
    // Waiting for a tile of the chosen first-level category makes sure the tree has switched
    // before another tile is clicked.
    await screen(page).locator('[data-testid=classify-tile]', { hasText: '宣纸' }).waitFor()
    await shot(page, 'mall-classify')
    await screen(page).locator('[data-testid=classify-tile]', { hasText: '国学经典' }).click()
    await waitForRoute(page, 'pages/car/car_search')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await cards(page).first().click()
    await waitForRoute(page, 'pages/goods/detail/detail')
    expect(errors).toEqual([])
  })

  it('searches from the header: the word goes into the history and the goods search lists its goods', async () => {
    const { page, errors } = await openMall()
    await page.locator('.page-host:visible [data-testid=header-search]').click()
    await waitForRoute(page, 'pages/index/search/search')
    // Submitting with no word must give a notice and stay on the search screen; the next steps
    // rely on still being there.
    await screen(page).locator('[data-testid=search-submit]').click()
    await page.locator('.van-toast', { hasText: '请输入关键词' }).waitFor()
    await screen(page).locator('[data-testid=search-word]').fill('茶')
    await screen(page).locator('[data-testid=search-word]').press('Enter')
    await waitForRoute(page, 'pages/car/car_search')
    // The history is stored as JSON text, and the exact comparison also requires that it held
    // nothing before this search.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe('["茶"]')
    await expect.poll(() => cards(page).count()).toBe(10)
    for (const name of await cards(page).locator('.waterfall-name').allInnerTexts()) expect(name).toContain('茶')
    await page.waitForTimeout(300)
    await shot(page, 'mall-search')
    await page.goBack()
    await waitForRoute(page, 'pages/index/search/search')
    await screen(page).locator('[data-testid=history-word]', { hasText: '茶' }).waitFor()
    expect(errors).toEqual([])
  })
})

describe('goods list and goods category screens', () => {
  it('filters the goods list through its drawer, a minimum above the maximum swapped, and opens a goods', async () => {
    const { page, errors } = await openApp('pages/goods/list/list', { storage: SIGNED_IN })
    await waitForRoute(page, 'pages/goods/list/list')
    const asked = await watchRequests(page, '/api/goodssku/page')
    await screen(page).locator('[data-testid=goods-row]').first().waitFor()
    await screen(page).locator('[data-testid=sort-screen]').click()
    const drawer = page.locator('[data-testid=screen-drawer]')
    await drawer.waitFor()
    expect(await drawer.locator('[data-testid=brand-tag]').count()).toBe(5)
    await drawer.locator('[data-testid=own-tag]').click()
    await drawer.locator('[data-testid=free-tag]').click()
    // The bounds are entered the wrong way round on purpose: 400 and 100 must be sent as
    // `min_price` '100' and `max_price` '400'.
    await drawer.locator('[data-testid=min-price]').fill('400')
    await drawer.locator('[data-testid=max-price]').fill('100')
    await page.waitForTimeout(300)
    await shot(page, 'goods-list-filter')
    await drawer.locator('[data-testid=screen-ok]').click()
    await expect.poll(async () => (await asked()).filter((r) => r.answered).map(fieldsOf).at(-1)).toMatchObject({ is_own: '1', is_free_shipping: '1', min_price: '100', max_price: '400', page: '1' })
    const prices = await screen(page).locator('.goods-list-price').allInnerTexts()
    expect(prices.length).toBeGreaterThan(0)
    // The currency sign is removed before conversion; text that is no number becomes NaN and fails
    // the comparison.
    for (const p of prices) expect(Number(p.replace('¥', ''))).toBeGreaterThanOrEqual(100)
    await screen(page).locator('[data-testid=list-style]').click()
    await screen(page).locator('.goods-list.rows').waitFor()
    await shot(page, 'goods-list-rows')
    await screen(page).locator('[data-testid=goods-row]').first().click()
    await waitForRoute(page, 'pages/goods/detail/detail')
    expect(errors).toEqual([])
  })

  it('the goods category screen draws its category block, hides its cover and opens the goods list of a tile', async () => {
    const { page, errors } = await openApp('pages/goods/category/category', { storage: SIGNED_IN })
    await waitForRoute(page, 'pages/goods/category/category')
    await screen(page).locator('[data-testid=diy-tile]').first().waitFor()
    // The cover has to leave the DOM altogether; one that is merely hidden would not satisfy this
    // wait.
    await screen(page).locator('[data-testid=loading-cover]').waitFor({ state: 'detached' })
    await screen(page).locator('[data-testid=diy-nav-item]', { hasText: '分类' }).waitFor()
    await shot(page, 'goods-category')
    await screen(page).locator('[data-testid=diy-tile]').first().click()
    await waitForRoute(page, 'pages/goods/list/list')
    expect(await topRoute(page)).toBe('pages/goods/list/list')
    expect(await page.evaluate(() => location.hash)).toMatch(/category_id=111/)
    expect(errors).toEqual([])
  })

  it('a layout that is no JSON hides the cover and draws no block', async () => {
    const { page, errors } = await openApp('')
    // The text breaks off inside an array, so parsing it as JSON throws. It is put in place while
    // the app is still on its default route, before the category screen asks for its layout.
    await demoDb(page, `db.tables.layouts = new Map([['DIYVIEW_GOODS_CATEGORY', '{"value":[']])`)
    await page.evaluate(() => (globalThis as never as { __nav: (u: string) => Promise<void> }).__nav('/pages/goods/category/category'))
    await waitForRoute(page, 'pages/goods/category/category')
    await screen(page).locator('[data-testid=loading-cover]').waitFor({ state: 'detached' })
    // Counted only after the cover has gone, so zero means that no block was drawn, not that the
    // layout was still loading.
    expect(await screen(page).locator('[data-testid=diy-category-browser]').count()).toBe(0)
    await screen(page).locator('[data-testid=diy-nav-item]').first().waitFor()
    expect(errors).toEqual([])
  })
})
