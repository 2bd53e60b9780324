/*
 * Follows a course purchase from its payment sheet through the balance, the recharge screen or the
 * online cashier, then covers coin recharges and the links and posters of the share sheet.
 * openCourse brings a test to a signed-in course screen and payOnline takes it through the cashier
 * and the gateway frame. The tests act through the screens but check money, trades and ownership
 * in the demo database, where demoDb also sets up special cases. Such changes have to be made
 * before the sheet or screen that reads them opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, longPress, openApp, shot, topRoute, useBrowser, visibleScreen, waitForRoute } from './helpers'

useBrowser()

/**
 * The amounts checked below start from this balance: 268.00 less 39.00 leaves 229.00, and a
 * recharge of 300 coins makes 568.00. The share test expects the same invite_code in the copied
 * link.
 */
const MEMBER = { member_id: 1001, nickname: '林知远', headimg: 'static/demo/avatar1.png', invite_code: 'INV1001', balance: '268.00' }
const SIGNED_IN = { token: 'demo-token-1001', userInfo: MEMBER }
// Course 2003, an article, costs 39.00 coins (3.90 in money); the member owns the video course 2001.
const ARTICLE = 'pages/index/details2/details2'
const VIDEO = 'pages/index/details/details'


/**
 * An expression for demoDb to evaluate: owned maps a member id to a set of course ids, so this
 * gives true once member 1001 has course 2003.
 */
const owns2003 = 'db.tables.courseReactions.owned.get(1001).has(2003)'
const screen = (page: Page) => page.locator('.page-host:visible')

/** A screenshot once the sheets have finished sliding in. */
async function still(page: Page, name: string) {
  // Animations that repeat forever, such as a spinner, are let through, because waiting for them
  // to stop would never end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  await shot(page, name)
}

/** Opens a course screen signed in, once its bottom bar shows. */
async function openCourse(route = ARTICLE, goodsId = 2003, before?: (page: Page) => Promise<void>) {
  const app = await openApp(`${route}?goods_id=${goodsId}`, { storage: SIGNED_IN })
  await waitForRoute(app.page, route)
  // The hook runs once the route is reached and before any button is touched, so a balance changed
  // here is in place when the sheet opens.
  await before?.(app.page)
  // The button waited for depends on ownership: course 2003 still has to be bought and shows the
  // buy button, while 2001 is owned and is known by its share button.
  await screen(app.page).locator(goodsId === 2003 ? '[data-testid=buy]' : '[data-testid=course-share]').waitFor()
  return app
}

describe('course payment sheet', () => {
  it('buys a course with the balance', async () => {
    const { page, errors } = await openCourse()
    await page.click('[data-testid=buy]')
    await page.waitForSelector('[data-testid=pay-way-balance]:has-text("268.00L")')
    await still(page, 'payment-sheet')
    await page.click('[data-testid=pay-way-balance]')
    await page.click('[data-testid=pay-way-confirm]')
    await page.waitForSelector('.van-toast:has-text("购买成功")')
    await page.waitForSelector('[data-testid=pay-way]', { state: 'hidden' })
    // The screen asks the course again: owned now, the comment bar and the whole article show.
    await screen(page).locator('[data-testid=write-comment]').waitFor()
    await screen(page).locator('[data-testid=course-content]').getByText('你将收获').waitFor()
    // 268.00 less the price of 39.00 coins.
    expect(await demoDb(page, 'db.members[0].balance')).toBe('229.00')
    expect(await demoDb(page, owns2003)).toBe(true)
    expect(errors).toEqual([])
  })

  it('with too little balance offers the recharge screen', async () => {
    // Balances are strings with two decimals in the demo database, so the replacement is written
    // the same way. 5.00 is less than the price of 39.00.
    const { page } = await openCourse(ARTICLE, 2003, (p) => demoDb(p, 'db.members[0].balance = "5.00"'))
    await page.click('[data-testid=buy]')
    await page.waitForSelector('[data-testid=pay-way-balance]:has-text("5.00L")')
    await page.click('[data-testid=pay-way-balance]')
    await page.click('[data-testid=pay-way-confirm]')
    await page.waitForSelector('.van-dialog:has-text("余额不足,立即充值?")')
    await still(page, 'payment-balance-low')
    await page.click('.van-dialog__confirm')
    await waitForRoute(page, 'pages/my/recharge/recharge')
    await page.waitForSelector('[data-testid=recharge-balance]:has-text("余额：5.00L")')
    await page.waitForSelector('[data-testid=recharge-package]')
    await still(page, 'payment-recharge')
    // The refused payment must not have taken anything.
    expect(await demoDb(page, 'db.members[0].balance')).toBe('5.00')
  })

  it('pays online through the demo gateway page and lands on the result screen', async () => {
    const { page, errors } = await openCourse()
    await page.click('[data-testid=buy]')
    // Confirming without choosing the balance first leads to the online cashier.
    await page.click('[data-testid=pay-way-confirm]')
    await waitForRoute(page, 'pages/pay/index/index')
    // Takes everything after "code=" in the hash, so "#/pages/pay/index/index?code=CZ12" gives
    // "CZ12". The pattern below would fail if another option followed the code.
    const code = new URL(page.url()).hash.split('code=')[1]
    expect(code).toMatch(/^CZ\d+$/)
    // The cashier asks for money, not coins: 39.00 coins are 3.90.
    await page.waitForSelector('[data-testid=cashier-money]:has-text("$3.90")')
    await page.waitForSelector('[data-testid=pay-type]')
    await still(page, 'payment-cashier')
    await page.click('[data-testid=payment-submit]')
    // The gateway page is shown in a frame inside the app, so its elements can be reached only
    // through a frame locator.
    const gateway = page.frameLocator('.web-view-frame')
    await gateway.locator('#pay').waitFor()
    await still(page, 'payment-gateway')
    await gateway.locator('#pay').click()
    await waitForRoute(page, 'pages/pay/result/result')
    await page.waitForSelector('[data-testid=pay-success]')
    // The frame's overlay has to be gone, or it would cover the result screen.
    expect(await page.isVisible('.web-view')).toBe(false)
    expect(await page.textContent('[data-testid=pay-success]')).toContain('支付金额:3.90 $')
    await still(page, 'payment-result')
    expect(await demoDb(page, owns2003)).toBe(true)

    // The paid trade is not offered for paying again.
    await page.evaluate((c) => (globalThis as never as { __nav: (u: string) => void }).__nav('/pages/pay/index/index?code=' + c), code)
    await page.waitForSelector('[data-testid=cashier-paid]')
    // Counts in the visible screen only, so a payment block in a screen further down the stack
    // does not matter.
    expect(await page.locator('.page-host:visible [data-testid=payment]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

/** From the course's sheet to the cashier, paid on the demo gateway page with `type`; ends on the result screen. */
async function payOnline(page: Page, type: string) {
  await page.click('[data-testid=buy]')
  await page.click('[data-testid=pay-way-confirm]')
  await waitForRoute(page, 'pages/pay/index/index')
  // The cashier marks each way to pay with data-type, which is how the caller's type finds its
  // row.
  await page.click(`[data-testid=pay-type][data-type=${type}]`)
  await page.click('[data-testid=payment-submit]')
  // Returns right after the click, so a caller has to wait for the result route itself.
  await page.frameLocator('.web-view-frame').locator('#pay').click()
}

describe('paying and coming back', () => {
  // Each way to pay runs as a test of its own with a newly opened course, so a purchase made with
  // one does not make the course owned for the next.
  it.each(['newebpay', 'alipay', 'wechatpay', 'paypalpaytwd', 'upay'])('paid with %s, back from the result shows the course owned, the sheet closed', async (type) => {
    const { page, errors } = await openCourse()
    await payOnline(page, type)
    await waitForRoute(page, 'pages/pay/result/result')
    await page.waitForSelector('[data-testid=pay-success]')
    expect(await page.isVisible('.web-view')).toBe(false)
    // One step back has to reach the course, which holds only if neither the cashier nor the
    // gateway is left between them in the history.
    await page.goBack()
    await waitForRoute(page, ARTICLE)
    await screen(page).locator('[data-testid=write-comment]').waitFor()
    // The count does not wait, so it comes after the comment bar, which shows that the screen has
    // taken up the new ownership.
    expect(await screen(page).locator('[data-testid=buy]').count()).toBe(0)
    await page.waitForSelector('[data-testid=pay-way]', { state: 'hidden', timeout: 2000 })
    // The picture has one fixed name, so a single run of the five takes it rather than each
    // replacing the last.
    if (type === 'alipay') await still(page, 'payment-back-owned')
    expect(errors).toEqual([])
  })

  it('a gateway closed after paying leaves the cashier showing the trade paid', async () => {
    const { page } = await openCourse()
    await page.click('[data-testid=buy]')
    await page.click('[data-testid=pay-way-confirm]')
    await waitForRoute(page, 'pages/pay/index/index')
    await page.click('[data-testid=pay-type][data-type=alipay]')
    await page.click('[data-testid=payment-submit]')
    const gateway = page.frameLocator('.web-view-frame')
    await gateway.locator('#pay').click()
    // The close button must wait for the gateway to report the payment, or the frame could go away
    // with the trade still unpaid.
    await gateway.locator('#state:has-text("支付成功")').waitFor()
    await page.click('.web-view-close')
    await page.waitForSelector('[data-testid=cashier-paid]')
    // Closing the frame by hand leaves the member on the cashier instead of moving on to the
    // result.
    expect(await topRoute(page)).toBe('pages/pay/index/index')
  })

  it('after a recharge the sheet opens again with the new balance', async () => {
    // Starts from 5.00 so that the recharge can be told apart: the first package adds 60 coins,
    // which gives the 65.00 expected at the end.
    const { page } = await openCourse(ARTICLE, 2003, (p) => demoDb(p, 'db.members[0].balance = "5.00"'))
    await page.click('[data-testid=buy]')
    await page.waitForSelector('[data-testid=pay-way-balance]:has-text("5.00L")')
    // The sheet stays open behind the recharge screen, as when its low-balance dialog leads there.
    await page.evaluate(() => (globalThis as never as { __nav: (u: string) => void }).__nav('/pages/my/recharge/recharge'))
    await waitForRoute(page, 'pages/my/recharge/recharge')
    await page.locator('[data-testid=recharge-package]').first().click()
    await page.click('[data-testid=payment-submit]')
    await page.frameLocator('.web-view-frame').locator('#pay').click()
    await waitForRoute(page, 'pages/pay/result/result')
    await page.waitForSelector('[data-testid=pay-success]')
    await page.goBack()
    await waitForRoute(page, ARTICLE)
    // The sheet was left open when the recharge screen came up, so it must have closed by now.
    // Opening it again is what shows the new balance.
    await page.waitForSelector('[data-testid=pay-way]', { state: 'hidden' })
    await page.click('[data-testid=buy]')
    await page.waitForSelector('[data-testid=pay-way-balance]:has-text("65.00L")')
    await still(page, 'payment-sheet-after-recharge')
  })
})

describe('coin recharge', () => {
  it('a double tap on "提交" makes one trade, and the paid recharge credits the coins', async () => {
    const { page } = await openApp('pages/my/recharge/recharge', { storage: SIGNED_IN })
    await page.waitForSelector('[data-testid=recharge-package]')
    // Positions count from zero, so this is the second package. It credits 300 coins, which takes
    // 268.00 to 568.00.
    await page.locator('[data-testid=recharge-package]').nth(1).click()
    // The two clicks follow each other with no wait between them, so the second arrives while the
    // first is still being handled.
    await page.dblclick('[data-testid=payment-submit]')
    const gateway = page.frameLocator('.web-view-frame')
    await gateway.locator('#pay').waitFor()
    // Counted before paying, when a second trade from the double tap would already be there, and
    // once more after the payment.
    expect(await demoDb(page, 'db.tables.trades.length')).toBe(1)
    await gateway.locator('#pay').click()
    await waitForRoute(page, 'pages/pay/result/result')
    await page.waitForSelector('[data-testid=pay-success]')
    expect(await demoDb(page, 'db.members[0].balance')).toBe('568.00')
    expect(await demoDb(page, 'db.tables.trades.length')).toBe(1)
  })
})

describe('course share sheet', () => {
  it('copies a link to the screen with its options and the member’s invitation code', async () => {
    const { page, context } = await openCourse(VIDEO, 2001)
    // Reading the clipboard from the page needs this permission, so it is granted before the link
    // is copied and read back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.click('[data-testid=course-share]')
    await page.waitForSelector('[data-testid=share-poster]')
    await still(page, 'share-sheet')
    await page.click('[data-testid=share-link]')
    await page.waitForSelector('.van-toast:has-text("复制成功")')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The part after "#" is cut at "?", so "pages/index/details/details?goods_id=2001" gives the
    // screen's path and its options apart.
    const [address, query] = link.split('#')[1].split('?')
    // The demo has no share site: the link opens the app's own page.
    expect(link.startsWith(new URL(page.url()).origin + '/index.html#')).toBe(true)
    expect(address).toBe('pages/index/details/details')
    // getAll is used because get would return the first code and hide a second one. The link must
    // carry exactly one.
    expect(new URLSearchParams(query).getAll('invite_code')).toEqual(['INV1001'])
    expect(new URLSearchParams(query).get('goods_id')).toBe('2001')
  })

  it('"海报" opens the server’s course poster for this course, and a long press saves it', async () => {
    const { page, errors } = await openCourse(VIDEO, 2001)
    await page.click('[data-testid=course-share]')
    await page.click('[data-testid=share-poster]')
    await waitForRoute(page, 'pages/my/share/share')
    const url = new URL(page.url())
    const options = new URLSearchParams(url.hash.split('?')[1])
    // The poster screen is told what to draw by its options: the kind, the course id, and the path
    // of the screen to share, here with a leading slash.
    expect([options.get('type'), options.get('id'), options.get('url')]).toEqual(['goods', '2001', '/pages/index/details/details'])
    const poster = visibleScreen(page).locator('[data-testid=share-poster-img]')
    await poster.waitFor()
    await page.waitForFunction(() => {
      const img = [...document.querySelectorAll<HTMLImageElement>('[data-testid=share-poster-img]')].pop()
      // An image that failed to load also counts as complete, but its natural width is 0, so the
      // width is what proves that the poster was decoded.
      return !!img && img.complete && img.naturalWidth === 740
    })
    await still(page, 'share-poster')
    // The wait for the download starts together with the press, because an event that fires before
    // anyone listens would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), longPress(page, poster)])
    expect(download.suggestedFilename()).toBe('poster.svg')
    await page.waitForSelector('.van-toast:has-text("保存成功")')
    expect(errors).toEqual([])
  })

  it('a copied link opens the shared screen with its options', async () => {
    const { page, context } = await openCourse(VIDEO, 2001)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.click('[data-testid=course-share]')
    await page.click('[data-testid=share-link]')
    await page.waitForSelector('.van-toast:has-text("复制成功")')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    const title = await screen(page).locator('[data-testid=course-title]').textContent()
    // A second page in the same context loads the link from the start and shares the first page's
    // localStorage.
    const shared = await context.newPage()
    await shared.goto(link)
    await waitForRoute(shared, VIDEO)
    await expect.poll(() => shared.locator('.page-host:visible [data-testid=course-title]').textContent()).toBe(title)
    await shot(shared, 'share-link-opened')
  })

  it('after switching course from the playlist, the copied link names the course on screen', async () => {
    // Builds a playlist row in which only the course id matters. The rest are fillers that give
    // the row its full shape.
    const entry = (goods_id: number) => ({ url: '', audio_url: '', goods_id, title: '', img: '', istype: 'video', learn_num: 0, is_auth: 1, goods_class: 4, duration: 10 })
    const { page, context } = await openApp(`${VIDEO}?goods_id=2001`, { storage: { ...SIGNED_IN, allplayList: [entry(2001), entry(2006)] } })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await waitForRoute(page, VIDEO)
    // The course tables load with the first course answer.
    await screen(page).locator('[data-testid=course-share]').waitFor()
    // The second course of the playlist is made an owned one like the first, before the playlist
    // switches to it.
    await demoDb(page, 'db.tables.courseReactions.owned.get(1001).add(2006)')
    // Copies the link through the sheet and returns its goods_id. It closes the sheet at the end,
    // so it can be called again.
    const copied = async () => {
      await page.click('[data-testid=course-share]')
      await page.click('[data-testid=share-link]')
      await page.waitForSelector('.van-toast:has-text("复制成功")')
      const link = await page.evaluate(() => navigator.clipboard.readText())
      await page.click('[data-testid=share-cancel]')
      return new URLSearchParams(link.split('?')[1]).get('goods_id')
    }
    expect(await copied()).toBe('2001')
    const before = await screen(page).locator('[data-testid=course-title]').textContent()
    await page.click('[data-testid=tool-playlist]')
    await page.locator('[data-testid=playlist-row]').nth(1).click()
    // The changed title shows that the switch is done. Copying earlier could still give the link
    // of course 2001.
    await expect.poll(() => screen(page).locator('[data-testid=course-title]').textContent()).not.toBe(before)
    await page.click('.play-list-close')
    expect(await copied()).toBe('2006')
  })
})
