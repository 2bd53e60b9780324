// The organisation home at phone size: from a Home directory tile, every block of its layout, its lecturers,
// its course list paging at each bottom and by sort, an organisation without a layout, and its own pop-up count.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, scrollToBottom, settle, shot, useBrowser, visibleScreen, waitForRoute, watchRequests, type SeenRequest } from './helpers'

useBrowser()

const SCREEN = 'otherpages/shop/index/index'
const SIGNED_IN = { token: 'demo-token-1001' }
/**
 * Three closings are the count after which the pop-up stays away, as the last test shows, so
 * storing it keeps the pop-up from covering the course list.
 */
const NO_POPUPS = { shop_index_wap_floating_layer: JSON.stringify({ closeNum: 3 }) }

/**
 * Gives the local day without leading zeros, so 5 March ends in "/3/5"; getMonth counts from 0,
 * hence the 1 added. It is stored as ad_time by the tests that pass through Home.
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

const popup = (page: Page) => page.locator('[data-testid=diy-popup]:visible')
/**
 * The request bodies are form encoded, and a field that was not sent comes back as null. listPages
 * relies on that to drop requests without a page.
 */
const pageOf = (r: SeenRequest) => new URLSearchParams(r.body).get('page')
const sortOf = (r: SeenRequest) => new URLSearchParams(r.body).get('order_type')
/** The course list's pages (the chosen-course blocks ask the same path without a page). */
const listPages = (rows: SeenRequest[]) => rows.filter((r) => pageOf(r) !== null).map((r) => [pageOf(r), sortOf(r)])

/**
 * Counts inside the course list block only, so course rows in other blocks of the layout do not
 * disturb the paging checks.
 */
async function courseRows(page: Page): Promise<number> {
  return visibleScreen(page).locator('[data-testid=diy-shop-course-list] [data-testid=course-row]').count()
}

describe('the organisation home', () => {
  it('opens from a Home directory tile with every block of its layout, its pop-up, and no bottom navigation', async () => {
    const { page, errors } = await openApp('', { storage: { ...SIGNED_IN, ad_time: today() } })
    await page.click('.home-tab >> text=澄大学')
    await page.locator('[data-testid=index-tab-tile]').first().click()
    await waitForRoute(page, SCREEN)
    const screen = visibleScreen(page)
    // The blocks fill in on their own time and the reads below do not wait, so the list and the
    // recommended courses have to be there first.
    await screen.locator('[data-testid=diy-shop-course-list] [data-testid=course-row]').first().waitFor()
    await screen.locator('[data-testid=diy-shop-recommend-card]').first().waitFor()
    // Takes the direct children only, so each block of the layout is listed once by its kind and
    // nothing nested is counted.
    const kinds = await screen.locator('.diy-blocks > [data-block]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.block))
    for (const kind of ['HeadImg', 'ShopInfo', 'CourseTeacher', 'CourseRecommend', 'FenxiaoGoods', 'CourseList', 'Notice', 'GraphicNav', 'RichText']) expect(kinds).toContain(kind)
    expect(kinds).not.toContain('Search')
    expect(await screen.locator('[data-testid=diy-bottom-nav]').count()).toBe(0)
    expect(await screen.locator('[data-testid=diy-shop-recommend-card]').count()).toBe(3)
    // innerText puts line breaks between the parts of a card, and [\s\S] matches across them where
    // a dot would not.
    expect(await screen.locator('[data-testid=diy-shop-recommend-card]').first().innerText()).toMatch(/人购买[\s\S]*L/)
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__pwned)).toBeUndefined()
    await popup(page).waitFor({ timeout: 3000 })
    await settle(page)
    await shot(page, 'shop-index-popup')
    await popup(page).locator('[data-testid=diy-popup-close]').click()
    await popup(page).waitFor({ state: 'hidden' })
    await settle(page)
    await shot(page, 'shop-index-top')
    // Past 100 px the header turns white with its dark back arrow.
    await screen.evaluate((el) => el.scrollTo(0, 400))
    // The scroll returns before the header has reacted, so a short pause comes before the picture
    // and the colour check.
    await page.waitForTimeout(150)
    await shot(page, 'shop-index-scrolled')
    // The browser reports computed colours in the rgb() form, whatever way the style sheet writes
    // them.
    expect(await screen.locator('.page-header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    expect(await screen.locator('.page-header-back.over-picture').count()).toBe(0)
    await screen.locator('[data-testid=diy-shop-fenxiao-goods]').scrollIntoViewIfNeeded()
    expect(await screen.locator('[data-testid=diy-shop-fenxiao-card]').count()).toBe(5)
    await page.waitForTimeout(150)
    await shot(page, 'shop-index-fenxiao')
    await screen.locator('[data-testid=diy-shop-course-teacher]').scrollIntoViewIfNeeded()
    // A lecturer tile opens the lecturer's page.
    await screen.locator('[data-testid=diy-shop-teacher]').first().click()
    await waitForRoute(page, 'pages/index/personal/personal')
    await visibleScreen(page).locator('[data-testid=lecturer-card]').waitFor()
    expect(errors).toEqual([])
  })

  it('three bottoms load pages 2, 3 and 4 of the course list; "好评榜" then replaces it with its page 1', async () => {
    const { page, errors } = await openApp(`${SCREEN}?site_id=1`, { storage: { ...SIGNED_IN, ...NO_POPUPS } })
    await waitForRoute(page, SCREEN)
    const asked = await watchRequests(page, '/api/course/page')
    await expect.poll(() => courseRows(page)).toBe(10)
    // A page holds 10 rows and the list has 35, so the fourth page brings only 5. Waiting for the
    // count after each scroll keeps one bottom to one page.
    for (const rows of [20, 30, 35]) {
      await scrollToBottom(page)
      await expect.poll(() => courseRows(page), { timeout: 5000 }).toBe(rows)
    }
    // Each pair is the page and its order_type. The pages must come in order, each asked once, all
    // with the first sort, 3.
    expect(listPages(await asked())).toEqual([['1', '3'], ['2', '3'], ['3', '3'], ['4', '3']])
    await shot(page, 'shop-index-course-list')
    const sorts = visibleScreen(page).locator('[data-testid=diy-shop-sort]')
    await sorts.nth(1).scrollIntoViewIfNeeded()
    await sorts.nth(1).click()
    // Going from 35 rows back to 10 shows that the new sort replaced the list; adding to it would
    // have given 45.
    await expect.poll(() => courseRows(page)).toBe(10)
    expect(listPages(await asked()).at(-1)).toEqual(['1', '2'])
    expect(await visibleScreen(page).locator('[data-testid=diy-shop-sort].on').innerText()).toBe('好评榜')
    await shot(page, 'shop-index-sorted')
    expect(errors).toEqual([])
  })

  it('an organisation without a layout says so, and "去逛逛" relaunches Home', async () => {
    // ad_time is needed even though the test starts on this screen, because its button ends on
    // Home.
    const { page, errors } = await openApp(`${SCREEN}?site_id=2`, { storage: { ad_time: today() } })
    await waitForRoute(page, SCREEN)
    const empty = visibleScreen(page).locator('[data-testid=kz-empty]')
    await empty.waitFor()
    expect(await empty.innerText()).toContain('当前站点尚未配置自定义首页')
    await settle(page)
    await shot(page, 'shop-index-empty')
    await empty.locator('text=去逛逛').click()
    await waitForRoute(page, 'pages/index/index/index')
    // A relaunch drops the screens before it, so one host is left. Opening Home on top would have
    // left this screen in the document as well.
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('a pop-up closed three times here stays closed here and still opens on the page-builder screen', async () => {
    const { page, errors } = await openApp(`${SCREEN}?site_id=1`, { storage: SIGNED_IN })
    for (let n = 1; n <= 3; n++) {
      // The first round uses the page as it was opened. The later ones reload it, so the count of
      // closings has to survive a new document.
      if (n > 1) await page.reload()
      await waitForRoute(page, SCREEN)
      await popup(page).waitFor({ timeout: 3000 })
      await popup(page).locator('[data-testid=diy-popup-close]').click()
      await popup(page).waitFor({ state: 'hidden' })
    }
    // The value is encoded twice: the count is turned into a string, and the storage then encodes
    // that string again. NO_POPUPS holds the string before the second step.
    expect(await page.evaluate(() => localStorage.getItem('shop_index_wap_floating_layer'))).toBe(JSON.stringify(JSON.stringify({ closeNum: 3 })))
    await page.reload()
    await waitForRoute(page, SCREEN)
    await visibleScreen(page).locator('[data-testid=diy-shop-course-list] [data-testid=course-row]').first().waitFor()
    // Something that should not appear cannot be waited for, so the pop-up gets a second after the
    // list is up before it is counted.
    await page.waitForTimeout(1000)
    expect(await popup(page).count()).toBe(0)
    await page.goto(page.url().split('#')[0] + '#/otherpages/diy/diy/diy?name=DIY_FENXIAO_MARKET')
    // An address that differs only after "#" does not load a new document, so the reload makes the
    // page-builder screen start afresh.
    await page.reload()
    await waitForRoute(page, 'otherpages/diy/diy/diy')
    // The three closings counted on the organisation home must not hold back the pop-up of this
    // other screen.
    await popup(page).waitFor({ timeout: 3000 })
    expect(errors).toEqual([])
  })
})
