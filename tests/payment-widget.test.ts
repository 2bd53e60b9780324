/*
 * Mounts the payment component on its own and checks its two uses: paying a trade that already
 * exists, and recharging, where it must first create the order. A tap on submit leads to a pay
 * request, a gateway page in the web view and a status poll, or for an in-app purchase to a
 * receipt that the server has to confirm. The tests follow that path through the recorded
 * requests, the shared `webView` state, the toasts and the screen stack. Platform, purchase
 * adapter and the permission for local pages are global settings, so the hooks set or reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db, memberById } from '~mock/db'
import { newTrade, trades } from '~mock/handlers/pay'
import { allowLocalWebPages, closeWebView, webView } from '@/platform/webview'
import { setPlatformOverride } from '@/platform/system'
import { createTestIap, setIapAdapter } from '@/platform/iap'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { pendingReceipts } from '@/domain/pay/payment'
import Payment from '@/components/pay/payment-h5.vue'
import { mountWidget, recordRequests, screens, startOn, stopRecording, toasts, type StackEntry } from './widget'

let wrapper: VueWrapper | undefined
let requests: ReturnType<typeof recordRequests>

// The mock's gateway is a local page, which the widget refuses without the permission given here.
// Android is the default platform; the iOS group overrides it in its own beforeEach, which runs
// after this one.
beforeEach(() => {
  setStorageSync('token', 'demo-token-1001')
  setPlatformOverride('android')
  allowLocalWebPages(true)
  requests = recordRequests()
})
// Unmounting comes first because it stops the status poll, so no timer of the widget is left when
// the web view and the global settings are reset.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  closeWebView()
  stopRecording()
  setPlatformOverride(undefined)
  setIapAdapter(undefined)
  allowLocalWebPages(false)
  vi.useRealTimers()
})

const sent = (path: string) => requests.filter((r) => r.path === path)

/** The paying screen over the Mine tab, where the widget is drawn. */
const PAYING = ['/pages/my/index/index', '/pages/pay/index/index']
/** The paying screen gives way to the result: the tab below stays. */
const resultReplaces = (below: StackEntry[], code: string) =>
  vi.waitFor(async () => expect(await screens()).toEqual([below[0], { route: 'pages/pay/result/result', options: { code } }]))

/**
 * The mock keeps the returned object, so setting its `pay_status` in a test changes what the next
 * status read answers.
 */
function courseTrade() {
  return newTrade({ member_id: 1001, kind: 'course', pay_money: '9.90', symbol: '$', pay_body: '宋词里的四季', goods_id: 2005 })
}

/**
 * Returns once at least one pay type is drawn, so a test can tap a row at once. Tests whose type
 * list is empty or refused must mount the widget themselves, since this wait would time out.
 */
async function mountCashier(outTradeNo: string) {
  wrapper = mountWidget(Payment, { props: { payInfo: { out_trade_no: outTradeNo } } })
  await vi.waitFor(() => expect(wrapper!.findAll('[data-testid=pay-type]').length).toBeGreaterThan(0))
  return wrapper
}

async function mountRecharge() {
  wrapper = mountWidget(Payment, { props: { payFrom: 'memberRecharge' } })
  // The mock offers six packages. The test that gets none mounts the widget itself for that
  // reason.
  await vi.waitFor(() => expect(wrapper!.findAll('[data-testid=recharge-package]').length).toBe(6))
  return wrapper
}

describe('payment widget, cashier mode', () => {
  it('offers the allowed types, opens the gateway page and, once paid, replaces the screen with the result', async () => {
    // Intervals are faked along with time-outs, so the whole wait for the payment follows the
    // clock that this test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const trade = courseTrade()
    const below = await startOn(...PAYING)
    const w = await mountCashier(trade.out_trade_no)
    // Nothing is tapped between this list and submit, so the `newebpay` in the request below shows
    // that the first row is chosen in advance.
    expect(w.findAll('[data-testid=pay-type]').map((r) => r.attributes('data-type'))).toEqual(['newebpay', 'alipay', 'wechatpay', 'paypalpaytwd', 'upay', 'googlepay'])
    await w.find('[data-testid=payment-submit]').trigger('click')
    await vi.waitFor(() => expect(webView.url).toContain('static/demo/gateway.html?out_trade_no=' + trade.out_trade_no))
    expect(sent('/api/pay/pay')[0].fields).toMatchObject({ out_trade_no: trade.out_trade_no, pay_type: 'newebpay' })

    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(sent('/api/pay/status')).toHaveLength(1))
    // The first status read still finds the trade unpaid, so the paying screen has to stay. Only
    // then is the trade marked paid, and the second read, one interval later, brings the result.
    expect(await screens()).toEqual(below)
    trade.pay_status = 2
    await vi.advanceTimersByTimeAsync(1000)
    await resultReplaces(below, trade.out_trade_no)
    expect(webView.url).toBe('')
    // Three more intervals leave the count at two, so the poll has ended and not merely lost its
    // screen.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent('/api/pay/status')).toHaveLength(2)
  })

  it('pays the chosen row: a PayPal type reads `url`', async () => {
    const trade = courseTrade()
    const w = await mountCashier(trade.out_trade_no)
    // For this type the address comes from the answer's `url` field and not from `data`. The type
    // inside the opened address shows that the tapped row was used instead of the preselected one.
    await w.find('[data-type=paypalpaytwd]').trigger('click')
    await w.find('[data-testid=payment-submit]').trigger('click')
    await vi.waitFor(() => expect(webView.url).toContain('type=paypalpaytwd'))
  })

  it('refuses a gateway address that is not https outside the demo', async () => {
    // Takes back the permission from beforeEach, so the mock's local gateway page no longer counts
    // as a valid address.
    allowLocalWebPages(false)
    const trade = courseTrade()
    const w = await mountCashier(trade.out_trade_no)
    await w.find('[data-testid=payment-submit]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('支付地址无效'))
    expect(webView.url).toBe('')
    // With no page open there is nothing to pay on, so the poll must not be left waiting for a
    // payment.
    expect((w.vm as unknown as { poll: { running(): boolean } }).poll.running()).toBe(false)
  })

  it('stops the poll and closes the gateway page when the widget goes away', async () => {
    const trade = courseTrade()
    const w = await mountCashier(trade.out_trade_no)
    await w.find('[data-testid=payment-submit]').trigger('click')
    await vi.waitFor(() => expect(webView.url).not.toBe(''))
    // Kept in a variable before unmounting, so the same poll can still be asked afterwards whether
    // it runs.
    const poll = (w.vm as unknown as { poll: { running(): boolean } }).poll
    expect(poll.running()).toBe(true)
    w.unmount()
    // Cleared so that afterEach does not unmount the widget a second time.
    wrapper = undefined
    expect([poll.running(), webView.url]).toEqual([false, ''])
  })

  it('with no allowed type says "请选择支付方式" and sends nothing', async () => {
    // The server does answer, but with a type the app does not know, so no row is left to choose.
    server.use(http.all('*/api/pay/type', () => HttpResponse.json({ code: 0, message: '', data: { pay_type: 'bitcoin' } })))
    wrapper = mountWidget(Payment, { props: { payInfo: { out_trade_no: courseTrade().out_trade_no } } })
    // Waits for the request and not for rows, as rows never appear here. The flush then lets the
    // widget take in the answer before the tap.
    await vi.waitFor(() => expect(sent('/api/pay/type')).toHaveLength(1))
    await flushPromises()
    await wrapper.find('[data-testid=payment-submit]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(sent('/api/pay/pay')).toEqual([])
  })

  it('with the type list refused keeps it hidden and pays with the card', async () => {
    // A refusal differs from a list without usable types. Here the widget falls back to
    // `newebpay`, while in the test above it has no type at all and asks for one.
    server.use(http.all('*/api/pay/type', () => HttpResponse.json({ code: -1, message: 'no', data: null })))
    const trade = courseTrade()
    wrapper = mountWidget(Payment, { props: { payInfo: { out_trade_no: trade.out_trade_no } } })
    await vi.waitFor(() => expect(sent('/api/pay/type')).toHaveLength(1))
    await flushPromises()
    expect(wrapper.findAll('[data-testid=pay-type]')).toHaveLength(0)
    await wrapper.find('[data-testid=payment-submit]').trigger('click')
    await vi.waitFor(() => expect(sent('/api/pay/pay')[0]?.fields.pay_type).toBe('newebpay'))
  })

  it('Google Pay sends the pay request and opens no page', async () => {
    const w = await mountCashier(courseTrade().out_trade_no)
    await w.find('[data-type=googlepay]').trigger('click')
    await w.find('[data-testid=payment-submit]').trigger('click')
    await vi.waitFor(() => expect(sent('/api/pay/pay')).toHaveLength(1))
    await flushPromises()
    // No gateway address belongs to this type, so after the pay request neither a page nor a
    // status read follows.
    expect([webView.url, sent('/api/pay/status').length]).toEqual(['', 0])
  })
})

describe('payment widget, recharge mode', () => {
  it('a burst of taps on "提交" creates one recharge order', async () => {
    const w = await mountRecharge()
    await w.findAll('[data-testid=recharge-package]')[1].trigger('click')
    expect(w.find('[data-testid=payment-due]').text()).toBe('30.00$')
    const submit = w.find('[data-testid=payment-submit]')
    // The three taps are sent without waiting in between, so the second and third arrive while the
    // first order request is still open.
    await Promise.all([submit.trigger('click'), submit.trigger('click'), submit.trigger('click')])
    await vi.waitFor(() => expect(webView.url).not.toBe(''))
    expect(trades().map((t) => [t.kind, t.pay_money])).toEqual([['recharge', '30.00']])
    expect(sent('/memberrecharge/api/ordercreate/create')).toHaveLength(1)
    // The guard opens again once the answer is in.
    closeWebView()
    // A second trade proves that the guard blocks only while a request is open, not for the rest
    // of the widget's life.
    await submit.trigger('click')
    await vi.waitFor(() => expect(trades()).toHaveLength(2))
  })

  it('reopens "提交" after a failed order request', async () => {
    // Fails just the next order request, so the second tap gets a normal answer. It would never be
    // sent if the guard were released on success alone.
    db.failNext.set('/memberrecharge/api/ordercreate/create', 'network')
    const w = await mountRecharge()
    await w.find('[data-testid=payment-submit]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('网络异常，请稍后重试'))
    expect(toasts().join()).not.toContain('request:fail')
    await w.find('[data-testid=payment-submit]').trigger('click')
    await vi.waitFor(() => expect(trades()).toHaveLength(1))
  })

  it('shows 0 due while no package has arrived', async () => {
    server.use(http.all('*/api/Memberrecharge/package', () => HttpResponse.json({ code: 0, message: '', data: null })))
    wrapper = mountWidget(Payment, { props: { payFrom: 'memberRecharge' } })
    await vi.waitFor(() => expect(sent('/api/Memberrecharge/package')).toHaveLength(1))
    // With no package there is no price and no sign to show, so the text is a bare `0`.
    expect(wrapper.find('[data-testid=payment-due]').text()).toBe('0')
  })

  describe('on iOS under review (version status 2)', () => {
    beforeEach(() => {
      setPlatformOverride('ios')
      useAppStore().setversionConfig({ status: 2 })
      server.use(http.all('*/api/pay/type', () => HttpResponse.json({ code: 0, message: '', data: { pay_type: 'applepay' } })))
    })

    it('hides the pay types, buys in the app, keeps a receipt whose check failed and sends it again', async () => {
      // The scripted store sells one item and hands out a receipt, but the server's check of it
      // fails. The member has paid by then, so the receipt must be stored or the payment could not
      // be credited.
      const store = createTestIap([{ ok: true, receipt: 'RCPT-1' }])
      setIapAdapter(store)
      db.failNext.set('/api/pay/applepayCallback', 'network')
      const below = await startOn(...PAYING)
      const w = await mountRecharge()
      expect(w.text()).not.toContain('选择支付方式')
      await w.find('[data-testid=payment-submit]').trigger('click')
      await vi.waitFor(() => expect(w.find('[data-testid=receipt-pending]').exists()).toBe(true))
      const [trade] = trades()
      // No package was tapped, so this is the product of the one selected in advance.
      expect(store.bought).toEqual(['cz.coin.60'])
      expect(pendingReceipts()).toEqual([{ out_trade_no: trade.out_trade_no, receipt: 'RCPT-1' }])
      // While the receipt is unconfirmed the paying screen stays, because it holds the button that
      // sends the receipt again.
      expect(await screens()).toEqual(below)

      await w.find('[data-testid=receipt-pending] button').trigger('click')
      await resultReplaces(below, trade.out_trade_no)
      // A confirmed receipt leaves the stored list, the balance holds the recharge and the trade
      // is paid. Dropping the receipt before the server agreed would lose the purchase.
      expect([pendingReceipts(), memberById(1001)?.balance, trade.pay_status]).toEqual([[], '328.00', 2])
    })

    // The advice depends on what the member can see. With status 2 the types are hidden, so the
    // text points to the app; with status 1 `alipay` is on offer, so it suggests another type.
    it.each([
      ['the pay types hidden', { status: 2 }, 'applepay', '此设备不支持应用内购买，请在澄知网App中充值'],
      ['another pay type on offer', { status: 1 }, 'applepay,alipay', '此设备不支持应用内购买，请选择其他支付方式'],
    ])('with no in-app purchase on the phone and %s, says what the member can do and creates no order', async (_case, version, allowed, text) => {
      useAppStore().setversionConfig(version)
      server.use(http.all('*/api/pay/type', () => HttpResponse.json({ code: 0, message: '', data: { pay_type: allowed } })))
      const w = await mountRecharge()
      // Where the types show, the member picks the in-app purchase.
      if (version.status !== 2) await w.find('[data-type=applepay]').trigger('click')
      await w.find('[data-testid=payment-submit]').trigger('click')
      await vi.waitFor(() => expect(toasts()).toContain(text))
      // Support for purchases has to be checked before the order is created, otherwise an
      // unpayable trade would stay behind on the server.
      expect([sent('/memberrecharge/api/ordercreate/create').length, sent('/api/pay/applepayCallback').length, trades(), pendingReceipts()]).toEqual([0, 0, [], []])
    })
  })
})
