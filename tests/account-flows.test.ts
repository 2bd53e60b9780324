/*
 * Checks the pieces of registration one after another: the calling code a member picks, the button
 * that sends codes and counts down, and the registration composable that uses both a code and the
 * ticked terms. Requests go to the mock server, whose `db.failNext` and `db.delayNext` shape
 * single answers and whose list of sent codes supplies the code to type in. Many actions are
 * started without awaiting them, so the cases wait through `settle`, `afterFirstMove` or
 * `vi.waitFor` before asserting. Outcomes are read from storage, toasts and the navigation stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { loginState } from '~mock/handlers/account'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useArea } from '@/domain/account/useArea'
import { useCodeButton } from '@/domain/account/useCodeButton'
import { registerMobileCode } from '@/api/account'
import { afterFirstMove, aliveTabs, startOn, toasts } from './kit'


/**
 * The module object is kept whole because the cases below assert on its `showLoading` and
 * `hideLoading` as spies.
 */
const ui = await import('@/platform/ui')
const { useRegister } = await import('@/pages/login/register/useRegister')

/** The Mine tab with the registration screen over it. */
const REGISTERING = ['/pages/my/index/index', '/pages/login/register/register']
/**
 * Counts codes for every target together, so a stray second send shows up whichever address it
 * went to.
 */
const sentCodes = () => loginState().sent.length
/** Lets the pending requests and their handlers run. */
const settle = () => new Promise((r) => setTimeout(r, 20))

// The count-down case replaces the interval functions; without this, later cases would inherit the
// fake ones even when that case fails midway.
afterEach(() => vi.useRealTimers())

describe('calling code', () => {
  it.each([
    ['the list answered late', 300],
    ['the list answered at once', 0],
  ])('a code the member picks while %s is the one kept', async (_name, late) => {
    removeStorageSync('area')
    // With 300 ms the answer arrives well after the pick, with 0 it races it closely. The member's
    // choice must win in both.
    db.delayNext.set('/api/areacode/index', late)
    const screen = useArea({ fetchDefault: true })
    // Deliberately not awaited: the request has to be under way while the choice is stored below,
    // and is awaited only after `reread()`.
    const asking = screen.ensure()
    // The picker stores the member's choice and announces it.
    setStorageSync('area', { area: '中国香港+852', areacode: '852' })
    screen.reread()
    await asking
    expect(screen.areacode.value).toBe('852')
    // Storage is checked as well as the screen, because a late default written there would come
    // back on the next read.
    expect(getStorageSync('area')).toEqual({ area: '中国香港+852', areacode: '852' })
  })

  it('with nothing picked, the server\'s first entry is taken and stored', async () => {
    removeStorageSync('area')
    const screen = useArea({ fetchDefault: true })
    await screen.ensure()
    expect(screen.area.value).toEqual(getStorageSync('area'))
    // The code is kept as bare digits, such as "86", while the "+" belongs to the display text in
    // `area`.
    expect(screen.areacode.value).toMatch(/^\d+$/)
  })
})

describe('code button', () => {
  it('sends one request for a double tap, then counts down 60 seconds and offers a resend', async () => {
    // Only the count-down's clock is faked; the demo server's answers run on the real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const button = useCodeButton()
    const ask = () => registerMobileCode({ areacode: '86', mobile: '13600136000' })
    // Both sends start in the same tick, before either answer. The first takes the guard and
    // resolves to true; the second finds it closed and resolves to false without calling `ask`.
    const [first, second] = await Promise.all([button.send('mobile', 'register_mobile_code_key', ask), button.send('mobile', 'register_mobile_code_key', ask)])
    expect([first, second]).toEqual([true, false])
    expect(sentCodes()).toBe(1)
    // The key that came with the answer is stored under the name passed to `send`, ready for the
    // registration request.
    expect(getStorageSync('register_mobile_code_key')).toMatch(/^code-/)
    expect(toasts()).toEqual(['发送成功'])

    expect(button.label.value).toBe('60秒')
    vi.advanceTimersByTime(1000)
    expect(button.label.value).toBe('59秒')
    // Another kind of code waits for the same count-down.
    expect(await button.send('email', 'register_email_code_key', ask)).toBe(false)
    // With the 1000 ms above this makes 60 ticks of one second: 60, 59, and so on down to the
    // resend label.
    vi.advanceTimersByTime(59000)
    expect(button.label.value).toBe('重新发送')
    expect(button.counting.value).toBe(false)
    button.stop()
  })

  // An answer that cannot be read as the expected data must be handled exactly like no answer at
  // all.
  it.each([
    ['no answer', 'network'],
    ['an HTML error page', 'html'],
  ] as const)('after %s the guard reopens and the button stays usable', async (_name, mode) => {
    const button = useCodeButton()
    db.failNext.set('/api/register/mobilecode', mode)
    const ask = () => registerMobileCode({ areacode: '86', mobile: '13600136000' })
    expect(await button.send('mobile', 'register_mobile_code_key', ask)).toBe(false)
    expect(button.isSending('mobile')).toBe(false)
    // The label is still the initial one and not the resend text, since no count-down ever ran.
    expect(button.label.value).toBe('获取验证码')
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // The planted fault applied to one request only, so the same button now succeeds, which proves
    // that the guard really reopened.
    expect(await button.send('mobile', 'register_mobile_code_key', ask)).toBe(true)
    button.stop()
  })

  it('keeps the key and the label when the server refuses', async () => {
    // An earlier key is planted so that a refusal which overwrote or cleared it would be noticed.
    setStorageSync('register_mobile_code_key', 'older')
    const button = useCodeButton()
    await button.send('mobile', 'register_mobile_code_key', () => registerMobileCode({ areacode: '86', mobile: '13800138000' }))
    expect(toasts()).toEqual(['该手机号已注册'])
    expect(getStorageSync('register_mobile_code_key')).toBe('older')
    expect(button.label.value).toBe('获取验证码')
  })
})

describe('registration', () => {
  // Requests a code and copies it into the form. The mode and the target address must be set
  // beforehand, and `pop()!` makes the test fail here if no code went out. Stopping the button
  // ends the count-down that the send started.
  async function withCode(reg: ReturnType<typeof useRegister>, target: string) {
    reg.sendCode()
    await settle()
    reg.form.code = loginState().sent.filter((s) => s.target === target).pop()!.code
    reg.codeButton.stop()
  }

  // Builds a form that passes validation in either mode. Both contacts are filled, so only `mode`
  // decides which kind of registration is sent.
  function filled(mode: 1 | 2) {
    const reg = useRegister()
    reg.mode.value = mode
    Object.assign(reg.form, { mobile: '13600136000', email: 'new.member@my-mail.com', password: 'secret-1' })
    Object.assign(reg.ticks, { terms: true, membership: true })
    return reg
  }

  // The rows pin the order of the checks: password, then code, then the ticks, with the user
  // agreement before the membership terms. The second row shows it: code and both ticks are
  // missing, and only the code is mentioned. The contact rows have everything else in place.
  it.each([
    ['everything empty in e-mail mode', 2, {}, {}, '请输入密码'],
    ['no code', 1, { password: 'p' }, {}, '请输入验证码'],
    ['both ticks off', 1, { password: 'p', code: '1234', mobile: '1' }, {}, '请同意用户协议和隐私政策'],
    ['only the second tick off', 1, { password: 'p', code: '1234', mobile: '1' }, { terms: true }, '请同意澄知网会员条款'],
    ['no mobile', 1, { password: 'p', code: '1234' }, { terms: true, membership: true }, '请输入手机号'],
    ['no e-mail', 2, { password: 'p', code: '1234' }, { terms: true, membership: true }, '请输入邮箱'],
  ] as const)('refuses with %s first, sending nothing', (_name, mode, form, ticks, message) => {
    const reg = useRegister()
    reg.mode.value = mode
    Object.assign(reg.form, form)
    Object.assign(reg.ticks, ticks)
    reg.register()
    // Asserted straight after `register()` without waiting, so validation must finish
    // synchronously and stop at the first failure with a single toast.
    expect(toasts()).toEqual([message])
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('signs a phone registration in, keeps the gift, and relaunches on a stored "reg_jump" before `back`', async () => {
    // Both destinations are present, this one and `back`; the stored one must win.
    setStorageSync('reg_jump', '/pages/my/activitydetails/activitydetails?id=3')
    const reg = filled(1)
    reg.load({ back: '/pages/goods/detail/detail?sku_id=5' })
    await withCode(reg, '13600136000')
    await startOn(...REGISTERING)
    reg.register()
    // A restart: nothing is left below, not even the tab kept alive.
    expect(await afterFirstMove()).toEqual([{ route: 'pages/my/activitydetails/activitydetails', options: { id: '3' } }])
    expect(await aliveTabs()).toEqual([])
    // The stored destination is used once. Left in place, it would redirect a later registration
    // as well.
    expect(getStorageSync('reg_jump')).toBe('')
    expect(getStorageSync('token')).toMatch(/^demo-token-/)
    expect(getStorageSync('vip_adpop')).toMatchObject({ present_vip: 1, skip_type: 1, goods_class: 4 })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['the sign-in route', '/pages/login/login/login'],
    ['a route of its own', '/pages/goods/detail/detail?sku_id=5'],
    ['nothing', ''],
  ])('continues an e-mail registration to the phone binding whatever `back` holds (%s), carrying it along', async (_name, back) => {
    const reg = filled(2)
    reg.load(back ? { back } : {})
    await withCode(reg, 'new.member@my-mail.com')
    // The starting stack is kept because the binding screen must be pushed on top of it, with
    // nothing below replaced.
    const below = await startOn(...REGISTERING)
    reg.register()
    expect(await afterFirstMove()).toEqual([...below, { route: 'pages/login/enterphone/enterphone', options: back ? { back } : {} }])
    expect(getStorageSync('bind_mobile_key')).toMatch(/^bind-mobile/)
    // An e-mail registration does not sign in yet: it leaves a pending key for the phone binding,
    // and no token may exist before that is done.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('vip_adpop')).toMatchObject({ present_vip: 1 })
  })

  it('ends the loading indicator and reopens the button when the registration gets no answer', async () => {
    const reg = filled(1)
    await withCode(reg, '13600136000')
    db.failNext.set('/api/register/mobile', 'network')
    reg.register()
    await settle()
    // Exactly one call, so the failure path neither forgets the indicator nor ends it twice.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(reg.busy.value).toBe(false)
    // `toContain` is used because the code sent earlier has already left its own success toast.
    expect(toasts()).toContain('网络异常，请稍后重试')
    // Same form, same code: a request that got no answer must leave both usable for a second try.
    reg.register()
    await vi.waitFor(() => expect(getStorageSync('token')).toMatch(/^demo-token-/))
  })

  it('sends the invitation code, the nickname and the source, empty when not given', async () => {
    setStorageSync('invite_code', 'ZHOU2026')
    setStorageSync('source', 'home-banner')
    const seen: Record<string, string>[] = []
    const { server } = await import('~mock/node')
    server.events.on('request:start', async ({ request }) => {
      // The body is read from a clone because a request body can be consumed only once, and the
      // mock's handler still needs it.
      if (request.url.endsWith('/api/register/mobile')) seen.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
    })
    const reg = filled(1)
    reg.load({})
    await withCode(reg, '13600136000')
    reg.register()
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // The nickname and the calling code were never given, and they must still be sent as empty
    // fields instead of being left out.
    expect(seen[0]).toMatchObject({ invite_code: 'ZHOU2026', nickname: '', source: 'home-banner', mobile: '13600136000', areacode: '' })
    // The server object is shared, so a listener left on it would go on recording requests of
    // other tests.
    server.events.removeAllListeners()
  })
})
