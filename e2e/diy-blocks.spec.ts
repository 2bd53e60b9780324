// The page-builder blocks at phone size, drawn by a test-only build in which the page-builder route
// opens a screen that draws a demo layout's blocks.
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Plugin } from 'vite'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { openApp, shot, useBrowser, visibleScreen, waitForRoute } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001' }
const HARNESS = 'e2e-diy/index.html'
/**
 * Both the route the tests open and, as `../otherpages/diy/diy/diy.vue`, the key replaced in the
 * screen table. The two uses must agree, or the app's own screen is drawn instead of the blocks
 * screen.
 */
const SCREEN = 'otherpages/diy/diy/diy'

/** The harness's screen table: the app's own, with the page-builder route drawn by the blocks screen. */
function blocksScreen(): Plugin {
  // `resolve` starts from the working directory, so the tests have to be run from the project root
  // for both paths to hold.
  const table = resolve('src/platform/screens.ts')
  const screen = resolve('e2e/diy-harness/BlocksScreen.vue')
  return {
    name: 'diy-harness-screen',
    enforce: 'pre',
    load(id) {
      // An id may carry a query after the path, so only the part before `?` is compared. Returning
      // null leaves every other module to Vite's usual loading.
      if (id.split('?')[0] !== table) return null
      // The replacement keeps the id of `screens.ts`, so its relative globs still start at
      // `src/platform`. The override comes after `...own` because the later of two equal keys
      // wins. `JSON.stringify` quotes the absolute path for use inside the generated source.
      return `const own = import.meta.glob(['../pages/**/*.vue', '../otherpages/**/*.vue'])
export const SCREENS = { ...own, '../${SCREEN}.vue': () => import(${JSON.stringify(screen)}) }`
    },
  }
}

beforeAll(async () => {
  // Runs once for the whole file, before any test. The output folder lies outside the `root` given
  // here, where Vite empties it only when `emptyOutDir` is set. Its name, `e2e-diy`, is also the
  // folder in `HARNESS`, so the two change together.
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('e2e/diy-harness'),
    publicDir: resolve('public'),
    base: './',
    logLevel: 'warn',
    plugins: [blocksScreen()],
    build: { outDir: resolve('dist/e2e-diy'), emptyOutDir: true, manifest: false },
  })
}, 180000)

/**
 * Opens the blocks screen of the test build with the given query and returns once its route is
 * shown. Stored values go in through `openApp`; a seed needs a second load, because it has to be
 * in place before the app's scripts run.
 */
async function openBlocks(query: string, opts: { storage?: Record<string, unknown>; seed?: Record<string, unknown> } = {}) {
  const app = await openApp(`${SCREEN}?${query}`, { storage: opts.storage, search: HARNESS })
  if (opts.seed) {
    // An init script acts only on documents loaded after it is added, hence the reload below. It
    // belongs to the context, so later reloads get the same seed.
    await app.context.addInitScript((s) => ((globalThis as Record<string, unknown>).__demoSeed = s), opts.seed)
    await app.page.reload()
  }
  await waitForRoute(app.page, SCREEN)
  return app
}

const screen = (page: Page) => visibleScreen(page)

describe('goods category blocks', () => {
  // Three levels by three templates make nine layouts, `DIY_CATEGORY_1_1` to `DIY_CATEGORY_3_3`.
  // Each is opened in its own context and closed before the next, so `errors` belongs to one
  // layout.
  it.each([1, 2, 3])('level %i draws its browser in each template', async (level) => {
    for (const template of [1, 2, 3]) {
      const { page, context, errors } = await openBlocks(`name=DIY_CATEGORY_${level}_${template}`)
      await screen(page).locator('[data-testid=diy-category-browser]').waitFor()
      // Template 3 lists goods rows where the other two show tiles, so the sign that the content
      // has arrived differs.
      if (template === 3) await screen(page).locator('[data-testid=diy-goods-row]').first().waitFor()
      else await screen(page).locator('[data-testid=diy-tile]').first().waitFor()
      // The first-level column shows short names, and the full name where there is none.
      if (level > 1 || template === 3) expect(await screen(page).locator('[data-testid=diy-first]').allInnerTexts()).toEqual(['茶具', '书籍', '香道', '家居', '礼品'])
      await page.waitForTimeout(300)
      await shot(page, `diy-category-${level}-${template}`)
      expect(errors).toEqual([])
      await context.close()
    }
  })

  it('a tile opens the goods list of its category at its level', async () => {
    const { page, errors } = await openBlocks('name=DIY_CATEGORY_3_2')
    await screen(page).locator('[data-testid=diy-tile]').first().click()
    await waitForRoute(page, 'pages/goods/list/list')
    // The level in the address is that of the layout, 3 in `DIY_CATEGORY_3_2`. The two options are
    // matched as one string, so their order counts too.
    expect(page.url()).toContain('category_id=111&category_level=3')
    expect(errors).toEqual([])
  })

  it('the category column pages its goods to the end line', async () => {
    const { page, errors } = await openBlocks('widget=goods-category')
    // A locator is looked up anew at each use, so this one follows the list as it grows.
    const rows = screen(page).locator('[data-testid=diy-goods-row]')
    await rows.first().waitFor()
    // 家居 holds 25 goods: pages of 10, 10 and 5, then the end line.
    await screen(page).locator('[data-testid=diy-category]', { hasText: '家居' }).click()
    // The count is awaited before each scroll, so `scrollHeight` already includes the page just
    // drawn. The scroll at 10 brings 20, the one at 20 brings 25, and the last reaches the end
    // line.
    for (const n of [10, 20, 25]) {
      await expect.poll(() => rows.count()).toBe(n)
      await screen(page).locator('[data-testid=diy-goods-rows]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    }
    await screen(page).locator('[data-testid=diy-goods-end]').waitFor()
    await shot(page, 'diy-goods-category-end')
    // 礼品卡 holds none.
    await screen(page).locator('[data-testid=diy-category]', { hasText: '礼品卡' }).click()
    await screen(page).locator('[data-testid=kz-empty]').waitFor()
    expect(await screen(page).locator('[data-testid=kz-empty] button').count()).toBe(0)
    await shot(page, 'diy-goods-category-empty')
    expect(errors).toEqual([])
  })
})

describe('shop blocks', () => {
  it('draws the shop blocks and receives a coupon when signed in', async () => {
    const { page, errors } = await openBlocks('name=DIY_SHOP_BLOCKS&site_id=1', { storage: SIGNED_IN })
    const cards = screen(page).locator('[data-testid=diy-coupon-card]')
    await cards.first().waitFor()
    // White space is stripped because a card breaks its text over several lines. The order is
    // checked as well, and the taps by index rely on it. With `site_id=1` these are the shop's
    // coupons; the same layout without it lists the platform's.
    expect((await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['￥10满100元可用领取', '￥5无门槛优惠券领取', '￥30满299元可用领取'])
    await screen(page).locator('[data-testid=diy-shop-info]').waitFor()
    await screen(page).locator('[data-testid=diy-goods-list-row]').first().waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'diy-shop-blocks')
    // The custom cube's script and handler were taken out.
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__pwned)).toBeUndefined()
    // The second card is the ￥5 coupon without a minimum.
    await cards.nth(1).click()
    await page.locator('.van-toast', { hasText: '领取成功' }).waitFor()
    await shot(page, 'diy-coupon-received')
    expect(errors).toEqual([])
  })

  it('the platform coupons: a refusal shows the server\'s message; signed out, a tap opens the sign-in screen', async () => {
    const { page, errors } = await openBlocks('name=DIY_SHOP_BLOCKS')
    const cards = screen(page).locator('[data-testid=diy-coupon-card]')
    await cards.first().waitFor()
    expect((await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['￥20无门槛优惠券领取', '￥15.5满99元可用领取', '￥50满199元可用领取'])
    await cards.first().click()
    await waitForRoute(page, 'pages/login/login/login')
    await page.waitForTimeout(300)
    await shot(page, 'diy-coupon-signed-out')
    expect(errors).toEqual([])
  })

  it('a refused coupon shows the server\'s message', async () => {
    const { page } = await openBlocks('name=DIY_SHOP_BLOCKS', { storage: SIGNED_IN })
    const cards = screen(page).locator('[data-testid=diy-coupon-card]')
    await cards.first().waitFor()
    // Without a `site_id` this is the platform list, whose third card is the ￥50 coupon over 199.
    await cards.nth(2).click()
    await page.locator('.van-toast', { hasText: '该优惠券已被领完' }).waitFor()
  })

  it('the search box opens the goods search; a link that is no route or https page opens nothing', async () => {
    const { page } = await openBlocks('name=DIY_SHOP_BLOCKS')
    await screen(page).locator('[data-testid=diy-city]', { hasText: '深圳市' }).waitFor()
    await screen(page).locator('[data-testid=diy-graphic-item]').nth(3).click()
    // That nothing opens cannot be waited for, so a wrong navigation gets this long to show itself
    // before the address is checked.
    await page.waitForTimeout(300)
    expect(page.url()).toContain(SCREEN)
    await screen(page).locator('[data-testid=diy-search-box]').click()
    await waitForRoute(page, 'pages/index/search/search')
    expect(page.url()).toContain('searchType=carSearch')
  })
})

describe('the bottom navigation', () => {
  // The bar's look without its entries; only `type` differs between the three runs.
  const bar = (type: number) => ({ bottomNav: { type, backgroundColor: '#ffffff', textColor: '#666666', textHoverColor: '#415d7d', bulge: true } })
  it.each([1, 2, 3])('type %i', async (type) => {
    const nav = {
      ...bar(type),
      list: ['首页:1:/pages/car/index', '分类:3:/pages/goods/category/category', '购物车:5:/pages/goods/cart/cart', '发现:2:/pages/find/index', '我的:4:/pages/my/index/index'].map((s) => {
        // `首页:1:/pages/car/index` gives the text 首页, the icons `1.png` and `1active.png`, and the
        // link. The split works because no path here contains a colon.
        const [text, n, wap_url] = s.split(':')
        return { text, iconPath: `static/tabbar/${n}.png`, selectedIconPath: `static/tabbar/${n}active.png`, link: { wap_url } }
      }),
    }
    const { page, errors } = await openBlocks('nav=1', { storage: SIGNED_IN, seed: { bottomNav: nav } })
    const items = screen(page).locator('[data-testid=diy-nav-item]')
    // Polled until the bar reports the seeded type, so the counts below are taken on the right
    // bar. An attribute is text, hence `String(type)`.
    await expect.poll(() => screen(page).locator('[data-testid=diy-bottom-nav]').getAttribute('data-type')).toBe(String(type))
    expect(await items.count()).toBe(5)
    // Type 1 shows icons and texts, type 2 icons only, type 3 texts only. Five pictures for five
    // entries also means that an entry draws one of its two icons, not both.
    expect(await screen(page).locator('.diy-bottom-nav img').count()).toBe(type === 3 ? 0 : 5)
    // Type 2 yields five empty texts; `filter(Boolean)` drops them, so the expected list is empty.
    expect((await items.allInnerTexts()).map((t) => t.trim()).filter(Boolean)).toEqual(type === 2 ? [] : ['首页', '分类', '购物车', '发现', '我的'])
    await page.waitForTimeout(300)
    await shot(page, `diy-bottom-nav-${type}`)
    expect(errors).toEqual([])
  })
})
