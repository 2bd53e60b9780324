/*
 * Drives the account screens in a browser: binding a missing phone or e-mail, recovering a
 * password, signing out, and editing the nickname and language. Each test opens a route, most with
 * prepared local storage, and waits for that route before it touches the screen. Fields and
 * buttons are found by test id inside the visible screen, while toasts and dialogs are looked up
 * on the whole page. Since the screens answer asynchronously, a step waits for a toast, a text or
 * a route before the next one relies on it; the outcome is then read from the screen, storage or
 * the requests sent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, openApp, shot, topRoute, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001' }
/**
 * Storage values are JSON, so a stored string comes back without its quotes. A missing key falls
 * back to the text 'null' and yields null, which is what the removed-key checks compare with.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })
/** Waits for the finite animations (screen slide, popup and toast fades) to end, so a screenshot shows the result. */
const settle = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
const fill = (page: Page, name: string, value: string) => visibleScreen(page).getByTestId(name).fill(value)
const tap = (page: Page, name: string) => visibleScreen(page).getByTestId(name).click()

describe('binding a missing phone or e-mail', () => {
  it('an e-mail sign-in answered "no phone" ends signed in on Home by way of the phone binding', async () => {
    const { page, errors } = await openApp('pages/login/login/login')
    await waitForRoute(page, 'pages/login/login/login')
    // The area text may arrive after the route does, hence the poll instead of a single read.
    await expect.poll(() => visibleScreen(page).getByTestId('area-box').innerText()).toBe('中国大陆+86')
    await visibleScreen(page).locator('.account-tab', { hasText: '邮箱' }).click()
    await fill(page, 'email', 'ruoxi@example.com')
    await fill(page, 'password', '123456')
    await tap(page, 'submit')
    await page.locator('.van-dialog__confirm').click()
    await waitForRoute(page, 'pages/login/enterphone/enterphone')
    // Read before the binding is submitted, because the key is gone afterwards. The value is
    // compared with the token at the end.
    const pending = await stored(page, 'bind_mobile_key')
    await expect.poll(() => visibleScreen(page).getByTestId('area-box').innerText()).toBe('中国大陆+86')
    await fill(page, 'mobile', '13300133000')
    await tap(page, 'code-button')
    await toast(page, '发送成功')
    // The code is asked for by phone number, and only after the toast, when the send request has
    // been answered.
    await fill(page, 'code', await demo<string>(page, 'lastCode', '13300133000'))
    await settle(page)
    await shot(page, 'profile-bind-phone')
    await tap(page, 'submit')
    await waitForRoute(page, 'pages/index/index/index')
    // The value held under bind_mobile_key during the binding must become the session token, and
    // the temporary key must then be removed.
    expect(await stored(page, 'token')).toBe(pending)
    expect(await stored(page, 'bind_mobile_key')).toBeNull()
    expect(errors).toEqual([])
  })

  it('a taken e-mail shows "邮箱已存在" and sends no code', async () => {
    // Seeding bind_email_key lets the test open the binding screen directly, without going through
    // a sign-in first.
    const { page } = await openApp('pages/login/enteremail/enteremail', { storage: { bind_email_key: 'bind-email-none' } })
    await waitForRoute(page, 'pages/login/enteremail/enteremail')
    // Watching starts before the click, so a code request sent early would still be recorded.
    const codes = await watchRequests(page, '/api/member/bingemailcode')
    await fill(page, 'email', 'zhiyuan@example.com')
    // Two quick clicks check that neither of them gets a code request out for a taken address.
    await visibleScreen(page).getByTestId('code-button').dblclick()
    await toast(page, '邮箱已存在')
    await settle(page)
    await shot(page, 'profile-bind-email-taken')
    expect(await codes()).toEqual([])
    // The button still has its initial label, so the refused attempt did not move it into a "sent"
    // state.
    expect(await visibleScreen(page).getByTestId('code-button').innerText()).toBe('获取验证码')
  })
})

describe('password recovery', () => {
  it('a recovered password signs in', async () => {
    // The area is stored up front, so the mobile number can be filled in without waiting for a
    // default area to load.
    const { page, errors } = await openApp('pages/login/findpassword/findpassword', { storage: { area: { area: '中国大陆+86', areacode: '86' } } })
    await waitForRoute(page, 'pages/login/findpassword/findpassword')
    await fill(page, 'mobile', '13800138000')
    await tap(page, 'code-button')
    await toast(page, '发送成功')
    await fill(page, 'code', await demo<string>(page, 'lastCode', '13800138000'))
    await fill(page, 'password', 'fresh-pass-1')
    await settle(page)
    await shot(page, 'profile-find-password')
    await tap(page, 'submit')
    await waitForRoute(page, 'pages/login/login/login')
    // The demo account starts with the password 123456, so signing in with fresh-pass-1 shows that
    // the recovery really replaced it.
    await fill(page, 'mobile', '13800138000')
    await fill(page, 'password', 'fresh-pass-1')
    await tap(page, 'submit')
    await toast(page, '登录成功')
    await waitForRoute(page, 'pages/index/index/index')
    expect(errors).toEqual([])
  })
})

describe('settings and the profile editor', () => {
  it('sign-out from settings leaves Home alone, without the keys', async () => {
    // The record is fetched by the Mine tab; here it is what storage holds.
    const userInfo = { member_id: 1001, nickname: '林知远', member_level_name: '黄金会员', headimg: 'static/demo/avatar2.png' }
    const { page, errors } = await openApp('pages/my/set/set', { storage: { ...SIGNED_IN, userInfo } })
    await waitForRoute(page, 'pages/my/set/set')
    await expect.poll(() => visibleScreen(page).getByTestId('nickname').innerText()).toBe('林知远')
    await settle(page)
    await shot(page, 'profile-settings')
    await tap(page, 'sign-out')
    await page.locator('.van-dialog__message', { hasText: '确定要退出登录吗' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '退出成功')
    await waitForRoute(page, 'pages/index/index/index')
    // A single page host means that the settings screen was removed from the stack, not just
    // covered by Home.
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userInfo')).toBeNull()
    expect(errors).toEqual([])
  })

  it('a new nickname shows in settings on return', async () => {
    // Only the token is seeded here, with no userInfo, so the nickname shown later does not come
    // from a prepared record.
    const { page, errors } = await openApp('pages/my/set/set', { storage: SIGNED_IN })
    await waitForRoute(page, 'pages/my/set/set')
    await tap(page, 'member-row')
    await waitForRoute(page, 'otherpages/member/info/info')
    await expect.poll(() => visibleScreen(page).getByTestId('row-name').innerText()).toContain('林知远')
    await settle(page)
    await shot(page, 'profile-editor')
    await tap(page, 'row-name')
    await fill(page, 'nickname', '远方的知远')
    await settle(page)
    await shot(page, 'profile-editor-name')
    await tap(page, 'save')
    await toast(page, '修改成功')
    await expect.poll(() => visibleScreen(page).getByTestId('row-name').innerText()).toContain('远方的知远')
    // Either selector may match the back control; first() keeps the click valid if both do, as
    // Playwright refuses to click a locator with several matches.
    await visibleScreen(page).locator('.page-header-back, [data-testid=page-back]').first().click()
    await waitForRoute(page, 'pages/my/set/set')
    // The settings screen was opened before the rename, so it has to pick up the new nickname when
    // it is shown again.
    await expect.poll(() => visibleScreen(page).getByTestId('nickname').innerText()).toBe('远方的知远')
    expect(errors).toEqual([])
  })

  it('"英文" switches the screen at once and the next request carries `language` "en-US"', async () => {
    const { page, errors } = await openApp('otherpages/member/info/info', { storage: SIGNED_IN })
    await waitForRoute(page, 'otherpages/member/info/info')
    await expect.poll(() => visibleScreen(page).getByTestId('row-language').innerText()).toContain('中文')
    await tap(page, 'row-language')
    await page.locator('.van-action-sheet__item', { hasText: '英文' }).click()
    await expect.poll(() => visibleScreen(page).getByTestId('row-language').innerText()).toContain('English')
    // No poll is needed: the language row already reads English, and this label has to change
    // along with it.
    expect(await visibleScreen(page).getByTestId('row-name').innerText()).toContain('Nickname')
    expect(await stored(page, 'language')).toBe('en-US')
    await settle(page)
    await shot(page, 'profile-editor-english')
    // Watching begins after the switch, so the first recorded request is one made under the new
    // language.
    const sent = await watchRequests(page, '/api/captcha/captcha')
    await tap(page, 'row-mobile')
    // Opening the phone row triggers the captcha request a little later. Waiting for a non-empty
    // list also makes the [0] below valid.
    await expect.poll(async () => (await sent()).length).toBeGreaterThan(0)
    expect((await sent())[0].body).toContain('language=en-US')
    await expect.poll(() => visibleScreen(page).locator('.panel-captcha img').count()).toBe(1)
    await settle(page)
    await shot(page, 'profile-editor-phone-english')
    // The phone panel opens within the editor, so the top route must not have changed.
    expect(await topRoute(page)).toBe('otherpages/member/info/info')
    expect(errors).toEqual([])
  })
})
