/*
 * Walks a member through the membership screens: cards and codes, privilege terms and
 * applications, and the academy. The tests open a route with a stored sign-in, act on the visible
 * screen, and poll until the texts, row counts or request fields match. Several of them meet at
 * the join screen, whose `type` query value selects the privilege, and whose button depends on
 * what the member already holds. Tests that need another state change local storage or the demo
 * database and then navigate again, so that the screen is opened under the new state. Each test
 * ends by requiring an empty `errors` list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, scrollToBottom, settle, shot, topRoute, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', mobile: '13800138000', balance: '268.00' } }
const CARD = 'pages/my/card/card'
const CODES = 'pages/my/coupon/coupon'
const JOIN = 'pages/my/join/join'
const ACADEMY = 'pages/my/course/course'

const screen = (page: Page) => visibleScreen(page)
/**
 * The address is passed as an argument to the page function, not pasted into its source, so it
 * needs no escaping. The promise from `__nav` is awaited as part of `evaluate`.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav(u), url)

describe('membership cards and member codes', () => {
  it('redeems a code and opens a held card’s records', async () => {
    const { page, errors } = await openApp(CARD, { storage: SIGNED_IN })
    await waitForRoute(page, CARD)
    await expect.poll(() => screen(page).locator('[data-testid=vip-card]').count()).toBe(2)
    await settle(page)
    await shot(page, 'membership-cards')

    // The used code goes first, so the success notice that follows can only belong to the second
    // code. `fill` replaces the rejected text, and Enter takes the place of the button the second
    // time.
    await screen(page).locator('[data-testid=redeem-code]').fill('CZUSED2025')
    await screen(page).locator('[data-testid=redeem-submit]').click()
    await page.locator('.van-toast', { hasText: '该会员码已被使用' }).waitFor()
    await screen(page).locator('[data-testid=redeem-code]').fill('CZVIP2026')
    await screen(page).locator('[data-testid=redeem-code]').press('Enter')
    await page.locator('.van-toast', { hasText: '兑换成功' }).waitFor()
    // A successful redemption empties the field.
    await expect.poll(() => screen(page).locator('[data-testid=redeem-code]').inputValue()).toBe('')

    await screen(page).locator('[data-testid=vip-card]').first().click()
    await waitForRoute(page, 'pages/my/cardinfo/cardinfo')
    await expect.poll(() => screen(page).locator('[data-testid=opening]').count()).toBe(7)
    // The pattern is tied to the end of the text only, so whatever stands before these words in
    // the row is left open.
    expect(await screen(page).locator('[data-testid=opening]').first().innerText()).toMatch(/激活 澄知堂会员$/)
    await settle(page)
    await shot(page, 'membership-openings')
    expect(errors).toEqual([])
  })

  it('lists the codes by tab, copies one, and says when a tab has none', async () => {
    const { page, context, errors } = await openApp(CODES, { storage: SIGNED_IN })
    // Reading the clipboard from a page needs a permission, without which the `readText` call
    // below could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await waitForRoute(page, CODES)
    // This locator is resolved anew at each use, so it serves all three tabs without being built
    // again.
    const rows = screen(page).locator('[data-testid=code-row]')
    await expect.poll(() => rows.count()).toBe(10)
    await scrollToBottom(page)
    // The first page holds ten codes and scrolling adds the remaining four.
    await expect.poll(() => rows.count()).toBe(14)
    await rows.first().locator('[data-testid=code-copy]').click()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await rows.first().locator('[data-testid=code-text]').innerText())
    await settle(page)
    await shot(page, 'membership-codes-unused')

    await screen(page).locator('[role=tab]', { hasText: '已使用' }).click()
    // Rows were on screen before the click too, so the state of the first row, and not its
    // presence, tells that the used codes have replaced the unused ones.
    await expect.poll(() => rows.first().getAttribute('data-state')).toBe('2')
    await settle(page)
    await shot(page, 'membership-codes-used')
    await screen(page).locator('[role=tab]', { hasText: '已过期' }).click()
    await screen(page).getByText('还没有已过期会员码').waitFor()
    // Checked after the empty notice is shown, so rows of the previous tab can't be left standing
    // beside it.
    expect(await rows.count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('privileges and applications', () => {
  it.each([
    [1, '讲师入住', '立即申请入驻'],
    [2, '机构入住', '立即申请入驻'],
    [3, '知识合伙人', '立即购买'],
    [4, '澄知堂会员', '您已获得此特权'],
  ])('join type %i shows its terms and its button; signed out the button asks for sign-in', async (type, title, button) => {
    const { page, errors } = await openApp(`${JOIN}?type=${type}`, { storage: SIGNED_IN })
    await waitForRoute(page, JOIN)
    await expect.poll(() => screen(page).locator('[data-testid=join-button]').innerText()).toBe(button)
    expect(await screen(page).locator('.page-header-title').innerText()).toBe(title)
    await screen(page).locator('[data-testid=agreement-body]').waitFor()
    await settle(page)
    await shot(page, `membership-join-${type}`)
    // Only the token goes; the page stays open, so the next navigation meets a member who has been
    // signed out in the meantime.
    await page.evaluate(() => localStorage.removeItem('token'))
    // The additional query value makes the address differ from the one already open, since a
    // router may ignore a move to the same address.
    await nav(page, `/${JOIN}?type=${type}&again=1`)
    await screen(page).locator('[data-testid=join-button]').click()
    await page.locator('[data-testid=kz-login]').waitFor()
    expect(errors).toEqual([])
  })

  it('applies as an organisation and lands on the join screen', async () => {
    const { page, errors } = await openApp(`${JOIN}?type=1`, { storage: SIGNED_IN })
    await waitForRoute(page, JOIN)
    await screen(page).locator('[data-testid=join-button]').click()
    await waitForRoute(page, 'pages/my/joinedit/joinedit')
    // The form was entered from type 1, so choosing the second kind must change the label of the
    // name field and, further down, the type that is sent.
    await screen(page).locator('[data-testid=kind-2]').click()
    expect(await screen(page).locator('[data-testid=name-label]').innerText()).toBe('机构名称')
    await screen(page).locator('[data-testid=shop-name]').fill('知行书院')
    await screen(page).locator('[data-testid=username]').fill('周老师')
    // A landline number with a hyphen goes through, as the successful submission below shows.
    await screen(page).locator('[data-testid=mobile]').fill('0571-88886666')
    await screen(page).locator('[data-testid=desc]').fill('线下读书会与茶艺课，十年办学')
    // Everything but the agreement is filled in, so this submit can only be held up by the missing
    // consent.
    await screen(page).locator('[data-testid=join-submit]').click()
    await page.locator('.van-toast', { hasText: '请阅读并同意《澄知网入驻协议》' }).waitFor()
    await screen(page).locator('[data-testid=agree]').click()
    await settle(page)
    await shot(page, 'membership-apply')
    // The watch starts after the refused attempt, so the single request expected below belongs to
    // the submit that follows.
    const seen = await watchRequests(page, '/api/shop/settlement')
    await screen(page).locator('[data-testid=join-submit]').click()
    await page.locator('.van-toast', { hasText: '申请成功' }).waitFor()
    // The route alone proves little, because the join screen was also where the test began, with
    // type 1. Both the route and `type=2` must hold, and five seconds leave time for the change of
    // screen after the notice.
    await expect.poll(async () => (await topRoute(page)) === JOIN && new URL(page.url()).hash.includes('type=2'), { timeout: 5000 }).toBe(true)
    expect((await seen()).map((r) => new URLSearchParams(r.body).get('type'))).toEqual(['2'])
    expect(errors).toEqual([])
  })

  it('buys the membership from the join screen, then holds the privilege', async () => {
    const { page, errors } = await openApp(`${JOIN}?type=4`, { storage: SIGNED_IN })
    await waitForRoute(page, JOIN)
    await expect.poll(() => screen(page).locator('[data-testid=join-button]').innerText()).toBe('您已获得此特权')
    // A member without the membership.
    await demoDb(page, 'db.tables.memberLevels[1001] = 0')
    // The open screen has already drawn its button from the old level, so it is opened again under
    // a different address to read the new one.
    await nav(page, `/${JOIN}?type=4&again=1`)
    await expect.poll(() => screen(page).locator('[data-testid=join-button]').innerText()).toBe('立即购买')
    await screen(page).locator('[data-testid=join-button]').click()
    await waitForRoute(page, 'pages/goods/detail/detail')
    await screen(page).locator('[data-testid=goods-buy]').click()
    await screen(page).locator('[data-testid=sku-confirm]').click()
    await waitForRoute(page, 'pages/order/payment/payment')
    await screen(page).locator('[data-testid=order-mobile-input]').fill('13800138000')
    await screen(page).locator('[data-testid=order-submit]').click()
    await waitForRoute(page, 'pages/pay/index/index')
    await page.waitForSelector('[data-testid=pay-type]')
    await page.click('[data-testid=payment-submit]')
    // The pay button sits inside an iframe, which ordinary page locators don't reach into.
    await page.frameLocator('.web-view-frame').locator('#pay').click()
    await waitForRoute(page, 'pages/pay/result/result')
    await page.waitForSelector('[data-testid=pay-success]')
    // The purchase leaves several screens on the history, so the loop steps back until the join
    // screen is on top, at most six times. The route is checked before each step, so it never goes
    // back past the join screen; if six steps don't suffice, the wait below fails.
    for (let i = 0; i < 6 && (await topRoute(page)) !== JOIN; i++) {
      await page.goBack()
      await page.waitForTimeout(300)
    }
    await waitForRoute(page, JOIN)
    // The screen was reached by going back, not opened afresh, so the changed text shows that it
    // picks up the new membership on return.
    await expect.poll(() => screen(page).locator('[data-testid=join-button]').innerText()).toBe('您已获得此特权')
    await settle(page)
    await shot(page, 'membership-join-held')
    expect(errors).toEqual([])
  })
})

describe('the member academy', () => {
  it('walks the tabs, the sorts and the layout, and buys the membership', async () => {
    const { page, errors } = await openApp(ACADEMY, { storage: SIGNED_IN })
    await waitForRoute(page, ACADEMY)
    await expect.poll(() => screen(page).locator('[data-testid=academy-section]').count()).toBe(3)
    await settle(page)
    await shot(page, 'academy-recommend')

    // Started once the recommended tab is loaded, so the four requests expected below come from
    // the four clicks: a tab, two sorts and another tab.
    const seen = await watchRequests(page, '/api/course/page')
    await screen(page).locator('[data-testid=academy-tab]', { hasText: '全部' }).click()
    // One locator covers both layouts: the prefix match finds waterfall columns, the second part
    // finds rows.
    const cards = screen(page).locator('[data-testid^=vip-column], [data-testid=vip-row]')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    await screen(page).locator('[data-testid=sort-time]').click()
    await screen(page).locator('[data-testid=sort-hot]').click()
    await screen(page).locator('[data-testid=academy-tab]', { hasText: '人文历史' }).click()
    await expect.poll(async () => (await seen()).length).toBe(4)
    const fields = (await seen()).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    // Sorts add up and keep the order of the clicks: sorting by time sends '3,' with direction
    // '1,', and sorting by popularity then makes it '3,1,' with '1,1,'. The trailing commas are
    // part of the values. The last line shows that changing the category keeps both sorts.
    expect(fields.map((f) => [f.category_id, f.order_type, f.order_direction])).toEqual([
      ['0', '', ''],
      ['0', '3,', '1,'],
      ['0', '3,1,', '1,1,'],
      ['2', '3,1,', '1,1,'],
    ])
    await page.waitForTimeout(800)
    await settle(page)
    await shot(page, 'academy-waterfall')
    await screen(page).locator('[data-testid=layout-switch]').click()
    await page.waitForTimeout(500)
    await settle(page)
    await shot(page, 'academy-rows')

    await screen(page).locator('[data-testid=buy-vip]').click()
    await waitForRoute(page, JOIN)
    // Type 4 is the membership, so the button must lead to that privilege and not merely to the
    // join screen.
    expect(new URL(page.url()).hash).toContain('type=4')
    expect(errors).toEqual([])
  })
})
