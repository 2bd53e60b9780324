/*
 * Drives the wallet screens of the running app in a browser against the demo server: balance,
 * withdrawal, payout accounts, withdrawal records and points. A test opens the app with or without
 * a stored token, sets up the demo tables where it needs a special state, then moves by clicks or
 * by direct navigation and reads the visible screen by test id. Text that arrives with an answer
 * is polled, and what came with it is then read once. Screenshots are taken along the way, and
 * each test ends by requiring that the page collected no errors.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, openApp, settle, shot, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001' }
const BALANCE = 'otherpages/member/balance/balance'
const APPLY = 'otherpages/member/apply_withdrawal/apply_withdrawal'
const ACCOUNTS = 'otherpages/member/account/account'
const FORM = 'otherpages/member/account_edit/account_edit'
const RECORDS = 'otherpages/member/withdrawal/withdrawal'

/**
 * Evaluated afresh at every use, so a lookup follows the screen now showing and not one left below
 * it in the stack. Toasts and dialogs are looked up on the page itself instead.
 */
const screen = (page: Page) => visibleScreen(page)
const byId = (page: Page, id: string) => screen(page).getByTestId(id)
/**
 * The callback runs inside the browser and can't close over `url`, so the address is passed as an
 * argument. Callers put a slash before the route constants, which have none.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav(u), url)

/** The demo's wallet family, loaded so its switches can be turned before the screen asks. */
async function wallet(page: Page, patch: Record<string, unknown>) {
  // Loading comes first because a family adds its tools to the demo handle only as it loads;
  // `wallet` is one of them.
  await demo(page, 'loadFamily', 'wallet')
  await demo(page, 'wallet', patch)
}

describe('balance', () => {
  it('signed out, the sign-in popup covers it; signed in, the total and both buttons', async () => {
    const out = await openApp(BALANCE)
    await out.page.waitForSelector('[data-testid=kz-login]:visible')
    await settle(out.page)
    await shot(out.page, 'wallet-balance-signed-out')
    await out.context.close()

    const { page, errors } = await openApp('pages/my/index/index', { storage: SIGNED_IN })
    await screen(page).locator('[data-entry="澄知币"]').click()
    await waitForRoute(page, BALANCE)
    // The total is the sum of the two parts below, 100.5 + 167.5 = 268.00, and it alone is padded
    // to two decimals.
    await expect.poll(() => byId(page, 'balance-total').innerText()).toBe('268.00')
    expect(await byId(page, 'balance-money').innerText()).toBe('100.5')
    expect(await byId(page, 'balance-spend').innerText()).toBe('167.5')
    await byId(page, 'balance-recharge').waitFor()
    await settle(page)
    await shot(page, 'wallet-balance')
    await byId(page, 'balance-recharge').click()
    await waitForRoute(page, 'pages/my/recharge/recharge')
    expect(errors).toEqual([])
  })

  it('recharge closed: "提现" alone', async () => {
    const { page, errors } = await openApp('', { storage: SIGNED_IN })
    await wallet(page, { rechargeUse: 0 })
    await nav(page, '/' + BALANCE)
    await expect.poll(() => byId(page, 'balance-total').innerText()).toBe('268.00')
    // Waiting for this button first makes the zero count below mean "not offered" and not "not
    // drawn yet".
    await byId(page, 'balance-withdraw').waitFor()
    expect(await byId(page, 'balance-recharge').count()).toBe(0)
    await shot(page, 'wallet-balance-no-recharge')
    expect(errors).toEqual([])
  })
})

describe('withdrawal from the start', () => {
  it('adds an account with a calling code from the picker, makes it the default, withdraws and reads the record', async () => {
    const { page, errors } = await openApp('', { storage: SIGNED_IN })
    await demo(page, 'loadFamily', 'wallet')
    // Done before the balance screen opens, so its first request already meets the cleared tables.
    // The member then has no account, but the money stays: withdrawing all still gives 100.5
    // further down.
    await demo(page, 'walletClear', 1001)
    await nav(page, '/' + BALANCE)
    await byId(page, 'balance-withdraw').click()
    await waitForRoute(page, APPLY)
    await expect.poll(() => byId(page, 'withdraw-account').innerText()).toBe('请添加提现方式')
    // A valid amount is entered so that the missing account is what the submit is refused for.
    await byId(page, 'withdraw-amount').fill('20')
    await byId(page, 'withdraw-submit').click()
    await page.locator('.van-toast:visible', { hasText: '请先添加提现方式' }).waitFor()
    await shot(page, 'wallet-apply-no-account')

    await byId(page, 'withdraw-account').click()
    await waitForRoute(page, ACCOUNTS)
    await screen(page).getByText('当前暂无账户').waitFor()
    await settle(page)
    await shot(page, 'wallet-accounts-empty')
    await byId(page, 'account-add').click()
    await waitForRoute(page, FORM)
    expect(await byId(page, 'account-area').innerText()).toBe('+请选择国家/地区')
    await byId(page, 'account-area').click()
    await waitForRoute(page, 'pages/login/codelist/codelist')
    await screen(page).getByText('中国香港+852').click()
    await waitForRoute(page, FORM)
    expect(await byId(page, 'account-area').innerText()).toBe('+852')
    const fill = { realname: '林知远', id_number: 'H1234567', mobile: '51234567', beneficiary_name: 'LIN ZHIYUAN', branch_bank_name: '汇丰银行', bank_address: '香港中环皇后大道中1号', bank_account: '004123456789', swifi: 'HSBCHKHH' }
    // Each key is the end of a field's test id, so the keys must match the form's names exactly,
    // `swifi` included.
    for (const [name, value] of Object.entries(fill)) await byId(page, `field-${name}`).fill(value)
    await settle(page)
    await shot(page, 'wallet-account-form')
    // Watching starts before the double click, so both clicks are covered; exactly one request may
    // come of them.
    const saves = await watchRequests(page, '/api/memberbankaccount/add')
    await byId(page, 'account-save').dblclick()
    await waitForRoute(page, ACCOUNTS)
    expect(await saves()).toHaveLength(1)
    // The plus is display only: a sent "+852" would be encoded as "areacode=%2B852" and fail this
    // check.
    expect((await saves())[0].body).toContain('areacode=852')

    const row = byId(page, 'account-row').first()
    await row.waitFor()
    expect(await row.innerText()).toContain('银行名称 ：汇丰银行')
    await row.click()
    await page.locator('.van-toast:visible', { hasText: '修改默认账户成功' }).waitFor()
    await settle(page)
    await shot(page, 'wallet-accounts-one')
    await page.goBack()
    await waitForRoute(page, APPLY)
    // The apply screen was opened before this account existed, so it has to pick up the new
    // default when it is returned to.
    await expect.poll(() => byId(page, 'withdraw-account-no').innerText()).toBe('004123456789')

    await byId(page, 'withdraw-all').click()
    // Only the withdrawable part is filled in, not the 268.00 total.
    expect(await byId(page, 'withdraw-amount').inputValue()).toBe('100.5')
    // JavaScript reads "1e1" as the number 10, yet the form must refuse it as an amount.
    await byId(page, 'withdraw-amount').fill('1e1')
    await byId(page, 'withdraw-submit').click()
    await page.locator('.van-toast:visible', { hasText: '请输入提现金额' }).waitFor()
    await byId(page, 'withdraw-amount').fill('20.5')
    await settle(page)
    await shot(page, 'wallet-apply')
    const applies = await watchRequests(page, '/api/memberwithdraw/apply')
    await byId(page, 'withdraw-submit').dblclick()
    await page.locator('.van-toast:visible', { hasText: '提现申请成功' }).waitFor()
    await waitForRoute(page, RECORDS)
    expect(await applies()).toHaveLength(1)
    const record = byId(page, 'withdrawal-row').first()
    await record.waitFor()
    // The 20.5 typed above is shown with two decimals after the currency symbol.
    expect(await record.innerText()).toContain('L 20.50')
    await settle(page)
    await shot(page, 'wallet-records')
    await page.goBack()
    // The application was replaced by the records: back leads below it.
    expect(await page.evaluate(() => location.hash)).not.toContain(APPLY)
    await nav(page, '/' + RECORDS)
    await byId(page, 'withdrawal-row').first().click()
    await waitForRoute(page, 'otherpages/member/withdrawal_detail/withdrawal_detail')
    await expect.poll(() => byId(page, 'detail-amount').innerText()).toBe('-20.50')
    // The row's text also holds its label, so only the end is matched.
    expect(await screen(page).locator('[data-label=手续费]').innerText()).toMatch(/L0\.21$/)
    await settle(page)
    await shot(page, 'wallet-withdrawal-detail')
    expect(errors).toEqual([])
  })
})

describe('accounts and records of a member who has them', () => {
  it('deletes an account after the confirmation', async () => {
    const { page, errors } = await openApp(ACCOUNTS, { storage: SIGNED_IN })
    // `nth` counts from zero: this waits for the tenth row.
    await byId(page, 'account-row').nth(9).waitFor()
    await settle(page)
    await shot(page, 'wallet-accounts')
    // The first delete button belongs to account 2, as the checks below show: 2 disappears while 1
    // still heads the list.
    await byId(page, 'account-delete').first().click()
    await page.locator('.van-dialog:visible', { hasText: '确定要删除该账户吗？' }).waitFor()
    await shot(page, 'wallet-account-delete')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await page.locator('.van-toast:visible', { hasText: '删除成功' }).waitFor()
    // The list starts again at page 1, without the deleted account.
    await expect.poll(() => screen(page).locator('[data-testid=account-row][data-id="2"]').count()).toBe(0)
    expect(await byId(page, 'account-row').first().getAttribute('data-id')).toBe('1')
    expect(errors).toEqual([])
  })

  it('a refused detail of a transferred record shows the way and time; a refused one its reason', async () => {
    const { page, errors } = await openApp('otherpages/member/withdrawal_detail/withdrawal_detail?id=11', { storage: SIGNED_IN })
    await screen(page).locator('[data-label=拒绝理由]').waitFor()
    await settle(page)
    await shot(page, 'wallet-withdrawal-refused')
    await nav(page, '/otherpages/member/withdrawal_detail/withdrawal_detail?id=6')
    await screen(page).locator('[data-label=转账时间]').waitFor()
    // Record 6 opens on the same route as refused record 11, so the lookup must stay within the
    // visible screen. The transfer time has already appeared, so the answer is in and the missing
    // reason is final.
    expect(await screen(page).locator('[data-label=拒绝理由]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('points', () => {
  it('pages the log as it scrolls, with the signs', async () => {
    const { page, errors } = await openApp('', { storage: SIGNED_IN })
    await nav(page, '/otherpages/member/point/point')
    await expect.poll(() => byId(page, 'point-value').innerText()).toBe('1260')
    await byId(page, 'point-row').nth(9).waitFor()
    await settle(page)
    await shot(page, 'wallet-points')
    // The screen element itself is scrolled, not the window; reaching its end brings the list to
    // 14 rows.
    await screen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => byId(page, 'point-row').count()).toBe(14)
    const signs = await byId(page, 'point-change').allInnerTexts()
    expect(signs.slice(0, 3)).toEqual(['+5', '-120', '+50'])
    // `toContain` on an array compares whole entries, so this asks for a change of exactly "0",
    // without a sign.
    expect(signs).toContain('0')
    await shot(page, 'wallet-points-end')
    expect(errors).toEqual([])
  })
})
