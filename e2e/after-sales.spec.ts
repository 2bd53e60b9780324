/*
 * Tests what a member does after buying: withdrawing a refund request, and rating an order with a
 * later follow-up. Both tests work on the signed-in demo member's data and compare the screen with
 * the requests sent or with the records the demo server kept. The steps build on each other, as
 * the follow-up is offered only once the first evaluation is stored. Orders are found by id,
 * because the button on a card changes with each step.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, scrollToBottom, settle, shot, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', balance: '268.00' } }
const ACTIVIST = 'pages/order/activist/activist'
const LIST = 'pages/order/list/list'
const EVALUATE = 'otherpages/order/evaluate/evaluate'
/**
 * Held in memory, so the uploads need no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const screen = (page: Page) => visibleScreen(page)
const refundCards = (page: Page) => screen(page).locator('[data-testid=refund-card]')
const orderCard = (page: Page, id: number) => screen(page).locator(`[data-testid=order-card][data-order="${id}"]`)

/** Picks two pictures in the phone's picker opened by the add box. */
async function addTwoPictures(page: Page) {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('[data-testid=eval-add]').first().click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  // Both previews must be there before a caller reads the counter or submits.
  await expect.poll(() => screen(page).locator('[data-testid=eval-picture]').count()).toBe(2)
}

describe('after-sales', () => {
  it('pages down the refund requests and withdraws one', async () => {
    const { page, errors } = await openApp(ACTIVIST, { storage: SIGNED_IN })
    await waitForRoute(page, ACTIVIST)
    await expect.poll(() => refundCards(page).count()).toBe(10)
    // Starts after the first ten cards are in, so page 1 of the opening isn't in the list compared
    // at the end.
    const seen = await watchRequests(page, '/api/orderrefund/')
    await settle(page)
    await shot(page, 'after-sales-list')

    await scrollToBottom(page)
    // There are 13 requests: 10 on the first page and 3 on the second.
    await expect.poll(() => refundCards(page).count()).toBe(13)
    await screen(page).getByText('没有更多了').waitFor()
    await shot(page, 'after-sales-end')

    const first = refundCards(page).first()
    expect(await first.getAttribute('data-id')).toBe('9013')
    await first.locator('[data-event=orderRefundCancel]').click()
    await page.locator('.van-dialog:has-text("确定要撤销该退款申请吗？")').waitFor()
    await page.click('.van-dialog__confirm')
    await page.locator('.van-toast', { hasText: '撤销成功' }).waitFor()
    await expect.poll(async () => refundCards(page).first().getAttribute('data-id')).toBe('9012')
    // After the withdrawal 12 requests are left. Seeing 10 and not 12 shows that the list was
    // loaded afresh from page 1, not just shortened by a row.
    expect(await refundCards(page).count()).toBe(10)
    // Reduces each request to its path and one telling value. A list request has a page; the
    // withdrawal has none, so its order_goods_id is taken: ['orderrefund/cancel', '9013'].
    const sent = (await seen()).map((r) => [r.url.replace(/.*\/api\//, '').replace(/\?.*/, ''), new URLSearchParams(r.body).get('page') ?? new URLSearchParams(r.body).get('order_goods_id')])
    expect(sent).toEqual([['orderrefund/lists', '2'], ['orderrefund/cancel', '9013'], ['orderrefund/lists', '1']])
    expect(errors).toEqual([])
  })

  it('evaluates a paid order with stars, text and two pictures, then writes the follow-up', async () => {
    const { page, errors } = await openApp(`${LIST}?status=waitrate`, { storage: SIGNED_IN })
    await waitForRoute(page, LIST)
    const button = orderCard(page, 10).locator('[data-testid=order-button]')
    await expect.poll(() => button.allTextContents()).toEqual(['评价'])
    await button.click()
    await waitForRoute(page, EVALUATE)
    await screen(page).locator('[data-testid=eval-line]').waitFor()

    const stars = screen(page).locator('[data-testid=eval-stars] [data-testid=star]')
    // Positions count from 0, so this is the third star and reads as 中评; the fourth, tapped next,
    // reads as 好评 and is the score stored.
    await stars.nth(2).click()
    await expect.poll(() => screen(page).locator('[data-testid=eval-grade]').innerText()).toContain('中评')
    await stars.nth(3).click()
    await expect.poll(() => screen(page).locator('[data-testid=eval-grade]').innerText()).toContain('好评')
    await screen(page).locator('[data-testid=eval-text]').fill('咖啡壶做工扎实，出水均匀')
    await addTwoPictures(page)
    expect(await screen(page).locator('[data-testid=eval-add-count]').innerText()).toBe('2/6')
    await screen(page).locator('[data-testid=eval-shop] [data-testid=star-rate]').nth(0).locator('[data-testid=star]').nth(3).click()
    await screen(page).locator('[data-testid=eval-anonymous]').click()
    await settle(page)
    await shot(page, 'evaluate-first')

    await screen(page).locator('[data-testid=eval-submit]').click()
    await page.locator('.van-toast', { hasText: '评价成功' }).waitFor()
    await waitForRoute(page, LIST)
    await expect.poll(() => orderCard(page, 10).locator('[data-testid=order-button]').allTextContents()).toEqual(['追评'])
    const kept = await demoDb<{ line: { scores: number; images: string }; shop: Record<string, string> }[]>(page, 'db.tables.orderEvaluations')
    // One record is kept, with 4 stars, 2 pictures joined by a comma, 4 for the first shop rating
    // and the anonymous mark set. The shop's values are stored as text, the line's score as a
    // number.
    expect(kept.map((e) => [e.line.scores, e.line.images.split(',').length, e.shop.shop_deliverycredit, e.shop.is_anonymous])).toEqual([[4, 2, '4', '1']])
    await settle(page)
    await shot(page, 'evaluate-order-list-after')

    await orderCard(page, 10).locator('[data-testid=order-button]').click()
    await waitForRoute(page, EVALUATE)
    const field = screen(page).locator('[data-testid=eval-text]')
    await field.waitFor()
    expect(await field.getAttribute('placeholder')).toBe('请在此处输入您的追评')
    // The follow-up uses the same route with fewer parts. count() doesn't wait, so the text field
    // is awaited first to be sure the screen is drawn.
    expect(await screen(page).locator('[data-testid=eval-stars], [data-testid=eval-shop], [data-testid=eval-anonymous]').count()).toBe(0)
    await field.fill('用了两周，依然好用')
    await settle(page)
    await shot(page, 'evaluate-follow-up')
    await screen(page).locator('[data-testid=eval-submit]').click()
    await page.locator('.van-toast', { hasText: '评价成功' }).waitFor()
    await waitForRoute(page, LIST)
    // Once the follow-up is written the order has nothing left to offer, and the whole button row
    // goes.
    await expect.poll(() => orderCard(page, 10).locator('[data-testid=order-buttons]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
