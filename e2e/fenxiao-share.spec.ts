/*
 * Drives the promotion screens end to end in a browser, from the poster through the shop profile,
 * shared goods and share market to the commission box on a goods page. Each test opens the app
 * with its own stored login, moves on by clicking what the visible screen shows, and waits for the
 * route before touching the next screen. Values that arrive late are polled, while single reads
 * come only after something else has shown the screen is ready. Page errors gather along the way
 * and must still be empty at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, longPress, openApp, settle, shot, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

/**
 * The invite_code here is the one the poster test expects at the end of the copied link, so the
 * two must change together.
 */
const DISTRIBUTOR = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', is_fenxiao: 1, invite_code: 'ZY1001' } }
/**
 * The callback runs inside the page and cannot see this file's variables, so the address is passed
 * as an argument. The promise from __nav is returned, which makes evaluate wait for it.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav(u), url)
/**
 * A broken image also counts as complete, so a natural height above zero is needed to prove that
 * the picture really decoded. One loaded match is enough.
 */
const pictureLoaded = (page: Page, selector: string) =>
  page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(s)].some((i) => i.complete && i.naturalHeight > 0), selector)

describe('the promotion poster', () => {
  it('shows the server’s poster, copies the invitation link and saves the poster on a long press', async () => {
    const { page, context, errors } = await openApp('otherpages/fenxiao/promote_code/promote_code', { storage: DISTRIBUTOR })
    // Reading the clipboard back from the page needs this permission, so it is granted before the
    // tip is clicked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await pictureLoaded(page, '[data-testid=promote-poster]')
    await settle(page)
    await shot(page, 'fenxiao-poster')
    await visibleScreen(page).getByTestId('promote-tip').click()
    // The pattern is anchored only at its end: any host passes, but nothing may follow the invite
    // code.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/pages\/index\/index\/index\?invite_code=ZY1001$/)
    // The wait for the download is set up before the long press, since an event fired earlier
    // would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), longPress(page, visibleScreen(page).locator('[data-testid=promote-poster]').first())])
    expect(download.suggestedFilename()).toBe('fenxiao-poster.svg')
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('保存成功')
    expect(errors).toEqual([])
  })
})

describe('the shop profile', () => {
  it('changes the name and the description, and the background through its editor', async () => {
    const { page, errors } = await openApp('otherpages/fenxiao/index/index', { storage: DISTRIBUTOR })
    await visibleScreen(page).getByTestId('centre-name').waitFor()
    await visibleScreen(page).getByTestId('centre-entry').filter({ hasText: '修改信息' }).click()
    await waitForRoute(page, 'otherpages/fenxiao/info/info')
    // Seeing the old name first proves the stored profile has loaded, so the later switch from
    // 知远读书会 to 知远书房 can only come from the save.
    await expect.poll(() => visibleScreen(page).getByTestId('shop-row-name').innerText()).toContain('知远读书会')
    await pictureLoaded(page, '[data-testid=shop-bg]')
    await settle(page)
    await shot(page, 'fenxiao-profile')

    await visibleScreen(page).getByTestId('shop-row-name').click()
    await visibleScreen(page).getByTestId('shop-name-input').fill('知远书房')
    await settle(page)
    await shot(page, 'fenxiao-profile-name')
    await visibleScreen(page).getByTestId('shop-save').click()
    await expect.poll(() => visibleScreen(page).getByTestId('shop-row-name').innerText()).toContain('知远书房')

    await visibleScreen(page).getByTestId('shop-row-desc').click()
    await visibleScreen(page).getByTestId('shop-desc-input').fill('每周一门好课，欢迎加入。')
    await visibleScreen(page).getByTestId('shop-save').click()
    // Only the first clause of the typed text is compared, so a row that shortens the rest would
    // still pass.
    await expect.poll(() => visibleScreen(page).getByTestId('shop-row-desc').innerText()).toContain('每周一门好课')

    await visibleScreen(page).getByTestId('shop-row-bg').click()
    await waitForRoute(page, 'otherpages/member/modify_bg/modify_bg')
    await visibleScreen(page).getByTestId('bg-picture').waitFor()
    // As with the download, the wait for the file chooser must already be running when the click
    // opens it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), visibleScreen(page).getByTestId('bg-choose').click()])
    // The picture is handed over as an in-memory buffer, so the test needs no image file on disk.
    await chooser.setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db00000000049454e44ae426082', 'hex') })
    await visibleScreen(page).getByTestId('bg-save').click()
    await waitForRoute(page, 'otherpages/fenxiao/info/info')
    // The check asks only that the former picture is gone, and so does not depend on the address
    // the new one gets.
    await expect.poll(() => visibleScreen(page).getByTestId('shop-bg').getAttribute('src')).not.toContain('partner-bg.jpg')
    expect(errors).toEqual([])
  })
})

describe('the shared goods', () => {
  it('pages five at a time, searches, opens a course and removes a goods after a long press', async () => {
    const { page, errors } = await openApp('otherpages/fenxiao/index/index', { storage: DISTRIBUTOR })
    await visibleScreen(page).getByTestId('centre-name').waitFor()
    await visibleScreen(page).getByTestId('centre-entry').filter({ hasText: '分享商品' }).click()
    await waitForRoute(page, 'otherpages/fenxiao/follow/follow')
    const rows = visibleScreen(page).getByTestId('follow-row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(5)
    await expect.poll(() => page.title()).toBe('知识分享商品')
    await settle(page)
    await shot(page, 'fenxiao-follow')
    // The rest come as the member scrolls to the end.
    await visibleScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBeGreaterThan(5)

    const seen = await watchRequests(page, '/fenxiao/api/goodscollect/page')
    await visibleScreen(page).getByTestId('follow-search').fill('  讲义  ')
    await visibleScreen(page).getByTestId('follow-search').press('Enter')
    await expect.poll(() => rows.count()).toBe(1)
    // The keyword was typed as two spaces, 讲义, two spaces. The body must carry just the six
    // encoded bytes, followed by the next parameter or the end, so a space left on either side
    // fails the match. The row count of 1 is awaited first, so the search has already been
    // answered.
    expect((await seen()).at(-1)?.body).toMatch(/keyword=%E8%AE%B2%E4%B9%89(&|$)/)

    // An empty search brings the full list back. Without it a single row would remain and the
    // second row opened below would not exist.
    await visibleScreen(page).getByTestId('follow-search').fill('')
    await visibleScreen(page).getByTestId('follow-search').press('Enter')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(5)
    // The newest is a kind without a course screen; the next one a column.
    await rows.nth(1).click()
    await waitForRoute(page, 'pages/course/list/list')
    await page.goBack()
    await waitForRoute(page, 'otherpages/fenxiao/follow/follow')

    await demo(page, 'fenxiaoRefuse', 'remove', true)
    // This text serves both outcomes: it must be unchanged after the refusal and replaced after
    // the real removal. The refusal is read once, without polling, because its toast has already
    // appeared by then.
    const first = await rows.first().innerText()
    await longPress(page, visibleScreen(page).locator('[data-testid=follow-row]').first())
    await page.locator('.van-action-sheet__item').filter({ hasText: '取消分享' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('该商品正在推广中，暂不能取消')
    expect(await rows.first().innerText()).toBe(first)
    await demo(page, 'fenxiaoRefuse', 'remove', false)
    // The refusal's message has to be gone before the second attempt, so that it stays out of the
    // next screenshot.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await longPress(page, visibleScreen(page).locator('[data-testid=follow-row]').first())
    await shot(page, 'fenxiao-follow-remove')
    await page.locator('.van-action-sheet__item').filter({ hasText: '取消分享' }).click()
    await expect.poll(() => rows.first().innerText()).not.toBe(first)
    expect(errors).toEqual([])
  })
})

describe('the share market', () => {
  it('opens from "查看更多", sorts and filters, adds a goods that then shows in the shared goods', async () => {
    const { page, errors } = await openApp('otherpages/fenxiao/index/index', { storage: DISTRIBUTOR })
    await visibleScreen(page).getByTestId('centre-name').waitFor()
    await visibleScreen(page).getByTestId('centre-entry').filter({ hasText: '分享市场' }).click()
    await waitForRoute(page, 'otherpages/diy/diy/diy')
    // The layout's pop-up comes first.
    const popup = page.locator('[data-testid=diy-popup]:visible')
    await popup.waitFor({ timeout: 3000 })
    await popup.locator('[data-testid=diy-popup-close]').click()
    await popup.waitFor({ state: 'hidden' })
    const more = visibleScreen(page).getByTestId('diy-fenxiao-more')
    // Being in the document is enough at this point; the next step scrolls the link to the middle
    // of the screen itself.
    await more.waitFor({ state: 'attached' })
    await more.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await settle(page)
    await shot(page, 'fenxiao-diy-block')
    await more.click()
    await waitForRoute(page, 'otherpages/fenxiao/goods_list/goods_list')
    const rows = visibleScreen(page).getByTestId('market-row')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
    await settle(page)
    await shot(page, 'fenxiao-market')

    // Recording starts before the first sort click, so the requests caused by sorting and
    // filtering are both caught.
    const seen = await watchRequests(page, '/fenxiao/api/goods/page')
    await visibleScreen(page).getByTestId('sort-price').click()
    // Both parameters must sit in the same request; two requests carrying one each would not pass.
    // The first click on the price sort is expected to ask for ascending order.
    await expect.poll(async () => (await seen()).some((r) => r.body.includes('order=discount_price') && r.body.includes('sort=asc'))).toBe(true)
    await visibleScreen(page).getByTestId('sort-screen').click()
    await page.getByTestId('screen-drawer').getByTestId('brand-tag').first().waitFor()
    // Past the drawer's slide.
    await page.waitForTimeout(400)
    await shot(page, 'fenxiao-market-filter')
    await page.getByTestId('screen-drawer').getByTestId('own-tag').click()
    await page.getByTestId('screen-drawer').getByTestId('screen-ok').click()
    await expect.poll(async () => (await seen()).some((r) => r.body.includes('is_own=1'))).toBe(true)
    // The unfiltered list had at least 10 rows, so exactly 6 shows that the own-shop filter
    // reached the screen and not just the request.
    await expect.poll(() => rows.count()).toBe(6)

    // The own-shop goods not yet shared: 7012 and 7015.
    const target = rows.filter({ hasText: '跑步科学 · 训练日志' })
    await target.getByTestId('fx-share-button').click()
    await expect.poll(() => target.getByTestId('fx-share-button').innerText()).toBe('已加入')
    await settle(page)
    await shot(page, 'fenxiao-market-joined')

    await nav(page, '/otherpages/fenxiao/follow/follow')
    await waitForRoute(page, 'otherpages/fenxiao/follow/follow')
    // The shared goods list the newest first, so the goods just added must be in the top row.
    await expect.poll(() => visibleScreen(page).getByTestId('follow-row').first().innerText()).toContain('跑步科学 · 训练日志')
    expect(errors).toEqual([])
  })
})

describe('the goods detail’s commission box', () => {
  it.each([
    ['a distributor sees it', DISTRIBUTOR, true],
    ['a member who is no distributor does not', { token: 'demo-token-1007' }, false],
  ])('%s', async (_name, storage, shown) => {
    const { page, errors } = await openApp('pages/goods/detail/detail?sku_id=101', { storage })
    await visibleScreen(page).getByTestId('goods-chosen').waitFor()
    // Absence cannot be polled for: a count of 0 is already true before the box has had time to
    // appear. A fixed pause therefore gives it that time, and the count is then read once for both
    // cases.
    await page.waitForTimeout(500)
    expect(await visibleScreen(page).getByTestId('commission-box').count()).toBe(shown ? 1 : 0)
    if (shown) {
      // The amount is compared as text, so the trailing zero matters: 12.8 would fail.
      expect(await visibleScreen(page).getByTestId('commission-money').innerText()).toBe('12.80')
      await visibleScreen(page).getByTestId('commission-box').scrollIntoViewIfNeeded()
      await shot(page, 'fenxiao-commission')
    }
    expect(errors).toEqual([])
  })
})
