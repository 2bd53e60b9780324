/*
 * Drives the pay password screen in a browser, from the emailed-style code step to the saved
 * password, and checks how it ends when it is reached from an order, opened directly, opened by a
 * member without a phone, or given a wrong code. Each test opens its own page with openApp.
 * setPassword expects a code to have been sent already and goes through typeDigits and confirm for
 * each step. Results are read from the screen, the route and the demo database.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, demoDb, openApp, settle, shot, useBrowser, visibleScreen, waitForRoute } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远' } }
const PAY = 'otherpages/member/pay_password/pay_password'
const PAYMENT = 'pages/order/payment/payment'
const screen = (page: Page) => visibleScreen(page)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })

/** Types on the number keyboard, key by key, as a finger would. */
async function typeDigits(page: Page, digits: string) {
  // The kit's keys answer touches, not clicks.
  for (const d of digits) await page.locator('.van-number-keyboard:visible [role=button]', { hasText: new RegExp(`^${d}$`) }).tap()
}

async function confirm(page: Page) {
  await screen(page).getByTestId('pay-confirm').click()
}

/** The code, then the same six digits twice. */
async function setPassword(page: Page, password: string) {
  // The code is read at the moment of typing, so after a resend it is the latest one for this
  // number that gets typed.
  await typeDigits(page, await demo<string>(page, 'lastCode', '13800138000'))
  await confirm(page)
  // Both password steps use the same keyboard, so the new prompt has to show before more digits
  // are typed, or they could land in the step before.
  await expect.poll(() => screen(page).getByTestId('pay-below').innerText()).toBe('请设置支付密码')
  await typeDigits(page, password)
  await settle(page)
  await shot(page, 'pay-password-step1')
  await confirm(page)
  await expect.poll(() => screen(page).getByTestId('pay-below').innerText()).toBe('请再次输入')
  await typeDigits(page, password)
  await confirm(page)
}

/**
 * What the app prints must hold neither the code nor the password. The demo
 * server stands in for the phone's SMS: its own "[demo]" lines show the code.
 */
function watchConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    // Lines starting with "[demo]" are dropped here, because they print the code by design and
    // would fail the later check.
    if (!m.text().startsWith('[demo]')) lines.push(m.text())
  })
  return lines
}

describe('the pay password', () => {
  it('from order confirmation\'s "立即设置", sets it with the demo code and comes back, where it now counts as set', async () => {
    const { page, context, errors } = await openApp(PAYMENT, { storage: { ...SIGNED_IN, orderCreateData: { sku_id: 201, num: 1 } } })
    // An init script runs when a document loads, and openApp has already loaded one, so the seed
    // takes effect only with the reload that follows. The empty payPasswords means that no member
    // has a password yet.
    await context.addInitScript(() => ((globalThis as Record<string, unknown>).__demoSeed = { orderCreateRules: { takeBalance: true, payPasswords: {} } }))
    await page.reload()
    const printed = watchConsole(page)
    await waitForRoute(page, PAYMENT)
    await screen(page).getByTestId('order-submit').click()
    await page.getByTestId('pay-password-set').click()
    await waitForRoute(page, PAY)
    // The real clock runs in this test, so the pattern accepts whatever number of seconds is left.
    await expect.poll(() => screen(page).getByTestId('code-button').innerText()).toMatch(/^\d+s后可重新获取$/)
    expect(await screen(page).getByTestId('pay-above').innerText()).toBe('验证码已发送至 +86138****8000请在下方输入4位数字验证码')
    expect(await screen(page).getByTestId('pay-confirm').isDisabled()).toBe(true)
    await settle(page)
    await shot(page, 'pay-password-code')
    // Kept apart from setPassword, which reads the code for itself, because the checks at the end
    // have to search for it.
    const code = await demo<string>(page, 'lastCode', '13800138000')
    await setPassword(page, '520131')
    await waitForRoute(page, PAYMENT)
    // The seed started empty, so this exact match also shows that no other member got a password.
    // The key is the member id.
    expect(await demoDb<Record<string, string>>(page, 'db.tables.orderCreateRules.payPasswords')).toEqual({ 1001: '520131' })
    // The order now asks for the pay password itself.
    await screen(page).getByTestId('order-submit').click()
    await page.getByTestId('pay-password-input').waitFor()
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    // In the storage dump the code is searched for with its quotes, so the same four digits inside
    // a longer number do not count. The console search drops the quotes again.
    for (const secret of ['520131', `"${code}"`]) {
      expect(kept).not.toContain(secret)
      expect(printed.join('\n')).not.toContain(secret.replace(/"/g, ''))
    }
    expect(page.url()).not.toMatch(/520131|code=/)
    expect(errors).toEqual([])
  })

  it('opened without `back`, counts 120 s on the test clock and ends on the Mine tab', async () => {
    const { page, errors } = await openApp(PAY, { storage: SIGNED_IN, clock: true })
    await expect.poll(() => screen(page).getByTestId('code-button').innerText()).toBe('120s后可重新获取')
    // The page's clock is moved by hand, so two minutes pass at once: 120 s less 60 s shows 60,
    // and the next 60 s bring the resend label back.
    await page.clock.runFor(60_000)
    await expect.poll(() => screen(page).getByTestId('code-button').innerText()).toBe('60s后可重新获取')
    await page.clock.runFor(60_000)
    await expect.poll(() => screen(page).getByTestId('code-button').innerText()).toBe('获取动态码')
    await screen(page).getByTestId('code-button').click()
    await expect.poll(() => screen(page).getByTestId('code-button').innerText()).toBe('120s后可重新获取')
    await setPassword(page, '864209')
    await waitForRoute(page, 'pages/my/index/index')
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('a member without a phone gets the binding offer, and "确定" opens the profile\'s phone panel', async () => {
    const { page, errors } = await openApp('pages/my/aboutus/aboutus')
    // The token has to be known to the demo server before the screen uses it, so this test starts
    // signed out on another screen.
    await demoDb(page, "db.tokens.set('demo-token-1002', 1002)")
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('demo-token-1002')))
    // Only the hash changes, so the app moves to the screen without loading the document again.
    await page.evaluate((r) => (location.hash = '#/' + r + '?back=%2Fpages%2Fmy%2Findex%2Findex'), PAY)
    await page.locator('.van-dialog', { hasText: '设置支付密码需要先绑定手机号,是否立即绑定?' }).waitFor()
    await settle(page)
    await shot(page, 'pay-password-no-phone')
    await page.locator('.van-dialog__confirm').click()
    await waitForRoute(page, 'otherpages/member/info/info')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/otherpages/member/info/info?action=mobile&back=/pages/my/index/index')
    await screen(page).getByTestId('panel-mobile').waitFor()
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('a wrong code says why and the member stays on the code step', async () => {
    const { page, errors } = await openApp(PAY, { storage: SIGNED_IN })
    await expect.poll(() => screen(page).getByTestId('code-button').innerText()).toMatch(/s后可重新获取$/)
    const right = await demo<string>(page, 'lastCode', '13800138000')
    // Picks a code that is sure to be wrong: 9999, or 1111 when the real code happens to be 9999.
    await typeDigits(page, right === '9999' ? '1111' : '9999')
    await confirm(page)
    await toast(page, '动态码错误')
    // The resend button belongs to the code step, so finding it shows that the screen did not move
    // on to the password.
    expect(await screen(page).getByTestId('code-button').count()).toBe(1)
    expect(errors).toEqual([])
  })
})
