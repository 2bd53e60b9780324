// The page-builder screen at phone size: the market's blocks in order, its pop-up, the closed site, the member's city.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, openApp, settle, shot, useBrowser, visibleScreen, waitForRoute, type SeenRequest } from './helpers'

useBrowser()

const SCREEN = 'otherpages/diy/diy/diy'
const MARKET = `${SCREEN}?name=DIY_FENXIAO_MARKET`

/**
 * Opens the market, or `query` in its place, and reloads when there is a seed, since an init
 * script reaches only later documents. It does not wait for the screen, so each test does that
 * itself.
 */
async function openMarket(opts: { storage?: Record<string, unknown>; seed?: Record<string, unknown>; query?: string } = {}) {
  const app = await openApp(opts.query ?? MARKET, { storage: opts.storage })
  if (opts.seed) {
    await app.context.addInitScript((s) => ((globalThis as Record<string, unknown>).__demoSeed = s), opts.seed)
    await app.page.reload()
  }
  return app
}

const sent = (page: Page, part: string) => demo<SeenRequest[]>(page, 'requests', part)
/**
 * Limited to visible matches, so a pop-up that is hidden but still in the page counts as none.
 */
const popup = (page: Page) => page.locator('[data-testid=diy-popup]:visible')

describe('the page-builder screen', () => {
  it('without a name relaunches Home and asks nothing', async () => {
    const { page, errors } = await openApp(SCREEN)
    await waitForRoute(page, 'pages/index/index/index')
    // Asked only after Home has arrived, when a request made by the page-builder screen on its way
    // out would already be in the log.
    expect(await sent(page, '/api/diyview/info')).toEqual([])
    expect(await sent(page, '/api/website/info')).toEqual([])
    expect(errors).toEqual([])
  })

  it('draws the market\'s blocks in order under "分享市场", its first pop-up after about half a second, none after three closes', async () => {
    const { page, errors } = await openMarket()
    await waitForRoute(page, SCREEN)
    const screen = visibleScreen(page)
    await screen.locator('[data-testid=diy-coupon-card]').first().waitFor()
    expect(await screen.locator('.page-header').innerText()).toContain('分享市场')
    // Only direct children are read, so a block nested inside another would not disturb the order.
    const order = await screen.locator('.diy-blocks > [data-block]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.block))
    // The first eight blocks are fixed; those after them may change without failing the test.
    expect(order.slice(0, 8)).toEqual(['Search', 'ImageAds', 'Notice', 'Title', 'TextNav', 'Text', 'GraphicNav', 'HorzLine'])
    expect(await screen.locator('[data-testid=diy-bottom-nav]').count()).toBe(1)
    // The rich text's script and handler were taken out.
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__pwned)).toBeUndefined()
    await popup(page).waitFor({ timeout: 3000 })
    expect(await popup(page).locator('img').getAttribute('src')).toContain('adpop.webp')
    await settle(page)
    await shot(page, 'diy-market-popup')
    await popup(page).locator('[data-testid=diy-popup-close]').click()
    await popup(page).waitFor({ state: 'hidden' })
    await shot(page, 'diy-market')
    // Starts at 2 because the pop-up was closed once above. These two rounds bring the count to
    // three, which survives the reloads in `localStorage`.
    for (let n = 2; n <= 3; n++) {
      await page.reload()
      await waitForRoute(page, SCREEN)
      await popup(page).waitFor({ timeout: 3000 })
      await popup(page).locator('[data-testid=diy-popup-close]').click()
      await popup(page).waitFor({ state: 'hidden' })
    }
    // Encoded twice: the value is itself a JSON string, `{"closeNum":3}`, and is stored as JSON
    // again. Comparing the exact text catches a change in either layer.
    expect(await page.evaluate(() => localStorage.getItem('diy_wap_floating_layer'))).toBe(JSON.stringify(JSON.stringify({ closeNum: 3 })))
    await page.reload()
    await waitForRoute(page, SCREEN)
    await visibleScreen(page).locator('[data-testid=diy-coupon-card]').first().waitFor()
    // About twice the pop-up's usual delay, counted from when the blocks are drawn, so its absence
    // means something.
    await page.waitForTimeout(1000)
    expect(await popup(page).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a closed site shows its notice over the blocks', async () => {
    // Three closes already on record keep the pop-up from opening over the notice.
    const { page, errors } = await openMarket({ seed: { siteClosed: true }, storage: { diy_wap_floating_layer: JSON.stringify({ closeNum: 3 }) } })
    await waitForRoute(page, SCREEN)
    const notice = page.locator('[data-testid=diy-site-closed]:visible')
    await notice.waitFor()
    expect(await notice.innerText()).toContain('系统升级维护中')
    await settle(page)
    await shot(page, 'diy-site-closed')
    expect(errors).toEqual([])
  })

  it('the demo city shows in the search block and later requests carry web_city', async () => {
    const { page, errors } = await openMarket({ storage: { diy_wap_floating_layer: JSON.stringify({ closeNum: 3 }) } })
    await waitForRoute(page, SCREEN)
    await visibleScreen(page).locator('[data-testid=diy-city]', { hasText: '深圳市' }).waitFor()
    // A missing key becomes the text `null`, which parses to null and fails the match. Fields of
    // the city other than these two are not checked.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('city') ?? 'null'))).toMatchObject({ id: 440300, title: '深圳市' })
    await shot(page, 'diy-market-city')
    // Once stored, every request carries the city's id (the demo's log starts afresh at the reload).
    await page.reload()
    await waitForRoute(page, SCREEN)
    await visibleScreen(page).locator('[data-testid=diy-coupon-card]').first().waitFor()
    const later = await sent(page, '/api/')
    // Without a minimum, the loop below would pass on an empty log.
    expect(later.length).toBeGreaterThan(3)
    // The address and the body are joined because a request may carry the id in either one.
    for (const r of later) expect(r.url + '&' + r.body).toContain('web_city=440300')
    expect(errors).toEqual([])
  })

  it('a refused position leaves no city', async () => {
    const { page, errors } = await openMarket({ seed: { positionRefused: true }, storage: { diy_wap_floating_layer: JSON.stringify({ closeNum: 3 }) } })
    await waitForRoute(page, SCREEN)
    await visibleScreen(page).locator('[data-testid=diy-search]').waitFor()
    // Leaves time for a city to turn up late; the three checks below all look for something
    // absent.
    await page.waitForTimeout(500)
    expect(await visibleScreen(page).locator('[data-testid=diy-city]').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('city'))).toBeNull()
    // No lookup of a city by name is sent when the position is refused.
    expect(await sent(page, '/citybyname')).toEqual([])
    expect(errors).toEqual([])
  })
})
