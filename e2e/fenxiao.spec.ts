/*
 * Checks the distributor centre and the application that leads to it, with most attention on where
 * navigation ends up. The centre's tests open its entries one after another and compare the
 * header's back with the browser's back. The application's tests start from members who are not
 * yet distributors and finish in the centre under the name they typed. Besides the visible route,
 * the stack of mounted screens is read to prove which ones were dropped.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, settle, shot, topRoute, useBrowser, visibleScreen, waitForRoute } from './helpers'

useBrowser()

/**
 * Routes are written without a leading slash, the form the route checks compare; nav gets the
 * slash added by its callers.
 */
const CENTRE = 'otherpages/fenxiao/index/index'
const MINE = 'pages/my/index/index'
const DISTRIBUTOR = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', is_fenxiao: 1 } }
const nav = (page: Page, url: string) => page.evaluate((u) => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav(u), url)
/**
 * Takes hidden hosts as well as the visible one, in document order, so the result describes the
 * whole stack and not just its top.
 */
const stackRoutes = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-host')].map((h) => h.dataset.route))

/**
 * Pairs of an entry's full label and the route it must open. The loop matches labels exactly, so a
 * changed label has to be changed here too.
 */
const ENTRIES: [string, string][] = [
  ['提现', 'otherpages/fenxiao/withdraw_apply/withdraw_apply'],
  ['提现明细', 'otherpages/fenxiao/withdraw_list/withdraw_list'],
  ['分享订单', 'otherpages/fenxiao/order/order'],
  ['知识团队', 'otherpages/fenxiao/team/team'],
  ['知识分享码', 'otherpages/fenxiao/promote_code/promote_code'],
  ['分享市场', 'otherpages/diy/diy/diy'],
  ['分享商品', 'otherpages/fenxiao/follow/follow'],
  ['账单', 'otherpages/fenxiao/bill/bill'],
  ['我的会员码', 'pages/my/coupon/coupon'],
  ['修改信息', 'otherpages/fenxiao/info/info'],
]

describe('the distributor centre', () => {
  it('opens from Mine, shows the record, and each of the ten entries opens its screen', async () => {
    const { page, errors } = await openApp(MINE, { storage: DISTRIBUTOR })
    await waitForRoute(page, MINE)
    await visibleScreen(page).locator('[data-entry="分享中心"]').click()
    await waitForRoute(page, CENTRE)
    await expect.poll(() => visibleScreen(page).getByTestId('centre-team').innerText()).toBe('26')
    // The team count of 26 has just been awaited, so the record is in place and the balance can be
    // read once.
    expect(await visibleScreen(page).getByTestId('centre-account').innerText()).toBe('128.5')
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid=centre-bg]')].some((i) => i.complete && i.naturalHeight > 0))
    await settle(page)
    await shot(page, 'fenxiao-centre')
    for (const [text, route] of ENTRIES) {
      // An exact match is required because 提现 is also the start of 提现明细; a substring filter would
      // find two entries and the click would be rejected as ambiguous.
      await visibleScreen(page).getByTestId('centre-entry').filter({ has: page.getByText(text, { exact: true }) }).click()
      await waitForRoute(page, route)
      // The browser's back from a screen above the centre returns to the centre.
      await page.goBack()
      // The centre must be back on top before the next round looks for its entry there.
      await waitForRoute(page, CENTRE)
    }
    expect(await topRoute(page)).toBe(CENTRE)
    expect(errors).toEqual([])
  })

  it('the browser’s back leaves for a fresh Mine tab; the header’s back returns to the screen below', async () => {
    const { page } = await openApp('pages/my/coupon/coupon', { storage: DISTRIBUTOR })
    await waitForRoute(page, 'pages/my/coupon/coupon')
    await nav(page, '/' + CENTRE)
    await waitForRoute(page, CENTRE)
    await visibleScreen(page).getByTestId('centre-name').waitFor()
    await page.locator('.page-host:visible .page-header-back').click()
    await waitForRoute(page, 'pages/my/coupon/coupon')

    // The same two-screen stack is built again, so both ways back are tried from the same starting
    // point.
    await nav(page, '/' + CENTRE)
    await waitForRoute(page, CENTRE)
    await visibleScreen(page).getByTestId('centre-name').waitFor()
    await page.goBack()
    await waitForRoute(page, MINE)
    // The browser's back clears more than the centre: the coupon screen beneath it goes too,
    // leaving Mine alone in the stack.
    await expect.poll(() => stackRoutes(page)).toEqual([MINE])
  })
})

describe('the distributor application', () => {
  const APPLY = 'otherpages/fenxiao/apply/apply'
  // Fills in the two text fields only. Ticking the agreement is left to the caller, because one
  // test first checks that it is still unticked.
  const fill = async (page: Page, name: string) => {
    await visibleScreen(page).getByTestId('apply-name').fill(name)
    await visibleScreen(page).getByTestId('apply-mobile').fill('13611136111')
  }

  it('a plain member reads the agreement, applies, is approved at once and reaches the centre', async () => {
    const { page, errors } = await openApp(APPLY, { storage: { token: 'demo-token-1007' } })
    await waitForRoute(page, APPLY)
    await visibleScreen(page).getByTestId('apply-condition').waitFor()
    await expect.poll(() => page.title()).toBe('知识合伙人申请')
    await settle(page)
    await shot(page, 'fenxiao-apply-form')
    await visibleScreen(page).getByTestId('apply-agreement-link').click()
    await page.getByTestId('apply-popup').waitFor()
    // The agreement's markup arrives without its scripts.
    expect(await page.locator('[data-testid=apply-popup] [onclick], [data-testid=apply-popup] [href^="javascript"]').count()).toBe(0)
    await settle(page)
    await shot(page, 'fenxiao-apply-agreement')
    await page.getByTestId('apply-popup-ok').click()
    // Closing the agreement must not count as accepting it. The class is split into words so that
    // "on" matches as a whole name and not as part of a longer one.
    expect((await visibleScreen(page).getByTestId('apply-tick').getAttribute('class'))?.split(' ')).not.toContain('on')
    await fill(page, '小满书房')
    await visibleScreen(page).getByTestId('apply-tick').click()
    await visibleScreen(page).getByTestId('apply-submit').click()
    await waitForRoute(page, CENTRE)
    // The centre shows the name typed into the form, which ties the new record to this
    // application.
    await expect.poll(() => visibleScreen(page).getByTestId('centre-name').innerText()).toBe('小满书房')
    // The centre took the application's place.
    await expect.poll(() => stackRoutes(page)).toEqual([CENTRE])
    await settle(page)
    await shot(page, 'fenxiao-apply-centre')
    expect(errors).toEqual([])
  })

  it('a refused member applies again and reaches the centre', async () => {
    const { page } = await openApp(APPLY, { storage: { token: 'demo-token-1003' } })
    await visibleScreen(page).getByTestId('apply-refused').waitFor()
    await settle(page)
    await shot(page, 'fenxiao-apply-refused')
    // This member lands on the refusal notice, so the form has to be reopened before its fields
    // can be filled.
    await visibleScreen(page).getByTestId('apply-again').click()
    await fill(page, '一帆书屋')
    await visibleScreen(page).getByTestId('apply-tick').click()
    await visibleScreen(page).getByTestId('apply-submit').click()
    await waitForRoute(page, CENTRE)
    await expect.poll(() => visibleScreen(page).getByTestId('centre-name').innerText()).toBe('一帆书屋')
  })
})
