/*
 * Follows a shopper through the goods detail: arriving by a shared code, choosing a specification,
 * buying or adding to the cart, signing in on the way, and looking at packages or a preview. Each
 * test opens its own page with the query and storage it needs, so carts and sign-ins do not leak
 * between them. The specification popup is common to buying and the cart, and starts at a quantity
 * of one. Screenshots go through look, which waits for running animations before it takes the
 * picture.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, demoDb, openApp, shot, useBrowser, visibleScreen as screen, waitForAnswer, waitForRoute, type SeenRequest } from './helpers'

useBrowser()

const DETAIL = 'pages/goods/detail/detail'
const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远' } }
/** Waits for the finite animations (popups, toasts) to end, so a screenshot shows the result. */
const still = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))))
const look = async (page: Page, name: string) => {
  await still(page)
  await shot(page, `goods-${name}`)
}
/**
 * Already waits for the toast, unlike a bare locator; a caller awaits it and needs no further
 * check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })
/**
 * Builds the address of a shared code, whose pairs are written name-value and joined by "&".
 * Encoding twice turns "&" into "%2526", so the pairs stay inside the one scene parameter even
 * after the address has been decoded once.
 */
const shared = (pairs: string) => `${DETAIL}?scene=${encodeURIComponent(encodeURIComponent(pairs))}`

describe('the goods detail', () => {
  it('opens from a shared code, previews its pictures and buys a chosen specification through to order confirmation', async () => {
    const { page, errors } = await openApp(shared('sku_id-101&source_member-7') + '&is_virtual=0', { storage: SIGNED_IN })
    await waitForRoute(page, DETAIL)
    await expect.poll(() => screen(page).locator('h1').innerText()).toBe('功夫茶具 青瓷')
    // The value is stored as JSON, so the string 7 keeps its quotation marks. It comes from the
    // source_member pair in the code.
    expect(await page.evaluate(() => localStorage.getItem('source_member'))).toBe('"7"')

    await screen(page).locator('[data-testid=goods-picture]').first().click()
    await page.locator('.van-image-preview').waitFor()
    // The counter shows the tapped picture, the first, out of three.
    expect(await page.locator('.van-image-preview__index').innerText()).toMatch(/1\s*\/\s*3/)
    // The preview closes on a tap, as on the phone.
    await page.locator('.van-image-preview__swipe-item').first().tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await screen(page).locator('[data-testid=goods-buy]').click()
    const sku = screen(page).locator('[data-testid=goods-sku]')
    await sku.locator('[data-testid=sku-chip]', { hasText: '黑陶' }).click()
    // The heading follows the chosen specification. Waiting for it ensures that the choice has
    // taken effect before the quantity is raised and confirmed.
    await expect.poll(() => screen(page).locator('h1').innerText()).toBe('功夫茶具 黑陶')
    await sku.locator('[data-testid=sku-plus]').click()
    await sku.locator('[data-testid=sku-confirm]').click()
    await waitForRoute(page, 'pages/order/payment/payment')
    // The page opened on sku 101; 103 is the chosen one, and one tap on plus raises the quantity
    // from 1 to 2. A missing key reads as null and fails the comparison.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('orderCreateData'))) ?? 'null')).toEqual({ sku_id: 103, num: 2 })
    expect(errors).toEqual([])
  })

  it('signed out, buying opens the sign-in popup', async () => {
    const { page, errors } = await openApp(`${DETAIL}?sku_id=101&is_virtual=0`)
    await waitForRoute(page, DETAIL)
    await screen(page).locator('[data-testid=goods-buy]').click()
    await page.locator('[data-testid=kz-login]').waitFor()
    expect(errors).toEqual([])
  })

  it('shows the after-sales text with its markup made harmless', async () => {
    const { page, errors } = await openApp(`${DETAIL}?sku_id=101`)
    await waitForRoute(page, DETAIL)
    await screen(page).locator('.tab-row span', { hasText: '售后保障' }).click()
    await screen(page).locator('[data-testid=goods-aftersale]', { hasText: '签收后7天内可申请无理由退货' }).waitFor()
    // Two views of the same rule: no script element is left in the text, and the global named
    // __xss was never set, which would also catch code that ran without leaving an element behind.
    expect(await screen(page).locator('[data-testid=goods-aftersale] script').count()).toBe(0)
    expect(await page.evaluate(() => (globalThis as { __xss?: number }).__xss)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('signed out, buying leads through sign-in back to the goods, which still offers "-" and "+"', async () => {
    const { page, errors } = await openApp(`${DETAIL}?sku_id=101&is_virtual=0`)
    await waitForRoute(page, DETAIL)
    await screen(page).locator('[data-testid=goods-buy]').click()
    // The popup's link leads to registration first, and the sign-in screen is reached from there.
    // The way back therefore has to survive two screens.
    await page.getByTestId('kz-login-register').click()
    await waitForRoute(page, 'pages/login/register/register')
    await screen(page).getByTestId('to-login').click()
    await waitForRoute(page, 'pages/login/login/login')
    await screen(page).locator('[data-testid="mobile"]').fill('13800138000')
    await screen(page).locator('[data-testid="password"]').fill('123456')
    await screen(page).getByTestId('submit').click()
    await waitForRoute(page, DETAIL)
    // The whole query must come back, not just the route: without sku_id the detail would not know
    // which goods to show. The hash is decoded so that the comparison does not depend on how the
    // address was escaped.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/${DETAIL}?sku_id=101&is_virtual=0`)
    await expect.poll(() => screen(page).locator('h1').innerText()).toBe('功夫茶具 青瓷')
    await screen(page).locator('[data-testid=goods-buy]').click()
    // Buying now opens the specification popup and no longer the sign-in popup, so the new session
    // is in use on the detail it returned to.
    await screen(page).locator('[data-testid=goods-sku] [data-testid=sku-plus]').waitFor()
    expect(errors).toEqual([])
  })

  it('in preview asks for nothing but the goods and its after-sales text', async () => {
    const { page, errors } = await openApp(`${DETAIL}?sku_id=101&preview=1`, { storage: SIGNED_IN })
    await waitForRoute(page, DETAIL)
    await waitForAnswer(page, '/api/goodssku/detail')
    // An absence cannot be waited for. Once the goods have been answered, this pause gives further
    // requests time to appear in the log.
    await page.waitForTimeout(800)
    // Cuts each address down to its path, from at most one lower-case segment before /api/
    // onwards: "/a/b/api/c" becomes "/b/api/c", and "/api/goodssku/detail" stays as it is.
    const asked = (await demo<SeenRequest[]>(page, 'requests', '/api/')).map((r) => new URL(r.url).pathname.replace(/^.*?((\/[a-z]+)?\/api\/)/, '$1'))
    // Guards the next check, which an empty log would pass as well.
    expect(asked).toContain('/api/goodssku/detail')
    const side = ['/cart/', '/goodscollect/', '/member/id', '/modifyclicks', '/goodsbrowse/', '/coupon/', '/manjian/', '/goodsevaluate/', '/bundling/']
    expect(asked.filter((p) => side.some((part) => p.includes(part)))).toEqual([])
    expect(await screen(page).locator('[data-testid=goods-bundles], [data-testid=goods-shop]').count()).toBe(0)
    await look(page, 'preview')
    expect(errors).toEqual([])
  })

  it('adds to the cart, shows the count on the badge, and goes to the cart', async () => {
    const { page, errors } = await openApp(`${DETAIL}?sku_id=101&is_virtual=0`, { storage: SIGNED_IN })
    // A member whose cart is empty (the demo member's holds goods).
    await demoDb(page, 'db.tables.cart = { next: 1, lines: [] }')
    await waitForRoute(page, DETAIL)
    // The packages appear after the route does; waiting for them keeps the screenshot from showing
    // a half-filled page.
    await screen(page).locator('[data-testid=goods-bundles]').waitFor()
    await look(page, 'detail')
    await screen(page).locator('[data-testid=goods-join-cart]').click()
    const sku = screen(page).locator('[data-testid=goods-sku]')
    await sku.locator('[data-testid=sku-plus]').click()
    await look(page, 'sku-popup')
    await sku.locator('[data-testid=sku-confirm]').click()
    await toast(page, '加入购物车成功')
    // From an empty cart, one tap on plus makes two pieces of a single specification. The badge
    // reads 2, so it counts pieces and not lines.
    await expect.poll(() => screen(page).locator('[data-testid=corner-mark]').innerText()).toBe('2')
    await look(page, 'badge')
    await screen(page).locator('[data-testid=goods-cart]').click()
    await waitForRoute(page, 'pages/goods/cart/cart')
    // One host means that the cart took the place of the detail instead of opening on top of it.
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('shows its packages: this goods and three of the first, and every package in the popup', async () => {
    const { page, errors } = await openApp(`${DETAIL}?sku_id=101&is_virtual=0`, { storage: SIGNED_IN })
    await waitForRoute(page, DETAIL)
    const block = screen(page).locator('[data-testid=goods-bundles]')
    await block.scrollIntoViewIfNeeded()
    // The block on the page shows the goods of one package, while the popup opened below lists
    // both packages.
    expect(await block.locator('[data-testid=bundle-goods]').count()).toBe(3)
    await look(page, 'bundles')
    await block.locator('.van-cell').click()
    const popup = screen(page).locator('[data-testid=bundle-popup]')
    await popup.waitFor()
    expect(await popup.locator('[data-testid=bundle-package]').count()).toBe(2)
    await look(page, 'bundle-popup')
    expect(errors).toEqual([])
  })
})
