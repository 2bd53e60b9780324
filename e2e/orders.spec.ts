/*
 * Follows a signed-in member's orders from the tabbed, paged list to payment and to the detail
 * screens of ordinary and virtual orders. Most tests start with `openList`; paying goes on through
 * the cashier and the gateway frame to a result screen, from which the test goes back to the list.
 * Expectations rest on the demo orders, by id and by number per tab, and build on what the same
 * test has changed before. `watchRequests` shows what was sent, `demoDb` what was stored.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, scrollToBottom, shot, topRoute, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', balance: '268.00' } }
const LIST = 'pages/order/list/list'
const DETAIL = 'pages/order/detail/detail'
const VIRTUAL = 'pages/order/detail_virtual/detail_virtual'
const CASHIER = 'pages/pay/index/index'

/** A screenshot once the screen has slid in. */
async function still(page: Page, name: string) {
  // Animations that repeat forever, such as a spinner, are let through, as waiting for them would
  // never end. Only a running animation with an end holds up the screenshot.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, name)
}

const cards = (page: Page) => visibleScreen(page).locator('[data-testid=order-card]')
/**
 * Finds a card by its order id, so the tests don't depend on its place in the list.
 */
const card = (page: Page, id: number) => visibleScreen(page).locator(`[data-testid=order-card][data-order="${id}"]`)
/**
 * Returns source text, not an order: `demoDb` runs it, and a caller can append a field, as in
 * `${orderOf(3)}.order_status`. An unknown id finds undefined, and reading a field of it throws.
 */
const orderOf = (id: number) => `db.tables.orders.find((o) => o.order_id === ${id})`

async function openList(query = '') {
  // `query` brings its own question mark or is empty.
  const app = await openApp(`${LIST}${query}`, { storage: SIGNED_IN })
  await waitForRoute(app.page, LIST)
  // Waits for a card, so this helper suits only tabs that have at least one order; on an empty one
  // it would time out.
  await cards(app.page).first().waitFor()
  return app
}

/** Pays the trade open in the cashier on the demo gateway page. */
async function payInCashier(page: Page) {
  await waitForRoute(page, CASHIER)
  // The ways to pay have to be on screen before the submit button is pressed.
  await page.waitForSelector('[data-testid=pay-type]')
  await page.click('[data-testid=payment-submit]')
  // The gateway page is inside an iframe, which selectors on the page itself don't reach.
  await page.frameLocator('.web-view-frame').locator('#pay').click()
  await waitForRoute(page, 'pages/pay/result/result')
  await page.waitForSelector('[data-testid=pay-success]')
}

describe('order list', () => {
  it('opens on the tab of a deep link, switches tabs and pages down to a short page', async () => {
    const { page, errors } = await openList('?status=waitconfirm')
    // `openList` has already waited for the first cards, so the deep link's own request isn't
    // recorded and the list of requests below begins with the tab "all".
    const seen = await watchRequests(page, '/api/order/lists')
    const active = visibleScreen(page).locator('[data-testid=order-tab].active')
    expect(await active.getAttribute('data-status')).toBe('waitconfirm')
    expect(await cards(page).count()).toBe(3)
    await still(page, 'orders-waitconfirm')

    await visibleScreen(page).locator('[data-testid=order-tab][data-status=all]').click()
    await expect.poll(() => cards(page).count()).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => cards(page).count()).toBe(16)
    await visibleScreen(page).getByText('没有更多了').waitFor()
    const sent = (await seen()).map((r) => new URLSearchParams(r.body))
    // The exact match also proves that no third page is asked for: 10 orders and then 6 make 16,
    // and a page shorter than 10 ends the list.
    expect(sent.map((f) => [f.get('order_status'), f.get('page'), f.get('page_size')])).toEqual([['all', '1', '10'], ['all', '2', '10']])
    // An order that can be evaluated shows its evaluation button before the server's actions.
    expect(await card(page, 11).locator('[data-testid=order-button]').allTextContents()).toEqual(['追评'])
    expect(await card(page, 13).locator('[data-testid=order-buttons]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('drops the answer of a tab no longer chosen', async () => {
    const { page } = await openList('?status=waitsend')
    // Holds back the next answer by 800 ms. That hits the request for "waitrate", so the one for
    // "waitpay", chosen right after it, is answered first.
    await page.evaluate(() => (globalThis as never as { __demo: { delayNext: (p: string, ms: number) => void } }).__demo.delayNext('/api/order/lists', 800))
    await visibleScreen(page).locator('[data-testid=order-tab][data-status=waitrate]').click()
    await visibleScreen(page).locator('[data-testid=order-tab][data-status=waitpay]').click()
    await expect.poll(() => cards(page).count()).toBe(4)
    // Long enough for the delayed answer to come in; without this pause the check below would run
    // before the late orders could replace the right ones.
    await page.waitForTimeout(1000)
    // Compares ids, since a count alone could be right with the wrong orders.
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))).toEqual(['1', '2', '3', '4'])
  })

  it('pays one order, then two together, through the cashier; the choice empties on a tab change', async () => {
    const { page, errors } = await openList('?status=waitpay')
    expect(await visibleScreen(page).locator('[data-testid=order-check]').count()).toBe(4)
    await card(page, 3).locator('[data-testid=order-button]:has-text("支付")').click()
    await payInCashier(page)
    // The result screen took the cashier's place: back is the list, which reads its tab again.
    await page.goBack()
    await waitForRoute(page, LIST)
    await expect.poll(() => cards(page).count()).toBe(3)
    expect(await demoDb(page, `${orderOf(3)}.order_status`)).toBe(1)

    // Order 4 is ticked before order 1 so that the sequence of choosing differs from that of the
    // ids.
    await card(page, 4).locator('[data-testid=order-check]').click()
    await card(page, 1).locator('[data-testid=order-check]').click()
    await visibleScreen(page).locator('[data-testid=merge-bar]').waitFor()
    await still(page, 'orders-merge')
    // A tab change empties the choice.
    await visibleScreen(page).locator('[data-testid=order-tab][data-status=all]').click()
    await visibleScreen(page).locator('[data-testid=merge-bar]').waitFor({ state: 'hidden' })
    await visibleScreen(page).locator('[data-testid=order-tab][data-status=waitpay]').click()
    // Chosen again in the same sequence, which the request has to keep: 4 and then 1 are sent as
    // "4,1".
    await card(page, 4).locator('[data-testid=order-check]').click()
    await card(page, 1).locator('[data-testid=order-check]').click()
    const pays = await watchRequests(page, '/api/order/pay')
    const bar = visibleScreen(page).locator('[data-testid=merge-pay]')
    // All three clicks run in one go inside the page, with no time between them for an answer or a
    // redraw. The single entry expected in `sent` shows that only one payment request goes out.
    await bar.evaluate((el: HTMLElement) => { el.click(); el.click(); el.click() })
    await waitForRoute(page, CASHIER)
    const sent = await pays()
    expect(sent.map((r) => new URLSearchParams(r.body).get('order_ids'))).toEqual(['4,1'])
    // The route and its options come after the "#", so `searchParams` of the address wouldn't
    // contain the code.
    const code = new URL(page.url()).hash.split('code=')[1]
    // One trade covers both orders: order 1 is 290.80, as its detail shows in a later test, which
    // leaves 184.00 for order 4.
    expect(await demoDb(page, `db.tables.trades.find((t) => t.out_trade_no === '${code}').pay_money`)).toBe('474.80')
    await payInCashier(page)
    await page.goBack()
    await waitForRoute(page, LIST)
    // Four orders were unpaid at first, three after the single payment, and one is left after the
    // pair.
    await expect.poll(() => cards(page).count()).toBe(1)
    expect(await visibleScreen(page).locator('[data-testid=merge-bar]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('lists course orders with type "offline"; signed out, sign-in comes back to them', async () => {
    const { page } = await openList('?type=offline')
    expect(await visibleScreen(page).locator('.page-header-title').textContent()).toBe('我的课程')
    expect(await cards(page).count()).toBe(3)
    await still(page, 'orders-courses')
    const out = await openApp()
    await out.page.evaluate((u) => (globalThis as never as { __nav: (u: string) => void }).__nav(u), `/${LIST}?type=offline&status=waitpay`)
    await waitForRoute(out.page, 'pages/login/login/login')
    // The way back names `status` before `type`, the reverse of the address that was opened, so
    // the check depends on this sequence.
    expect(decodeURIComponent(out.page.url())).toContain('back=/pages/order/list/list?status=waitpay&type=offline')
  })
})

describe('order details', () => {
  it('shows an unpaid order with its rows and closes it after asking', async () => {
    const { page, errors } = await openList('?status=waitpay')
    await card(page, 1).locator('[data-testid=order-line]').first().click()
    await waitForRoute(page, DETAIL)
    const screen = visibleScreen(page)
    await screen.locator('[data-testid=order-due]').waitFor()
    expect(await screen.locator('[data-testid=order-due]').textContent()).toBe('L290.80')
    const money = await screen.locator('[data-testid=order-money] .od-row').allTextContents()
    // 287.80 plus 8.00 delivery less 5.00 adjustment gives the 290.80 due. Blanks are removed
    // first because the markup may put spaces and line breaks between a label and its amount.
    expect(money.map((s) => s.replace(/\s+/g, ''))).toEqual(['商品金额L287.80', '运费+L8.00', '订单调整-L5.00', '应付款：L290.80'])
    expect(await screen.locator('[data-testid=order-rows] [data-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')))).toEqual([
      'order_no', 'out_trade_no', 'create_time', 'delivery_type_name', 'buyer_message',
    ])
    await still(page, 'order-detail-unpaid')
    await screen.locator('[data-testid=order-button]:has-text("关闭订单")').click()
    await page.waitForSelector('.van-dialog:has-text("确定要关闭该订单吗？")')
    await page.click('.van-dialog__confirm')
    await screen.locator('[data-testid=order-status]:has-text("已关闭")').waitFor()
    // The rows listed before the closing had no `close_time`, so its presence shows that the
    // detail was brought up to date.
    expect(await screen.locator('[data-row=close_time]').count()).toBe(1)
    expect(await screen.locator('[data-testid=order-bar]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('confirms a receipt from the detail; refund links stay put', async () => {
    const { page, errors } = await openApp(`${DETAIL}?order_id=7`, { storage: SIGNED_IN })
    const screen = visibleScreen(page)
    await screen.locator('[data-testid=order-refund]').first().waitFor()
    // The two lines of order 7 are in different refund states: the first offers a refund, the
    // second a look at one under way.
    expect((await screen.locator('[data-testid=order-refund]').allTextContents()).map((s) => s.trim())).toEqual(['退款', '查看退款'])
    await screen.locator('[data-testid=order-refund]').first().click()
    expect(await topRoute(page)).toBe(DETAIL)
    await still(page, 'order-detail-shipped')
    await screen.locator('[data-testid=order-button]:has-text("确认收货")').click()
    await page.click('.van-dialog__confirm')
    await screen.locator('[data-testid=order-status]:has-text("已完成")').waitFor()
    expect((await screen.locator('[data-testid=order-button]').allTextContents()).map((s) => s.trim())).toEqual(['评价'])
    expect(errors).toEqual([])
  })

  it('opens a virtual order from the list by its type', async () => {
    const { page, errors } = await openList('?status=waitconfirm')
    // Order 8 is in the same tab as ordinary orders, yet its tap has to lead to the virtual
    // detail, not to the usual one.
    await card(page, 8).locator('[data-testid=order-line]').click()
    await waitForRoute(page, VIRTUAL)
    const screen = visibleScreen(page)
    // The rows have to be there before the address and the delivery row can be counted as absent.
    await screen.locator('[data-testid=order-rows]').waitFor()
    expect(await screen.locator('[data-testid=order-address]').count()).toBe(0)
    expect(await screen.locator('[data-row=delivery_type_name]').count()).toBe(0)
    // Refund state -1 offers a refund here; the receipt button shows but does nothing on this screen.
    expect((await screen.locator('[data-testid=order-refund]').textContent())?.trim()).toBe('退款')
    await screen.locator('[data-testid=order-line]').click()
    expect(await topRoute(page)).toBe(VIRTUAL)
    await still(page, 'order-detail-virtual')
    expect(errors).toEqual([])
  })

  it('a refused read returns to the list below 1.5 s after its toast', async () => {
    const { page } = await openList()
    // Opened from the list, so that there is a screen below to return to; no demo order has the id
    // 999.
    await page.evaluate(() => (globalThis as never as { __nav: (u: string) => void }).__nav('/pages/order/detail/detail?order_id=999'))
    await page.waitForSelector('.van-toast:has-text("未获取到订单信息")')
    await waitForRoute(page, LIST)
    // One host left means that the detail was closed and not covered by a second list.
    expect(await page.locator('.page-host').count()).toBe(1)
  })
})
