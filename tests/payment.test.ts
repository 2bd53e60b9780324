/*
 * Checks the payment rules without any screen: which pay types are offered, where the gateway
 * address is found, when the status poll ends and how purchases and receipts are handled. Much of
 * it is tables of input and expected result. The poll runs on fake timers with scripted answers
 * and a visibility switched by hand, so its requests can be counted to the millisecond. The
 * verdict words link the groups: `paid` and `paid-stay` from the stop rules come back as the
 * second argument of the poll's `onPaid`, while `wait` and `stop` are never reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  PAY_TYPES,
  allowedPayTypes,
  createPayPoll,
  dropReceipt,
  gatewayAddress,
  isPaid,
  keepReceipt,
  pendingReceipts,
  pollVerdict,
  type PayTypeCode,
} from '@/domain/pay/payment'
import { createTestIap, pluginAdapter, webIap, type PurchasePlugin } from '@/platform/iap'
import type { ApiEnvelope } from '@/core/types'

/**
 * Builds a server answer. The cast lets the tables pass `null` or a status as text, which a real
 * answer may hold despite the declared type.
 */
const env = (code: number, data: unknown): ApiEnvelope<{ pay_status?: unknown }> => ({ code, message: '', data: data as { pay_status?: unknown } })

describe('pay-type filter', () => {
  // The result follows the order of `PAY_TYPES`, not the server's: `paypalpaytwd,alipay` gives
  // `alipay` first. Spaces around a name are ignored, unknown names are dropped, and a value that
  // is not text gives an empty list instead of an error. The last row sends the full list reversed
  // and expects it back in the app's order.
  it.each([
    ['paypalpaytwd,alipay', ['alipay', 'paypalpaytwd']],
    [' wechatpay , newebpay ', ['newebpay', 'wechatpay']],
    ['applepay,unknown,googlepay', ['applepay', 'googlepay']],
    ['bitcoin', []],
    ['', []],
    [undefined, []],
    [42, []],
    [PAY_TYPES.map((p) => p.type).reverse().join(','), PAY_TYPES.map((p) => p.type)],
  ])('server allows %j → %j, in the app’s order', (allowed, kept) => {
    expect(allowedPayTypes(allowed).map((p) => p.type)).toEqual(kept)
  })

  it('keeps the three PayPal rows apart though they share label and picture', () => {
    // The label is the same for all three, so only `type` can tell the rows apart.
    const rows = allowedPayTypes('paypalpaytwd,paypalpaysgd,paypalpaycad')
    expect(rows.map((r) => [r.type, r.name])).toEqual([
      ['paypalpaytwd', 'PayPal支付'],
      ['paypalpaysgd', 'PayPal支付'],
      ['paypalpaycad', 'PayPal支付'],
    ])
  })
})

describe('gateway address by pay type', () => {
  // Both fields are filled with different addresses, so the result shows which one was read.
  // WeChat reads `url` just as the PayPal types do, and the two types that open no page give no
  // address.
  const answer = { data: 'https://gw.example/d', url: 'https://gw.example/u' }
  it.each<[PayTypeCode, string]>([
    ['newebpay', 'https://gw.example/d'],
    ['upay', 'https://gw.example/d'],
    ['alipay', 'https://gw.example/d'],
    ['paypalpaytwd', 'https://gw.example/u'],
    ['paypalpaysgd', 'https://gw.example/u'],
    ['paypalpaycad', 'https://gw.example/u'],
    ['wechatpay', 'https://gw.example/u'],
    ['applepay', ''],
    ['googlepay', ''],
  ])('%s reads %j', (type, url) => {
    expect(gatewayAddress(type, answer)).toBe(url)
  })

  it('gives nothing for a missing or malformed answer', () => {
    // Covers no answer at all, an object where text is expected, and an answer without the field.
    expect([gatewayAddress('newebpay', null), gatewayAddress('newebpay', { data: { x: 1 } }), gatewayAddress('wechatpay', {})]).toEqual(['', '', ''])
  })
})

describe('poll stop rules', () => {
  // A dropped request says nothing about the trade, so the poll waits on. The envelope's code is
  // judged before the status: code -1 with `pay_status` 2 still means `stop`. Alipay gets a
  // verdict of its own, because its page stays open after the payment.
  it.each<[string, ApiEnvelope<{ pay_status?: unknown }> | undefined, PayTypeCode, string]>([
    ['no answer (dropped request)', undefined, 'newebpay', 'wait'],
    ['unpaid', env(0, { pay_status: 0 }), 'newebpay', 'wait'],
    ['status 1', env(0, { pay_status: 1 }), 'wechatpay', 'wait'],
    ['no data', env(0, null), 'newebpay', 'wait'],
    ['paid', env(0, { pay_status: 2 }), 'newebpay', 'paid'],
    ['paid as text', env(0, { pay_status: '2' }), 'paypalpaycad', 'paid'],
    ['paid by Alipay', env(0, { pay_status: 2 }), 'alipay', 'paid-stay'],
    ['refused', env(-1, { pay_status: 2 }), 'newebpay', 'stop'],
    ['other code', env(1, null), 'upay', 'stop'],
  ])('%s → %s', (_name, answer, type, verdict) => {
    expect(pollVerdict(answer, type)).toBe(verdict)
  })
})

/** A page visibility the test switches by hand. */
function fakeVisibility(hidden = false) {
  // Handed out below so that a test can check that the poll has removed its watcher.
  const watchers = new Set<(hidden: boolean) => void>()
  return {
    hidden: () => hidden,
    watch(fn: (hidden: boolean) => void) {
      watchers.add(fn)
      return () => watchers.delete(fn)
    },
    set(next: boolean) {
      // The parameter itself holds the state. It changes before the watchers run, so a watcher
      // that calls `hidden()` already gets the new value.
      hidden = next
      watchers.forEach((fn) => fn(next))
    },
    watchers,
  }
}

describe('status poll timer', () => {
  afterEach(() => vi.useRealTimers())

  /** 'offline' answers with a transport failure. */
  function setup(answers: (ApiEnvelope<{ pay_status?: unknown }> | Promise<never> | 'offline')[], visibility = fakeVisibility()) {
    // Must come before the poll starts, or its timer would run on the real clock.
    vi.useFakeTimers()
    const asked: string[] = []
    const paid: [string, string][] = []
    const poll = createPayPoll({
      visibility,
      check: (no) => {
        asked.push(no)
        // Once the script is used up, each further read is answered as unpaid, which keeps the
        // poll going until something stops it.
        const next = answers.shift() ?? env(0, { pay_status: 0 })
        if (next === 'offline') return Promise.reject(new Error('offline'))
        // A promise from the script is passed on as it is, so a test can hold an answer back and
        // release it later.
        return next instanceof Promise ? next : Promise.resolve(next)
      },
      onPaid: (no, v) => paid.push([no, v]),
    })
    return { poll, asked, paid }
  }

  it('polls every 1000 ms with one timer, also when started again', async () => {
    const { poll, asked } = setup([])
    poll.start('T1', 'newebpay')
    // The second start replaces the first. T1 is never asked about, and a leftover timer would
    // show up as extra entries below.
    poll.start('T2', 'newebpay')
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toEqual([])
    // 999 and 2001 make 3000 ms, so exactly three reads are due, at 1000, 2000 and 3000.
    await vi.advanceTimersByTimeAsync(2001)
    expect(asked).toEqual(['T2', 'T2', 'T2'])
    poll.stop()
  })

  it('asks again only an interval after the last answer, so a slow server never has two in flight', async () => {
    // The promise's executor runs at once and sets `release`, but TypeScript can't see that, hence
    // the `!`.
    let release!: (v: ApiEnvelope<{ pay_status?: unknown }>) => void
    const slow = new Promise<ApiEnvelope<{ pay_status?: unknown }>>((r) => (release = r))
    const { poll, asked, paid } = setup([slow as never, env(0, { pay_status: 2 })])
    poll.start('T9', 'wechatpay')
    // The first read goes out at 1000 ms and stays unanswered. A plain interval would have asked
    // again at 2000 and 3000.
    await vi.advanceTimersByTimeAsync(3500)
    expect(asked).toEqual(['T9'])
    release(env(0, { pay_status: 0 }))
    // The answer came at 3500 ms, so the next read is due at 4500. At 4499 there is still one
    // read, and the last millisecond brings the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect([asked.length, paid, poll.running()]).toEqual([2, [['T9', 'paid']], false])
    await vi.advanceTimersByTimeAsync(5000)
    expect([asked.length, paid.length]).toEqual([2, 1])
  })

  // Both answers end the poll after a single read. The difference is the report: a refusal calls
  // nothing, while Alipay's payment reaches `onPaid` with `paid-stay`.
  it.each<[string, ApiEnvelope<{ pay_status?: unknown }>, PayTypeCode, [string, string][]]>([
    ['a refused status stops silently', env(-1, null), 'newebpay', []],
    ['Alipay paid stops and reports that the page stays', env(0, { pay_status: 2 }), 'alipay', [['T1', 'paid-stay']]],
  ])('%s', async (_n, answer, type, reports) => {
    const { poll, asked, paid } = setup([answer])
    poll.start('T1', type)
    await vi.advanceTimersByTimeAsync(5000)
    expect([asked.length, paid, poll.running()]).toEqual([1, reports, false])
  })

  it('keeps polling through transport failures and ignores answers after stop()', async () => {
    let release!: (v: ApiEnvelope<{ pay_status?: unknown }>) => void
    const late = new Promise<ApiEnvelope<{ pay_status?: unknown }>>((r) => (release = r))
    const { poll, asked, paid } = setup(['offline', late as never])
    poll.start('T1', 'newebpay')
    // The read at 1000 ms fails and the one at 2000 ms still goes out, so a transport error does
    // not end the poll. That second read is left open on purpose.
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toHaveLength(2)
    poll.stop()
    // This paid answer arrives after `stop()`. It must neither call `onPaid` nor set a new timer.
    release(env(0, { pay_status: 2 }))
    await vi.advanceTimersByTimeAsync(3000)
    expect([asked.length, paid]).toEqual([2, []])
  })
})

describe('status poll while the app is hidden', () => {
  afterEach(() => vi.useRealTimers())

  function setup(startHidden = false) {
    vi.useFakeTimers()
    const visibility = fakeVisibility(startHidden)
    const asked: number[] = []
    const poll = createPayPoll({
      visibility,
      check: () => (asked.push(Date.now()), Promise.resolve(env(0, { pay_status: 0 }))),
      onPaid: () => undefined,
    })
    return { poll, asked, visibility }
  }

  it('asks nothing while hidden and once at once when shown again, then every interval', async () => {
    const { poll, asked, visibility } = setup()
    poll.start('T1', 'newebpay')
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toHaveLength(1)
    visibility.set(true)
    // Five intervals pass while hidden, and none of them may add a read.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toHaveLength(1)
    visibility.set(false)
    // Moves the clock by nothing and only lets work that is already due run. The read on return
    // therefore does not wait out an interval, and the next one follows 1000 ms later.
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toHaveLength(3)
    poll.stop()
  })

  it('started while hidden, waits for the app to show; stopping lets go of the visibility', async () => {
    const { poll, asked, visibility } = setup(true)
    poll.start('T1', 'newebpay')
    await vi.advanceTimersByTimeAsync(3000)
    // `running()` means started and not yet stopped, so it is true even while the hidden app keeps
    // the poll from asking.
    expect([asked.length, poll.running()]).toEqual([0, true])
    // Showing, hiding and showing again without a pause must still lead to one read, not one for
    // each change.
    visibility.set(false)
    visibility.set(true)
    visibility.set(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toHaveLength(1)
    poll.stop()
    expect(visibility.watchers.size).toBe(0)
    // After `stop()` showing the app again must not revive the poll, so the count stays at one.
    visibility.set(true)
    visibility.set(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked).toHaveLength(1)
  })
})

describe('paid status', () => {
  // Only the number 2 and the exact text `2` count as paid. A loose `==` would also accept `[2]`,
  // the padded text and `2.0`, so those rows keep the comparison strict.
  it.each([
    [2, true],
    ['2', true],
    [[2], false],
    [' 2 ', false],
    ['2.0', false],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('pay_status %j counts as paid: %s', (status, paid) => {
    expect(isPaid(status)).toBe(paid)
    // Keeps the poll in step with `isPaid`: for a type other than Alipay, a status that is not
    // paid means waiting on.
    expect(pollVerdict(env(0, { pay_status: status }), 'newebpay')).toBe(paid ? 'paid' : 'wait')
  })
})

describe('in-app purchase', () => {
  it('the web answers "unavailable"', async () => {
    // The promise resolves with a reason and does not reject, so callers can read the outcome from
    // `ok`.
    await expect(webIap.buy('cz.coin.60')).resolves.toEqual({ ok: false, reason: 'unavailable' })
  })

  // The plugin may give its code as text or as a number, and 1 means success either way. On
  // failure the text to show can come from `message` or from `data`, as the last two rows show.
  it.each([
    [{ code: '1', data: 'RCPT' }, { ok: true, receipt: 'RCPT' }],
    [{ code: 1, data: 'RCPT' }, { ok: true, receipt: 'RCPT' }],
    [{ code: '1', data: '' }, { ok: false, reason: 'failed', message: '' }],
    [{ code: '0', message: '用户取消' }, { ok: false, reason: 'failed', message: '用户取消' }],
    [{ code: -1, data: '支付失败' }, { ok: false, reason: 'failed', message: '支付失败' }],
  ])('plugin answer %j → %j', async (answer, result) => {
    const seen: unknown[] = []
    const plugin: PurchasePlugin = { show: (cmd, cb) => (seen.push(cmd), cb(answer)) }
    await expect(pluginAdapter('Veyo-AppPay', plugin).buy('cz.coin.300')).resolves.toEqual(result)
    expect(seen).toEqual([{ command: 'buy', id: 'cz.coin.300' }])
  })

  it('the test adapter answers in turn and records what was bought', async () => {
    const t = createTestIap([{ ok: true, receipt: 'R1' }])
    await t.buy('a')
    // The script holds one answer, so the second purchase fails. It is still listed in `bought`,
    // which therefore records attempts and not successes.
    await expect(t.buy('b')).resolves.toMatchObject({ ok: false })
    expect(t.bought).toEqual(['a', 'b'])
  })

  it('keeps receipts across reads until each is dropped', () => {
    keepReceipt({ out_trade_no: 'T1', receipt: 'R1' })
    keepReceipt({ out_trade_no: 'T2', receipt: 'R2' })
    // There is one receipt for each trade number. The new one for T1 replaces the old and moves to
    // the end, so the order becomes T2, T1.
    keepReceipt({ out_trade_no: 'T1', receipt: 'R1b' })
    expect(pendingReceipts()).toEqual([
      { out_trade_no: 'T2', receipt: 'R2' },
      { out_trade_no: 'T1', receipt: 'R1b' },
    ])
    // Dropping goes by trade number and leaves the other receipts in place.
    dropReceipt('T2')
    expect(pendingReceipts().map((r) => r.out_trade_no)).toEqual(['T1'])
  })
})
