/*
 * Opens the cashier and the payment result screens against a mocked server and checks what they
 * show, which requests they send and where they navigate. A test usually creates a trade in the
 * mock, opens a screen with the trade's number as `code`, waits for the answer to be drawn, then
 * looks at the page, the toasts, the screen stack and the recorded requests. The mounted screen
 * and the request list are shared through two module variables, which the hooks set up and clear
 * around each test. Tests that measure a delay fake only `setTimeout`, so promises and
 * `setImmediate` still run while that clock stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { newTrade } from '~mock/handlers/pay'
import { db, type FailMode } from '~mock/db'
import { resetNavigationForTests } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { aliveTabs, mountScreen, moves, recordRequests, routes, screens, startOn, stopRecording, toasts } from './widget'

/**
 * Kept outside the tests so that afterEach can unmount the screen even after a failed expectation.
 * Tests fill it by destructuring, and the semicolon in front of that bracket keeps it from being
 * read as a call on the line before.
 */
let wrapper: VueWrapper | undefined
let requests: ReturnType<typeof recordRequests>

// The tests compare the whole screen stack, so a screen left over from the test before would break
// them.
beforeEach(() => {
  resetNavigationForTests()
  requests = recordRequests()
})
// The optional call covers a test that failed before it mounted anything. Real timers come back
// here and not at the end of a test, so a failed expectation can't leave a stopped `setTimeout` to
// the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  stopRecording()
  vi.useRealTimers()
  vi.clearAllMocks()
})

/** A restart on the home tab: nothing left below it. */
const HOME = { route: 'pages/index/index/index', options: {} }
/**
 * Filters anew on each call, so it has to be called again after a wait to see later reads.
 */
const reads = () => requests.filter((r) => r.path === '/api/pay/info')
/**
 * `Object.assign` changes the new trade in place and returns that same object, which the mock goes
 * on reading. A test can therefore change `pay_status` later and the next answer follows it. 0 is
 * unpaid and 2 is paid.
 */
const trade = (pay_status: 0 | 2 = 0) => Object.assign(newTrade({ member_id: 1001, kind: 'course', pay_money: '9.90', symbol: '$', pay_body: '宋词里的四季', goods_id: 2005 }), { pay_status })

describe('cashier', () => {
  it('shows the amount with the sign first and the payment widget for an unpaid trade', async () => {
    setStorageSync('token', 'demo-token-1001')
    const t = trade()
    ;({ wrapper } = await mountScreen('/pages/pay/index/index?code=' + t.out_trade_no))
    // The `!` is needed because TypeScript forgets inside a callback that a `let` has been
    // assigned.
    await vi.waitFor(() => expect(wrapper!.find('[data-testid=cashier-money]').exists()).toBe(true))
    expect(wrapper.find('[data-testid=cashier-money]').text()).toBe('$9.90')
    expect(wrapper.text()).toContain('支付金额')
    expect(wrapper.find('[data-testid=payment]').exists()).toBe(true)
    expect(reads()[0].fields).toMatchObject({ out_trade_no: t.out_trade_no, token: 'demo-token-1001' })
  })

  it('does not offer to pay a trade that is already paid', async () => {
    setStorageSync('token', 'demo-token-1001')
    const t = trade(2)
    ;({ wrapper } = await mountScreen('/pages/pay/index/index?code=' + t.out_trade_no))
    // Wait for the paid mark first. Straight after mounting, the payment widget could be absent
    // just because the trade has not loaded yet.
    await vi.waitFor(() => expect(wrapper!.find('[data-testid=cashier-paid]').exists()).toBe(true))
    expect(wrapper.find('[data-testid=payment]').exists()).toBe(false)
  })

  it('signed out opens the sign-in screen and reads nothing', async () => {
    ;({ wrapper } = await mountScreen('/pages/pay/index/index?code=CZ1'))
    await flushPromises()
    expect(await routes()).toEqual(['pages/pay/index/index', 'pages/login/login/login'])
    // The sign-in check has to come before the read, so not even a failed request may show up
    // here.
    expect(reads()).toEqual([])
  })

  describe('when the trade read brings no answer', () => {
    // The limit is a global, so it is removed after each case. Otherwise the 50 ms would also
    // apply to the tests that follow.
    afterEach(() => delete (globalThis as { __requestTimeoutMs?: number }).__requestTimeoutMs)

    it.each<[string, FailMode]>([
      ['a dropped connection', 'network'],
      ['a time-out', 'hang'],
      ['an HTTP 5xx page', 'html'],
      ['an empty HTTP 500', 'status500'],
      ['bad JSON', 'badJson'],
      ['a body that is no envelope', 'notEnvelope'],
    ])('%s: says the network text, offers a retry that shows the trade', async (_name, mode) => {
      ;(globalThis as { __requestTimeoutMs?: number }).__requestTimeoutMs = 50
      setStorageSync('token', 'demo-token-1001')
      const t = trade()
      // Set before mounting, because the screen reads the trade as it opens. The mode is used up
      // by one request, which is why the retry below succeeds without clearing it.
      db.failNext.set('/api/pay/info', mode)
      ;({ wrapper } = await mountScreen('/pages/pay/index/index?code=' + t.out_trade_no))
      await vi.waitFor(() => expect(wrapper!.find('[data-testid=load-failed]').exists()).toBe(true))
      expect(toasts()).toEqual(['网络异常，请稍后重试'])
      // Guards against raw transport text or an unset value being printed on the page.
      expect(wrapper.text()).not.toMatch(/request:fail|undefined|null/)
      expect(wrapper.find('.loading-cover').exists()).toBe(false)
      await wrapper.find('[data-testid=load-failed-retry]').trigger('click')
      await vi.waitFor(() => expect(wrapper!.find('[data-testid=cashier-money]').text()).toBe('$9.90'))
      expect(wrapper.find('[data-testid=load-failed]').exists()).toBe(false)
      // The retry loads the trade in place, without leaving or reopening the screen.
      expect(moves()).toEqual([])
    })
  })

  it('a trade not found: toast, then the home tab 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setStorageSync('token', 'demo-token-1001')
    // Opened from the Mine tab, which the restart must not keep alive.
    await startOn('/pages/my/index/index')
    ;({ wrapper } = await mountScreen('/pages/pay/index/index?code=NOPE'))
    // vi.waitFor would move the fake clock; wait on the real one instead.
    while (!toasts().length) await new Promise((r) => setImmediate(r))
    expect(toasts()).toEqual(['未获取到支付信息!'])
    // The fake clock has not moved since the toast, so the full delay still lies ahead. The stack
    // must be unchanged after 1499 ms, and one more millisecond makes the 1500.
    const screen = await screens()
    await vi.advanceTimersByTimeAsync(1499)
    expect(await screens()).toEqual(screen)
    await vi.advanceTimersByTimeAsync(1)
    expect([await screens(), await aliveTabs()]).toEqual([[HOME], [HOME.route]])
  })
})

describe('payment result', () => {
  it.each([
    ['paid', 2, 'pay-success'],
    ['unpaid', 0, 'pay-fail'],
    // Only a paid trade counts as success, not any status but 0.
    ['status 1', 1, 'pay-fail'],
  ])('opened with only code: one read, %s shows %s', async (_n, status, look) => {
    // Created as unpaid and then overwritten through a cast, because `trade` accepts only 0 or 2
    // while the table also tries 1.
    const t = trade()
    ;(t as { pay_status: number }).pay_status = status
    ;({ wrapper } = await mountScreen('/pages/pay/result/result?code=' + t.out_trade_no))
    // The cover goes away once the screen has settled on a result. With no `pay_type` in the
    // address an unpaid trade is not polled, hence the single read below for each status.
    await vi.waitFor(() => expect(wrapper!.find('[data-testid=loading-cover]').exists()).toBe(false))
    expect(wrapper.find(`[data-testid=${look}]`).exists()).toBe(true)
    expect(reads()).toHaveLength(1)
  })

  it('signed in shows the amount after the sign and both buttons; signed out no "会员中心"', async () => {
    const t = trade(2)
    setStorageSync('token', 'demo-token-1001')
    ;({ wrapper } = await mountScreen('/pages/pay/result/result?code=' + t.out_trade_no))
    await vi.waitFor(() => expect(wrapper!.find('[data-testid=pay-success]').exists()).toBe(true))
    // The sign follows the amount here, as in `9.90 $`, while the cashier puts it in front, as in
    // `$9.90`.
    expect(wrapper.text()).toContain('支付金额:9.90 $')
    expect(wrapper.findAll('.van-button').map((b) => b.text())).toEqual(['会员中心', '回到首页'])
    // The first screen must be unmounted by hand: the second mount overwrites `wrapper`, so
    // afterEach would reach only the later one.
    wrapper.unmount()
    setStorageSync('token', '')
    resetNavigationForTests()
    ;({ wrapper } = await mountScreen('/pages/pay/result/result?code=' + t.out_trade_no))
    await vi.waitFor(() => expect(wrapper!.find('[data-testid=pay-success]').exists()).toBe(true))
    expect(wrapper.findAll('.van-button').map((b) => b.text())).toEqual(['回到首页'])
  })

  it('app_type "app" shows neither header nor buttons', async () => {
    const t = trade(2)
    ;({ wrapper } = await mountScreen(`/pages/pay/result/result?code=${t.out_trade_no}&app_type=app`))
    await vi.waitFor(() => expect(wrapper!.find('[data-testid=pay-success]').exists()).toBe(true))
    expect([wrapper.find('.page-header').exists(), wrapper.findAll('.van-button').length]).toEqual([false, 0])
  })

  it('a card payment still unpaid is read 9 times 2000 ms apart, then fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = trade()
    ;({ wrapper } = await mountScreen(`/pages/pay/result/result?code=${t.out_trade_no}&pay_type=newebpay`))
    // Ten steps make 20000 ms, enough time for a tenth read if the screen did not give up after
    // nine. Flushing after each step lets the answer be handled before the clock moves on.
    for (let i = 1; i <= 10; i++) await vi.advanceTimersByTimeAsync(2000).then(flushPromises)
    expect(reads()).toHaveLength(9)
    expect(wrapper.find('[data-testid=pay-fail]').exists()).toBe(true)
    expect(wrapper.find('[data-testid=loading-cover]').exists()).toBe(false)
  })

  it('a card payment that turns paid on the fourth read stops there and succeeds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = trade()
    // The trade turns paid as the fourth request starts, before the mock answers it, so that read
    // is the first to see status 2. The recorder has already counted the request by then, so the
    // comparison is with 4 and not 3.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/pay/info') && reads().length === 4) t.pay_status = 2
    })
    ;({ wrapper } = await mountScreen(`/pages/pay/result/result?code=${t.out_trade_no}&pay_type=newebpay`))
    // Eight steps are twice what four reads need, so a poll that went on after the paid answer
    // would push the count above four.
    for (let i = 1; i <= 8; i++) await vi.advanceTimersByTimeAsync(2000).then(flushPromises)
    expect(reads()).toHaveLength(4)
    expect(wrapper.find('[data-testid=pay-success]').exists()).toBe(true)
  })

  it('PayPal not confirmed: toast, home after 1500 ms, no read', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Replaces the mock's usual answer with a refusal, so the payment is never confirmed.
    server.use(http.all('*/api/pay/paypalCallback', () => HttpResponse.json({ code: -1, message: 'no', data: null })))
    const t = trade()
    // Opened from the Mine tab, which the restart must not keep alive.
    await startOn('/pages/my/index/index')
    ;({ wrapper } = await mountScreen(`/pages/pay/result/result?code=${t.out_trade_no}&pay_type=paypalpaysgd&paymentId=P1&PayerID=U1`))
    // Waits on the real clock, as in the cashier test above, so the 1500 ms have not begun to run
    // down.
    while (!toasts().length) await new Promise((r) => setImmediate(r))
    expect(toasts()).toEqual(['支付失败!！'])
    const screen = await screens()
    await vi.advanceTimersByTimeAsync(1499)
    expect(await screens()).toEqual(screen)
    await vi.advanceTimersByTimeAsync(1)
    expect([await screens(), await aliveTabs()]).toEqual([[HOME], [HOME.route]])
    expect(reads()).toEqual([])
    // The screen renames what PayPal puts in the address: `paymentId` is sent as `pay_id` and
    // `PayerID` as `payer_id`.
    expect(requests.find((r) => r.path === '/api/pay/paypalCallback')?.fields).toMatchObject({ pay_id: 'P1', payer_id: 'U1', pay_type: 'paypalpaysgd' })
  })
})
