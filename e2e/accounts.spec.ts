/*
 * Drives the built-in demo's account screens in a real browser: sign-in by password and by phone
 * code, registration, the sign-in popup on a tab screen and the calling-code picker. A scenario
 * opens the app at a route, waits for that route, fills fields on the visible screen and then
 * checks what the member sees against what the page wrote to localStorage. The demo backend
 * supplies the codes sent, can be told to fail a request, and its tables can be read. Submitting
 * returns before the answer arrives, so a toast, dialog or route has to be awaited before storage
 * is read.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, demo, openApp, settle, shot, topRoute, useBrowser, visibleScreen, waitForRoute } from './helpers'

useBrowser()

const DEMO_PHONE = '13800138000'
/**
 * Navigates through the page's own `__nav` global instead of loading an address, so what was armed
 * in the running page, such as a failure for the next request, is still there when the target
 * screen opens. It does not check where the app ended up; callers follow it with waitForRoute.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (globalThis as never as { __nav: (x: string) => void }).__nav(u), url)
/**
 * Values are stored as JSON, so the text is parsed inside the page. An absent key falls back to
 * the text 'null' and comes out as null, which is why toBeNull() serves as the check that nothing
 * was stored.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
/**
 * The hash is decoded once so that expectations can be written with plain slashes, question marks
 * and ampersands, even where a `back` parameter carries an encoded route.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * Resolves as soon as a toast containing the text is visible and rejects at the timeout, so
 * awaiting it is itself the assertion. The match is by substring.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })

/**
 * Fields are looked up inside the visible screen only, because the sign-in and registration
 * screens use the same test ids, such as `mobile` and `password`, and a page-wide lookup could hit
 * the wrong one.
 */
async function fill(page: Page, name: string, value: string) {
  await visibleScreen(page).locator(`[data-testid="${name}"]`).fill(value)
}

/**
 * Returns right after the click without waiting for an answer. The same helper therefore serves
 * accepted, refused and failed attempts, and each caller waits for the toast or route it expects.
 */
async function signInByPassword(page: Page, mobile: string, password: string) {
  await fill(page, 'mobile', mobile)
  await fill(page, 'password', password)
  await visibleScreen(page).getByTestId('submit').click()
}

describe('sign-in by password', () => {
  it('signs the demo member in and replaces the screen by `back`, query and all', async () => {
    // The return route has a query of its own, so it must be encoded when put into the address.
    // Unencoded, the `&` would end `back` after sku_id=5 and make from=popup a parameter of the
    // sign-in screen.
    const back = '/pages/goods/detail/detail?sku_id=5&from=popup'
    const { page, errors } = await openApp('pages/login/login/login?back=' + encodeURIComponent(back))
    await waitForRoute(page, 'pages/login/login/login')
    // The first start takes the server's first calling code as the area.
    await expect.poll(() => visibleScreen(page).getByTestId('area-box').innerText()).toBe('中国大陆+86')
    await settle(page)
    await shot(page, 'accounts-login')
    await signInByPassword(page, DEMO_PHONE, '123456')
    await toast(page, '登录成功')
    await waitForRoute(page, 'pages/goods/detail/detail')
    expect(hashOf(page)).toBe('#/pages/goods/detail/detail?sku_id=5&from=popup')
    // One page host left means the sign-in screen was replaced; had the detail been opened on top
    // of it, two would be counted.
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(await stored(page, 'token')).toMatch(/^demo-token-1001/)
    // Polled rather than read once, since the member's details may reach storage after the route
    // has already changed.
    await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ member_id: 1001, nickname: '林知远' })
    expect(await stored(page, 'area')).toEqual({ area: '中国大陆+86', areacode: '86' })
    expect(errors).toEqual([])
  })

  it('shows the server’s message for a wrong password and stays, fields kept', async () => {
    const { page } = await openApp('pages/login/login/login')
    await waitForRoute(page, 'pages/login/login/login')
    await signInByPassword(page, DEMO_PHONE, 'wrong-one')
    await toast(page, '密码错误')
    await settle(page)
    await shot(page, 'accounts-login-wrong-password')
    // A refused password must neither leave the screen nor store a token, and the phone number
    // must still be in its field.
    expect(await topRoute(page)).toBe('pages/login/login/login')
    expect(await visibleScreen(page).getByTestId('mobile').inputValue()).toBe(DEMO_PHONE)
    expect(await stored(page, 'token')).toBeNull()
    // The guard reopened: a second try is sent and answered.
    await signInByPassword(page, DEMO_PHONE, '123456')
    await waitForRoute(page, 'pages/index/index/index')
  })

  it('offers the phone binding to an e-mail account without a phone, with the pending key kept', async () => {
    const { page } = await openApp('pages/login/login/login')
    await waitForRoute(page, 'pages/login/login/login')
    await visibleScreen(page).locator('.account-tab', { hasText: '邮箱' }).click()
    await fill(page, 'email', 'ruoxi@example.com')
    await fill(page, 'password', '123456')
    await visibleScreen(page).getByTestId('submit').click()
    await page.locator('.van-dialog__message', { hasText: '账号未绑定手机号,前往绑定?' }).waitFor()
    // The pending key is already stored while the dialog is still open, before the member
    // confirms. The token stays absent, so at this point the account is not signed in.
    expect(await stored(page, 'bind_mobile_key')).toMatch(/^bind-mobile/)
    expect(await stored(page, 'token')).toBeNull()
    await page.locator('.van-dialog__confirm').click()
    await waitForRoute(page, 'pages/login/enterphone/enterphone')
  })

  it('ends the loading indicator and reopens the button when the answer never comes', async () => {
    const { page } = await openApp('pages/login/login/login')
    await waitForRoute(page, 'pages/login/login/login')
    // Armed after the screen has opened and before the submit, so it hits the sign-in request. It
    // applies once: the second submit below goes through without anything being reset.
    await demo(page, 'failNext', '/api/login/loginByMobile', 'network')
    await signInByPassword(page, DEMO_PHONE, '123456')
    await toast(page, '网络异常，请稍后重试')
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)
    // Only the button is pressed again, without refilling. Reaching Home therefore shows both that
    // the button works again and that the fields kept their values after the failure.
    await visibleScreen(page).getByTestId('submit').click()
    await waitForRoute(page, 'pages/index/index/index')
  })
})

describe('phone-code sign-in', () => {
  it('signs in with a code from the demo and returns to `back`', async () => {
    const { page } = await openApp('pages/login/emaillogin/emaillogin?back=' + encodeURIComponent('/pages/my/aboutus/aboutus?from=code'))
    await waitForRoute(page, 'pages/login/emaillogin/emaillogin')
    const screen = visibleScreen(page)
    await expect.poll(() => screen.getByTestId('area-box').innerText()).toBe('中国大陆+86')
    await fill(page, 'mobile', DEMO_PHONE)
    await screen.getByTestId('code-button').click()
    await toast(page, '发送成功')
    // The code is read back from the demo by phone number, which works only once it has been sent;
    // the toast above is awaited for that reason.
    await fill(page, 'code', await demo<string>(page, 'lastCode', DEMO_PHONE))
    await settle(page)
    await shot(page, 'accounts-code-sign-in')
    await screen.getByTestId('submit').click()
    await waitForRoute(page, 'pages/my/aboutus/aboutus')
    expect(hashOf(page)).toBe('#/pages/my/aboutus/aboutus?from=code')
    expect(await stored(page, 'login_code_key')).toMatch(/^code-/)
  })

  it('offers the e-mail binding to an account without e-mail, and a stored token goes straight Home', async () => {
    const { page } = await openApp('pages/login/emaillogin/emaillogin')
    await waitForRoute(page, 'pages/login/emaillogin/emaillogin')
    await fill(page, 'mobile', '13900139000')
    await visibleScreen(page).getByTestId('code-button').click()
    await toast(page, '发送成功')
    await fill(page, 'code', await demo<string>(page, 'lastCode', '13900139000'))
    await visibleScreen(page).getByTestId('submit').click()
    await page.locator('.van-dialog__message', { hasText: '账号未绑定邮箱,前往绑定?' }).waitFor()
    expect(await stored(page, 'bind_email_key')).toMatch(/^bind-email/)
    await page.locator('.van-dialog__cancel').click()
    // Declining the binding leaves the member on the same screen and still without a token.
    expect(await topRoute(page)).toBe('pages/login/emaillogin/emaillogin')
    expect(await stored(page, 'token')).toBeNull()

    // A separate start of the app with a token already in storage. Although the sign-in route is
    // asked for, the app must end up on Home.
    const signedIn = await openApp('pages/login/login/login', { storage: { token: 'demo-token-1001' } })
    await waitForRoute(signedIn.page, 'pages/index/index/index')
  })
})

describe('registration by phone', () => {
  it('sends one code for a double tap, counts down, registers and keeps the gift for the advert popup', async () => {
    const { page, errors } = await openApp('pages/login/register/register')
    await waitForRoute(page, 'pages/login/register/register')
    const screen = visibleScreen(page)
    await fill(page, 'mobile', '13600136000')
    await fill(page, 'password', 'secret-1')
    // Two clicks in quick succession, to show that the second one sends nothing. The length of the
    // demo's `sent` list, read below, must be 1.
    await screen.getByTestId('code-button').dblclick()
    await toast(page, '发送成功')
    // Exactly two digits before 秒, so this matches only while at least ten seconds remain. It is
    // polled because the label changes some time after the tap.
    await expect.poll(() => screen.getByTestId('code-button').innerText()).toMatch(/^\d{2}秒$/)
    expect(await screen.getByTestId('code-button').isDisabled()).toBe(true)
    const sent = await demoDb<number>(page, 'db.tables.login.sent.length')
    expect(sent).toBe(1)
    const code = await demo<string>(page, 'lastCode', '13600136000')
    await fill(page, 'code', code)
    // The first submit is made with neither box ticked and has to be turned away with the request
    // to accept the terms. The same button is pressed again further down, once both are ticked.
    await screen.getByTestId('submit').click()
    await toast(page, '请同意用户协议和隐私政策')
    await screen.locator('[data-testid=tick-terms] .van-checkbox__icon').click()
    await screen.locator('[data-testid=tick-membership] .van-checkbox__icon').click()
    await settle(page)
    await shot(page, 'accounts-register-phone')
    // Home's advert popup takes the gift as soon as Home shows: note what registration stores.
    await page.evaluate(() => {
      // The record has to be installed before the submit, since the entry may be consumed by the
      // time the test looks. Patching Storage.prototype catches each later setItem call in this
      // document, and the original is called with the same `this`, so values still reach the store
      // they were meant for. A reload would drop both the patch and the record.
      const written: Record<string, string> = ((globalThis as Record<string, unknown>).__written = {})
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        written[key] = value
        return setItem.call(this, key, value)
      }
    })
    await screen.getByTestId('submit').click()
    await waitForRoute(page, 'pages/index/index/index')
    expect(await stored(page, 'token')).toMatch(/^demo-token-/)
    // Reads the last value written under the key, not what is in storage now. If the key was never
    // written, the fallback gives null and the comparison below fails.
    const gift = await page.evaluate(() => JSON.parse((globalThis as never as { __written: Record<string, string> }).__written.vip_adpop ?? 'null') as unknown)
    expect(gift).toEqual({ present_vip: 1, img: 'static/demo/cover3.jpg', skip_type: 1, goods_id: 2001, goods_class: 4, skip_url: '' })
    // ... and shows it after today's advert.
    await page.waitForSelector('[data-testid=ad-pop]')
    // Closing the first advert brings up the gift's picture in the same popup, so the source is
    // read after this click.
    await page.click('[data-testid=ad-pop-close]')
    await expect(page.locator('[data-testid=ad-pop-pic]').getAttribute('src')).resolves.toContain('cover3.jpg')
    // Nothing of the password or the code stays in storage.
    const all = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(all).not.toContain('secret-1')
    expect(all).not.toContain(`"${code}"`)
    expect(errors).toEqual([])
  })
})

describe('sign-in popup on a tab screen', () => {
  it('covers the Courses tab without a close icon, leads to registration and back, and on to sign-in', async () => {
    const { page } = await openApp('pages/course/index')
    await waitForRoute(page, 'pages/course/index')
    const popup = page.getByTestId('kz-login')
    await popup.waitFor({ state: 'visible' })
    expect(await page.locator('.van-popup__close-icon:visible').count()).toBe(0)
    // A tap at a point outside the popup's controls must not dismiss it. Together with the missing
    // close icon this leaves registration, sign-in or another tab as the ways on.
    await page.mouse.click(20, 120)
    expect(await popup.isVisible()).toBe(true)
    await settle(page)
    await shot(page, 'accounts-popup-courses')

    await page.getByTestId('kz-login-register').click()
    await waitForRoute(page, 'pages/login/register/register')
    // The popup hands registration the sign-in route as its return route. The back arrow ignores
    // it and returns to the Courses tab, where the popup has to show again.
    expect(hashOf(page)).toBe('#/pages/login/register/register?back=/pages/login/login/login')
    await visibleScreen(page).locator('.page-header-back').click()
    await waitForRoute(page, 'pages/course/index')
    await popup.waitFor({ state: 'visible' })

    await page.getByTestId('kz-login-register').click()
    await waitForRoute(page, 'pages/login/register/register')
    await visibleScreen(page).getByTestId('to-login').click()
    await waitForRoute(page, 'pages/login/login/login')
    expect(hashOf(page)).toBe('#/pages/login/login/login?back=/pages/login/login/login')
    await signInByPassword(page, DEMO_PHONE, '123456')
    // The sign-in route as return route means no particular target: the Home tab.
    await waitForRoute(page, 'pages/index/index/index')
    await page.click('[data-tab="1"]')
    await waitForRoute(page, 'pages/course/index')
    // The tab screen is visited a second time, now with a token, and the popup that covered it
    // before must be gone.
    expect(await popup.isVisible()).toBe(false)
  })

  it('lets the member switch tabs while it shows, and is gone once the member has signed in elsewhere', async () => {
    const { page } = await openApp('pages/course/index')
    const popup = page.getByTestId('kz-login')
    await popup.waitFor({ state: 'visible' })
    // The tab bar has to stay reachable while the popup shows; Playwright's click would time out
    // if the popup covered the tab.
    await page.click('[data-tab="4"]')
    await waitForRoute(page, 'pages/my/index/index')
    await go(page, '/pages/login/login/login')
    await waitForRoute(page, 'pages/login/login/login')
    await signInByPassword(page, DEMO_PHONE, '123456')
    await waitForRoute(page, 'pages/index/index/index')
    await page.click('[data-tab="1"]')
    await waitForRoute(page, 'pages/course/index')
    await popup.waitFor({ state: 'hidden' })
  })
})

describe('calling-code picker', () => {
  it('hands its choice to the screen that opened it, without a reload', async () => {
    const { page } = await openApp('pages/login/register/register')
    await waitForRoute(page, 'pages/login/register/register')
    // A marker on the global object lives only as long as the document. Finding it again after the
    // picker has closed proves that the choice came back without a page load.
    await page.evaluate(() => ((globalThis as Record<string, unknown>).__sameDocument = true))
    // A locator is resolved anew at each use, so the same `box` reads the area before the picker
    // opens and again after the return.
    const box = visibleScreen(page).getByTestId('area-box')
    expect(await box.innerText()).toBe('请选择国家地区')
    await box.click()
    await waitForRoute(page, 'pages/login/codelist/codelist')
    const rows = visibleScreen(page).getByTestId('area-row')
    await rows.first().waitFor()
    // Only the letters present: the demo list has nothing under "Q".
    const letters = await visibleScreen(page).locator('.van-index-bar__index').allInnerTexts()
    // The index starts with the '#' group, ahead of the letters.
    expect(letters[0]).toBe('#')
    expect(letters).not.toContain('Q')
    await settle(page)
    await shot(page, 'accounts-codelist')
    await visibleScreen(page).locator('.van-index-bar__index', { hasText: 'R' }).click()
    await visibleScreen(page).getByText('日本+81').click()
    await waitForRoute(page, 'pages/login/register/register')
    expect(await box.innerText()).toBe('日本+81')
    // The label keeps its country and plus sign, while areacode holds the digits alone: '日本+81'
    // gives '81'.
    expect(await stored(page, 'area')).toEqual({ area: '日本+81', areacode: '81' })
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__sameDocument)).toBe(true)

    // The sign-in screen reads the choice each time it shows.
    await visibleScreen(page).getByTestId('to-login').click()
    await waitForRoute(page, 'pages/login/login/login')
    await visibleScreen(page).getByTestId('area-box').click()
    await waitForRoute(page, 'pages/login/codelist/codelist')
    await visibleScreen(page).getByText('中国香港+852').click()
    await waitForRoute(page, 'pages/login/login/login')
    expect(await visibleScreen(page).getByTestId('area-box').innerText()).toBe('中国香港+852')
  })

  it('hides its loading cover when the first request fails', async () => {
    // Both failure modes run from a fresh start at Home, so that the failure can be armed before
    // the picker makes its first request. Opening the picker directly would send that request too
    // early.
    for (const mode of ['network', 'html']) {
      const { page } = await openApp()
      await waitForRoute(page, 'pages/index/index/index')
      await demo(page, 'failNext', '/api/areacode/index', mode)
      await go(page, '/pages/login/codelist/codelist')
      await waitForRoute(page, 'pages/login/codelist/codelist')
      await expect.poll(() => page.getByTestId('loading-cover').count()).toBe(0)
      // No rows confirms that the request really failed; otherwise a vanished cover would only
      // show that the list had loaded.
      expect(await visibleScreen(page).getByTestId('area-row').count()).toBe(0)
      await page.context().close()
    }
  })
})
