import { describe, expect, it } from 'vitest'
import { openApp, useBrowser, visibleScreen as screen, waitForRoute } from './helpers'

useBrowser()

const DETAIL = 'pages/goods/detail/detail'
const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远' } }
const shared = (pairs: string) => `${DETAIL}?scene=${encodeURIComponent(encodeURIComponent(pairs))}`

describe('the goods detail', () => {
  it('opens from a shared code, previews its pictures and buys a chosen specification through to order confirmation', async () => {
    const { page, errors } = await openApp(shared('sku_id-101&source_member-7') + '&is_virtual=0', { storage: SIGNED_IN })
    await waitForRoute(page, DETAIL)
    await expect.poll(() => screen(page).locator('h1').innerText()).toBe('功夫茶具 青瓷')
    expect(await page.evaluate(() => localStorage.getItem('source_member'))).toBe('"7"')

    await screen(page).locator('[data-testid=goods-picture]').first().click()
    await page.locator('.van-image-preview').waitFor()
    expect(await page.locator('.van-image-preview__index').innerText()).toMatch(/1\s*\/\s*3/)
    // The preview closes on a tap, as on the phone.
    await page.locator('.van-image-preview__swipe-item').first().tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await screen(page).locator('[data-testid=goods-buy]').click()
    const sku = screen(page).locator('[data-testid=goods-sku]')
    await sku.locator('[data-testid=sku-chip]', { hasText: '黑陶' }).click()
    await expect.poll(() => screen(page).locator('h1').innerText()).toBe('功夫茶具 黑陶')
    await sku.locator('[data-testid=sku-plus]').click()
    await sku.locator('[data-testid=sku-confirm]').click()
    await waitForRoute(page, 'pages/order/payment/payment')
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
    expect(await screen(page).locator('[data-testid=goods-aftersale] script').count()).toBe(0)
    expect(await page.evaluate(() => (globalThis as { __xss?: number }).__xss)).toBeUndefined()
    expect(errors).toEqual([])
  })
})
