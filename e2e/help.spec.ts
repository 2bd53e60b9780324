/*
 * Drives the help centre, its feedback form and the agreement screens in a real Chromium page,
 * with the demo server answering the API. Each test opens the app signed in, in a browser context
 * of its own, and then moves by taps as a member would. The lookups go through screen(), which
 * matches only the visible page host, while toasts, dialogs and pickers are sought on the whole
 * page. Lists load after the screen opens, so row counts are polled before row texts are read.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, settle, shot, topRoute, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

// Has to run at file level: it registers the hooks that launch and close Chromium, and openApp
// throws while no browser is there.
useBrowser()

const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远' } }
const screen = (page: Page) => visibleScreen(page)
const rows = (page: Page) => screen(page).getByTestId('help-row')
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })

/**
 * fill() replaces what the box held, so a second search in the same test starts from a clean word.
 */
async function search(page: Page, word: string) {
  await screen(page).getByTestId('help-keys').fill(word)
  await screen(page).getByTestId('help-search').click()
}

describe('the help centre', () => {
  it('searches both tabs, and a word matching none shows the empty state', async () => {
    const { page, errors } = await openApp('pages/my/help/help', { storage: SIGNED_IN })
    // openApp returns as soon as a page host exists, which can be before the rows arrive, hence
    // the poll.
    await expect.poll(() => rows(page).count()).toBe(100)
    await settle(page)
    await shot(page, 'help-centre')
    await search(page, '提现')
    await expect.poll(() => rows(page).count()).toBe(10)
    // allInnerTexts() does not wait. Without the poll for 10 above, it could still read the 100
    // unfiltered rows.
    expect(await rows(page).allInnerTexts()).toSatisfy((t: string[]) => t.every((x) => x.includes('提现')))
    await search(page, '火星探险')
    await screen(page).getByTestId('empty-list').waitFor()
    await shot(page, 'help-centre-empty')
    await screen(page).getByTestId('help-tab-2').click()
    await search(page, '澄知币')
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(['充值后澄知币没有到账'])
    expect(await screen(page).getByTestId('empty-list').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it("plays a question's video; a cover without one says there is nothing to watch", async () => {
    const { page, errors } = await openApp('pages/my/help/help', { storage: SIGNED_IN })
    await rows(page).first().click()
    await waitForRoute(page, 'otherpages/help/detail/detail')
    await screen(page).getByTestId('help-content').waitFor()
    await settle(page)
    await shot(page, 'help-detail-video')
    await screen(page).getByTestId('help-play').click()
    await waitForRoute(page, 'pages/videoplay')
    await page.goBack()
    await waitForRoute(page, 'otherpages/help/detail/detail')
    await page.goBack()
    await waitForRoute(page, 'pages/my/help/help')
    // The demo data puts a question with a video in the first row and one without in the second,
    // so changing their order breaks this test.
    await rows(page).nth(1).click()
    await waitForRoute(page, 'otherpages/help/detail/detail')
    await screen(page).getByTestId('help-play').click()
    await page.locator('.van-dialog', { hasText: '暂无观看内容' }).waitFor()
    await settle(page)
    await shot(page, 'help-detail-no-video')
    // Read last on purpose: moves inside the app keep the same document, so a flag set by either
    // detail screen would still be there.
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__helpScriptRan)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('sends feedback with two pictures and finds it under "我的反馈"', async () => {
    const { page, errors } = await openApp('pages/my/help/help', { storage: SIGNED_IN })
    await screen(page).getByTestId('help-feedback').click()
    await waitForRoute(page, 'pages/my/suggestion/suggestion')
    await screen(page).getByTestId('feedback-type').click()
    // Confirms without turning the wheel, so the feedback goes out under the type the picker has
    // preselected.
    await page.locator('.van-picker__confirm').click()
    await screen(page).getByTestId('feedback-desc').fill('直播回放无法拖动进度')
    await screen(page).getByTestId('feedback-mobile').fill('13800138000')
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await screen(page).locator('.van-uploader__input').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ])
    await expect.poll(() => screen(page).locator('.van-uploader__preview').count()).toBe(2)
    await settle(page)
    await shot(page, 'help-feedback-form')
    // The watchers must start before the tap, because they report only requests logged after their
    // own call. They also start after both previews are shown, so finding two uploads later means
    // the pictures are sent with the form and not when they are picked.
    const uploads = await watchRequests(page, '/api/upload/feedbackimg')
    const sends = await watchRequests(page, '/api/member/feedback')
    await screen(page).getByTestId('feedback-send').click()
    await toast(page, '提交成功，感谢您的反馈')
    expect(await uploads()).toHaveLength(2)
    // watchRequests matches any address containing the text, so longer paths that begin the same
    // way come along too. The filter keeps the exact path, with or without a query.
    const sent = (await sends()).filter((r) => r.url.includes('/api/member/feedback?') || r.url.endsWith('/api/member/feedback'))
    expect(sent).toHaveLength(1)
    // The paths travel as one comma-separated field, and the pattern wants a comma after the last
    // path as well.
    expect(decodeURIComponent(sent[0].body)).toMatch(/img=static\/demo\/upload-\d\.png,static\/demo\/upload-\d\.png,/)
    // The form goes back by itself after the toast. expect.poll gives up after one second by
    // default, too short for that pause, so it gets four.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/my/help/help')
    await screen(page).getByTestId('help-tab-2').click()
    await expect.poll(() => rows(page).first().innerText()).toBe('直播回放无法拖动进度')
    expect(errors).toEqual([])
  })
})

describe('the agreement texts', () => {
  const shown = (page: Page) => screen(page).getByTestId('agreement-body')
  const title = (page: Page) => screen(page).locator('.page-header-title').innerText()

  // Columns: test name, starting screen, text of the link to tap, route it must open, and the
  // heading expected both in the text and in the title bar.
  it.each([
    ['registration: the user agreement', 'pages/login/register/register', '用户协议', 'pages/my/useragreement/useragreement', '用户协议'],
    ['registration: the privacy policy', 'pages/login/register/register', '隐私政策', 'pages/my/privacyagreement/privacyagreement', '隐私政策'],
    ['settings: the privacy policy', 'pages/my/set/set', '隐私政策', 'pages/my/privacyagreement/privacyagreement', '隐私政策'],
    ['settings: about us', 'pages/my/set/set', '关于我们', 'pages/my/aboutus/aboutus', '关于我们'],
    ['the payment widget: the recharge agreement', 'pages/my/recharge/recharge', '《充值服务协议》', 'pages/my/agreement/agreement', '充值服务协议'],
  ])('%s shows its text, and its script does not run', async (_n, from, link, route, heading) => {
    const { page, errors } = await openApp(from, { storage: SIGNED_IN })
    await waitForRoute(page, from)
    // exact keeps the short link text from matching a longer sentence that contains it; first()
    // settles the case where the same text stands in several places.
    await screen(page).getByText(link, { exact: true }).first().click()
    await waitForRoute(page, route)
    await expect.poll(() => shown(page).innerText()).toContain(heading)
    expect(await title(page)).toBe(heading)
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__agreementScriptRan)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it.each([
    ['11', '讲学金说明'],
    ['12', '澄知币规则'],
  ])('type %s (the points and balance screens) shows %s', async (type, heading) => {
    // openApp puts "#/" in front, so the query ends up inside the hash:
    // "#/pages/my/agreement/agreement?type=11".
    const { page } = await openApp('pages/my/agreement/agreement?type=' + type, { storage: SIGNED_IN })
    await expect.poll(() => shown(page).innerText()).toContain(heading)
    await settle(page)
    await shot(page, 'agreement-' + type)
  })
})
