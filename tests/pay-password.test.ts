/*
 * Covers setting a pay password in two layers. The pure step functions come first: typed digits
 * fill the value of the current step, and the confirm action follows from that state. Then the
 * mounted screen is run against the mock server, where step 0 verifies a code sent to the phone,
 * step 1 takes a password and step 2 repeats it before the change is sent. The screen tests share
 * one `s`, replaced on each `open`, and mock settings such as the member, a refusal or a network
 * failure have to be in place before the request they affect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { loginState } from '~mock/handlers/account'
import { payPasswordState } from '~mock/handlers/member'
import { orderCreateRules } from '~mock/handlers/order'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { confirmAction, maskedMobile, payBack, resetToStep1, startState, toStep, typed, type PayState } from '@/domain/account/payPassword'
import { answerDialogs, dialogs, routes, screens, settle, toasts } from './widget'
import { memberScreen, type ScreenUnderTest } from './member-kit'

/**
 * Starts from the real initial state, so a row names only the values that matter to it.
 */
const at = (step: PayState['step'], p: Partial<PayState> = {}): PayState => ({ ...startState(), step, ...p })

describe('the step machine', () => {
  // Step 0 needs four digits, steps 1 and 2 need six. At step 2 a full entry is compared with the
  // password of step 1: equal means 'change', different means 'mismatch'. With no step active, no
  // entry leads to an action.
  it.each([
    ['no step yet, whatever is typed', at(null), '1234', 'none'],
    ['step 0, three digits', at(0), '123', 'none'],
    ['step 0, four digits', at(0), '1234', 'verify'],
    ['step 0, letters dropped', at(0), '12a3', 'none'],
    ['step 1, five digits', at(1, { code: '1234' }), '12345', 'none'],
    ['step 1, six digits', at(1, { code: '1234' }), '123456', 'next'],
    ['step 2, the same six', at(2, { code: '1234', password: '123456' }), '123456', 'change'],
    ['step 2, other six', at(2, { code: '1234', password: '123456' }), '654321', 'mismatch'],
    ['step 2, five of them', at(2, { code: '1234', password: '123456' }), '12345', 'none'],
  ] as const)('%s: "确认" does %s', (_name, state, entry, action) => {
    // `typed` cleans the entry before the action is chosen: '12a3' becomes '123', one digit short,
    // so nothing happens.
    expect(confirmAction(typed(state, entry))).toBe(action)
  })

  it('keeps each full entry as its step value, empties the boxes on each step, and a reset keeps the code', () => {
    let s = typed(at(0), '1234')
    expect(s.code).toBe('1234')
    s = typed(toStep(s, 1), '111111')
    expect([s.password, s.entry]).toEqual(['111111', '111111'])
    s = typed(toStep(s, 2), '222222')
    // Both passwords are dropped but the code 1234 stays, so after a mismatch the member can go on
    // without asking for a new one.
    expect(resetToStep1(s)).toEqual({ step: 1, entry: '', code: '1234', password: '', repassword: '' })
    // Typing beyond a step's length keeps only its length.
    expect(typed(at(0), '123456').entry).toBe('1234')
  })

  // Characters four to seven give way to four stars, and what follows them is kept: an
  // eleven-digit number shows its last four. With seven characters or fewer nothing follows the
  // stars, and even an empty string gets them.
  it.each([
    ['13800138000', '138****8000'],
    ['9123456', '912****'],
    ['912', '912****'],
    ['', '****'],
  ])('masks %j as %j', (mobile, masked) => {
    expect(maskedMobile(mobile)).toBe(masked)
  })

  // A target is kept only if it names a screen of the app; a missing leading slash is added and
  // the query survives. Everything else in the table gives null.
  it.each([
    ['/pages/order/payment/payment', '/pages/order/payment/payment'],
    ['pages/goods/detail/detail?sku_id=3', '/pages/goods/detail/detail?sku_id=3'],
    ['https://evil.example.com/', null],
    ['/pages/nowhere/nowhere', null],
    ['', null],
    [undefined, null],
  ])('back %j is kept as %j', (back, kept) => {
    expect(payBack(back)).toBe(kept)
  })
})

const screen = memberScreen()
let s: ScreenUnderTest
const URL = '/otherpages/member/pay_password/pay_password'
const open = async (url = URL) => (s = await screen.open(url))
const keyboard = () => s.wrapper.findComponent({ name: 'van-number-keyboard' })
/**
 * Emits the whole value of the boxes, not one key, so each call replaces what was entered before.
 */
const type = async (digits: string) => {
  keyboard().vm.$emit('update:modelValue', digits)
  await settle()
}
const confirm = async () => {
  await s.wrapper.find('[data-testid=pay-confirm]').trigger('click')
  await settle()
}
/**
 * Reads the newest pay-password code the mock has sent, at the moment of the call; before any was
 * sent it gives an empty string.
 */
const lastCode = () => loginState().sent.filter((c) => c.purpose === 'pay_password').at(-1)?.code ?? ''
/**
 * Makes the mock accept a token for this member and signs the app in with it. It must run before
 * `open`, which already loads the member.
 */
const as = (memberId: number) => {
  db.tokens.set(`t-${memberId}`, memberId)
  setStorageSync('token', `t-${memberId}`)
}

// One test below fakes the interval timers; this restores them even if that test fails halfway.
afterEach(() => vi.useRealTimers())

describe('the pay-password screen', () => {
  it('signed out, pushes the sign-in screen without `back` and asks nothing', async () => {
    removeStorageSync('token')
    await open()
    expect(await screens()).toEqual([
      { route: 'otherpages/member/pay_password/pay_password', options: {} },
      { route: 'pages/login/login/login', options: {} },
    ])
    expect(s.requests).toEqual([])
  })

  it('asks the code at once, confirms only a full entry, and sets the password with the first code and key after a mismatch', async () => {
    // Starts with no stored password, so the value found at the end for member 1001 can only come
    // from this run.
    orderCreateRules().payPasswords = {}
    await open(URL + '?back=%2Fpages%2Forder%2Fpayment%2Fpayment')
    expect(s.asked('/api/member/paypwdcode')).toHaveLength(1)
    expect(s.wrapper.find('[data-testid=pay-above]').text()).toBe('验证码已发送至 +86138****8000请在下方输入4位数字验证码')
    expect(s.wrapper.find('[data-testid=code-button]').text()).toBe('120s后可重新获取')
    await type('123')
    expect(s.wrapper.find('[data-testid=pay-confirm]').attributes('disabled')).toBeDefined()
    await confirm()
    expect(s.asked('/api/member/verifypaypwdcode')).toEqual([])
    // A wrong code: the message, and step 0 stays.
    await type(lastCode() === '0000' ? '1111' : '0000')
    await confirm()
    expect(toasts()).toContain('动态码错误')
    await type(lastCode())
    await confirm()
    expect(s.wrapper.find('[data-testid=pay-below]').text()).toBe('请设置支付密码')
    await type('135790')
    await confirm()
    expect(s.wrapper.find('[data-testid=pay-below]').text()).toBe('请再次输入')
    await type('135791')
    await confirm()
    expect(toasts()).toContain('两次输入的密码不一致')
    expect(s.wrapper.find('[data-testid=pay-below]').text()).toBe('请设置支付密码')
    // After the mismatch both entries are made again, since the reset cleared the first one too.
    await type('135790')
    await confirm()
    await type('135790')
    await confirm()
    // `find` takes the first verify request, the one sent with the wrong code. Its key must still
    // be the one that goes with the change, so a failed attempt does not renew it.
    const key = s.requests.find((r) => r.path === '/api/member/verifypaypwdcode')?.fields.key
    // A list of exactly one request also shows that the mismatching pair sent nothing.
    expect(s.requests.filter((r) => r.path === '/api/member/modifypaypassword').map((r) => r.fields)).toEqual([
      expect.objectContaining({ key, code: lastCode(), password: '135790' }),
    ])
    expect(orderCreateRules().payPasswords[1001]).toBe('135790')
    // The screen does not have to leave at once after the change, so the route is polled for up to
    // five seconds.
    await vi.waitFor(async () => expect((await routes()).at(-1)).toBe('pages/order/payment/payment'), { timeout: 5000 })
    // Nothing of it went to storage.
    expect(JSON.stringify({ ...localStorage })).not.toMatch(new RegExp(`135790|"${lastCode()}"|${key}`))
  })

  it('without `back`, relaunches on the Mine tab once the password is set', async () => {
    await open()
    await type(lastCode())
    await confirm()
    // The first pass sets the password, the second repeats it.
    for (const digits of ['246802', '246802']) {
      await type(digits)
      await confirm()
    }
    await vi.waitFor(async () => expect(await routes()).toEqual(['pages/my/index/index']), { timeout: 5000 })
  })

  it('a refused change says why and starts step 1 again; the next change goes with the same code', async () => {
    await open()
    await type(lastCode())
    await confirm()
    payPasswordState().refuseChange = true
    await type('112233')
    await confirm()
    await type('112233')
    await confirm()
    expect(toasts()).toContain('支付密码设置失败，请稍后再试')
    expect(s.wrapper.find('[data-testid=pay-below]').text()).toBe('请设置支付密码')
    payPasswordState().refuseChange = false
    await type('112233')
    await confirm()
    await type('112233')
    await confirm()
    // Two change requests with the same code: the refusal leads back to step 1, not to step 0, and
    // no newer code was sent in between.
    expect(s.asked('/api/member/modifypaypassword', 'code')).toEqual([lastCode(), lastCode()])
  })

  it('until the member record has come, no step is active and "确认" sends nothing', async () => {
    // Holds the member record back for 200 ms, so the typing and the confirm below happen while
    // the step is still null. The code is requested on its own once the record is there.
    db.delayNext.set('/api/member/info', 200)
    await open()
    await type('1234')
    await confirm()
    expect(s.wrapper.find('[data-testid=pay-confirm]').attributes('disabled')).toBeDefined()
    expect(s.asked('/api/member/verifypaypwdcode')).toEqual([])
    await vi.waitFor(() => expect(s.asked('/api/member/paypwdcode')).toHaveLength(1))
  })

  it('"确认" sends once for a burst at step 0 and again after no answer', async () => {
    await open()
    await type(lastCode())
    db.failNext.set('/api/member/verifypaypwdcode', 'network')
    const button = s.wrapper.find('[data-testid=pay-confirm]')
    // All three clicks are dispatched before anything is awaited, so a button disabled by the next
    // render would come too late to stop them; still only one request may go out.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settle()
    expect(s.asked('/api/member/verifypaypwdcode')).toHaveLength(1)
    expect(toasts()).toContain('网络异常，请稍后重试')
    // Nothing is typed again: the entry survives the failed request and the same code is sent a
    // second time.
    await confirm()
    expect(s.asked('/api/member/verifypaypwdcode')).toHaveLength(2)
    expect(s.wrapper.find('[data-testid=pay-below]').text()).toBe('请设置支付密码')
  })

  it('a code request without an answer says the network text, and the button asks again', async () => {
    // Set before opening, because the screen asks for a code by itself as it loads.
    db.failNext.set('/api/member/paypwdcode', 'network')
    await open()
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(toasts().join()).not.toContain('request:fail')
    const button = s.wrapper.find('[data-testid=code-button]')
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    await settle()
    expect(s.asked('/api/member/paypwdcode')).toHaveLength(2)
  })

  it('a refused code request says why, and the count does not start', async () => {
    payPasswordState().refuseCode = true
    await open()
    expect(toasts()).toContain('验证码发送过于频繁，请稍后再试')
    // An enabled button shows that no count is running, so the member can try again straight away.
    expect(s.wrapper.find('[data-testid=code-button]').attributes('disabled')).toBeUndefined()
  })

  it('counts 120 s, taps while counting ask nothing, then "获取动态码" asks a new code', async () => {
    // Only the interval functions are faked. Timeouts stay real, so helpers that wait on them
    // still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    const button = () => s.wrapper.find('[data-testid=code-button]')
    await button().trigger('click')
    // 120 s minus 119 s leaves 1 s on the button; the next second ends the count.
    vi.advanceTimersByTime(119_000)
    await settle()
    expect(button().text()).toBe('1s后可重新获取')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(button().text()).toBe('获取动态码')
    await button().trigger('click')
    await settle()
    // Two requests: the one on opening and the last tap. The tap during the count added none.
    expect(s.asked('/api/member/paypwdcode')).toHaveLength(2)
  })

  it.each([
    ['an empty phone', 1002],
    ['the phone "0"', 1006],
  ])('with %s, offers the binding: "确定" opens the phone panel in its place with `back`', async (_name, memberId) => {
    as(memberId)
    // The dialog appears while the screen opens, so its answer has to be prepared beforehand.
    answerDialogs(true)
    await open(URL + '?back=%2Fpages%2Forder%2Fpayment%2Fpayment')
    expect(dialogs()).toEqual([expect.objectContaining({ title: '提示', content: '设置支付密码需要先绑定手机号,是否立即绑定?' })])
    expect(s.asked('/api/member/paypwdcode')).toEqual([])
    // A single entry means the phone panel took the place of the password screen; `back` is passed
    // on in decoded form.
    const phonePanel = [{ route: 'otherpages/member/info/info', options: { action: 'mobile', back: '/pages/order/payment/payment' } }]
    await vi.waitFor(async () => expect(await screens()).toEqual(phonePanel), { timeout: 5000 })
  })

  // Declining leaves the screen as well. A `back` that `payBack` turns into null is treated like a
  // missing one, and both end on the Mine tab.
  it.each([
    ['with `back`', '?back=%2Fpages%2Forder%2Fpayment%2Fpayment', ['pages/order/payment/payment']],
    ['with a `back` that names no screen', '?back=https%3A%2F%2Fevil.example.com', ['pages/my/index/index']],
    ['without `back`', '', ['pages/my/index/index']],
  ])('declining the binding %s leads there', async (_name, query, stack) => {
    as(1002)
    answerDialogs(false)
    await open(URL + query)
    await vi.waitFor(async () => expect(await routes()).toEqual(stack), { timeout: 5000 })
  })
})
