/*
 * Takes orders through the demo shop, from the goods or the cart through confirmation to the
 * cashier. What the screens show is compared with the demo's own tables for the cart, the orders
 * and the trades. The first scenario runs the whole chain, and each of its steps needs the state
 * left by the one before; the other two enter midway, with a prepared purchase or with no member
 * at all.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, shot, useBrowser, visibleScreen as screen, waitForRoute } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', balance: '268.00' } }
const CART = 'pages/goods/cart/cart'
const PAYMENT = 'pages/order/payment/payment'
const CASHIER = 'pages/pay/index/index'

/** A screenshot once the sheets have finished sliding in. */
async function still(page: Page, name: string) {
  // Waits until no animation is running any more, so that sheets are caught at rest. Animations
  // with infinite iterations are exempt, because they never finish and the wait would time out on
  // them.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}

describe('the cart and order confirmation', () => {
  it('adds a goods from its detail, changes its quantity, settles, picks up with a coupon and pays in the cashier', async () => {
    const { page, errors } = await openApp('pages/goods/detail/detail?sku_id=101&is_virtual=0', { storage: SIGNED_IN })
    // Empties the demo's cart before anything is added, so that lines[0] below is the goods added
    // here and the totals depend on nothing else.
    await demoDb(page, 'db.tables.cart = { next: 1, lines: [] }')
    await waitForRoute(page, 'pages/goods/detail/detail')
    await screen(page).locator('[data-testid=goods-join-cart]').click()
    await screen(page).locator('[data-testid=sku-confirm]').click()
    await page.waitForSelector('.van-toast:has-text("加入购物车成功")')
    await screen(page).locator('[data-testid=goods-cart]').click()
    await waitForRoute(page, CART)

    const line = screen(page).locator('[data-testid=cart-line]')
    await expect.poll(() => line.count()).toBe(1)
    await line.locator('.van-stepper__plus').click()
    await line.locator('.van-stepper__plus').click()
    // One from the detail and two presses of plus make 3. It is polled in the demo's table, so the
    // test goes on only when the change has reached the server side and not just the stepper.
    await expect.poll(() => demoDb(page, 'db.tables.cart.lines[0].num')).toBe(3)
    // 3 × 268.00 = 804.00. The number on the button counts lines and not pieces, so it stays at 1.
    // [\s\S]* lets the match run across the line breaks between the sum and the button.
    await expect.poll(() => screen(page).locator('[data-testid=cart-bar]').innerText()).toMatch(/804\.00[\s\S]*结算\(1\)/)
    await screen(page).locator('[data-testid=diy-nav-item]', { hasText: '购物车' }).locator('.van-badge').waitFor()
    await still(page, 'cart')

    await screen(page).locator('[data-testid=cart-bar] .van-submit-bar__button').click()
    await waitForRoute(page, PAYMENT)
    await screen(page).locator('[data-testid=order-address]', { hasText: '林知远' }).waitFor()
    await screen(page).locator('[data-testid=order-delivery]').click()
    await page.locator('[data-testid=delivery-type]', { hasText: '门店自提' }).click()
    await page.locator('[data-testid=pickup-point]', { hasText: '滨江店' }).click()
    await still(page, 'order-delivery')
    await page.locator('[data-testid=delivery-popup] [data-testid=sheet-confirm]').click()
    await screen(page).locator('[data-testid=order-delivery]', { hasText: '门店自提 · 知行书院 滨江店' }).waitFor()
    await screen(page).locator('[data-testid=order-coupon]').click()
    await page.locator('[data-testid=coupon]', { hasText: '满200减20' }).click()
    await page.locator('[data-testid=coupon-popup] [data-testid=sheet-confirm]').click()
    // 3 × 268.00, less the 30.00 promotion and the 20.00 coupon, nothing for pickup.
    await screen(page).locator('[data-testid=order-total]', { hasText: '754.00' }).waitFor()
    await still(page, 'order-payment')

    await screen(page).locator('[data-testid=order-submit]').click()
    await waitForRoute(page, CASHIER)
    await page.waitForSelector('[data-testid=cashier-money]:has-text("754.00")')
    // Submitting the order takes its lines out of the cart, before anything has been paid.
    expect(await demoDb(page, 'db.tables.cart.lines.length')).toBe(0)
    await page.click('[data-testid=payment-submit]')
    // The gateway page sits in an iframe of the web view, so its button is out of reach for a
    // plain page locator.
    await page.frameLocator('.web-view-frame').locator('#pay').click()
    await waitForRoute(page, 'pages/pay/result/result')
    await page.waitForSelector('[data-testid=pay-success]')
    expect(await demoDb(page, 'db.tables.trades.at(-1).pay_status')).toBe(2)
    expect(errors).toEqual([])
  })

  it('buys a virtual goods now and submits it with a mobile number', async () => {
    // The purchase is put into storage under orderCreateData, with goods and quantity, and the
    // confirmation screen is opened directly; the cart plays no part here.
    const { page, errors } = await openApp(PAYMENT, { storage: { ...SIGNED_IN, orderCreateData: { sku_id: 611, num: 1 } } })
    await waitForRoute(page, PAYMENT)
    await screen(page).locator('[data-testid=order-mobile]').waitFor()
    // count() does not wait, so the mobile field is awaited first. Once it is there the order has
    // been drawn, and a missing address or delivery row is a real absence.
    expect(await screen(page).locator('[data-testid=order-address], [data-testid=order-delivery]').count()).toBe(0)
    // The first submit, without a number, must be refused with a toast; the screen stays open so
    // that the number can be filled in.
    await screen(page).locator('[data-testid=order-submit]').click()
    await page.waitForSelector('.van-toast:has-text("请输入您的手机号码")')
    await screen(page).locator('[data-testid=order-mobile-input]').fill('13912345678')
    await still(page, 'order-virtual')
    await screen(page).locator('[data-testid=order-submit]').click()
    await waitForRoute(page, CASHIER)
    await page.waitForSelector('[data-testid=cashier-money]:has-text("19.90")')
    expect(await demoDb(page, 'db.tables.goodsOrders.at(-1).mobile')).toBe('13912345678')
    expect(errors).toEqual([])
  })

  it('signed out, the cart offers "去登录", which opens the sign-in screen', async () => {
    // No storage is passed, so there is no token and the cart shows its signed-out state in place
    // of lines.
    const { page, errors } = await openApp(CART)
    await waitForRoute(page, CART)
    const empty = screen(page).locator('[data-testid=kz-empty]')
    await empty.getByText('去登录').waitFor()
    await still(page, 'cart-signed-out')
    await empty.getByText('去登录').click()
    await waitForRoute(page, 'pages/login/login/login')
    expect(errors).toEqual([])
  })
})
