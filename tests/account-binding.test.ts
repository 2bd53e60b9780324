/*
 * Runs the two binding composables and the password recovery composable against the mock server's
 * in-memory state, then checks what was requested, stored, toasted and where navigation ended. A
 * binding case starts from a half-finished sign-in whose key sits both in the mock's pending map
 * and in storage, and success means that same key has become the session token. Verification codes
 * are read back from the mock's list of sent codes, so a code has to be requested and settled
 * before it can be filled in. Faults are planted per path through `db.failNext` just before the
 * call they should hit.
 */
import { describe, expect, it } from 'vitest'
import { db } from '~mock/db'
import { loginState } from '~mock/handlers/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useBindEmail, useBindPhone } from '@/domain/account/useBinding'
import { useFindPassword } from '@/pages/login/findpassword/useFindPassword'
import { afterFirstMove, aliveTabs, screens, startOn, toasts } from './kit'
import { recordRequests, settle } from './widget'

/** An account waiting for its e-mail (1003) or its phone (1002), its pending key stored as the sign-in screen keeps it. */
function pending(lacks: 'email' | 'mobile'): string {
  // For 'email' this is "bind-email-test". The same string goes into the mock's map and into
  // storage, and the success cases later compare it with `token`.
  const key = `bind-${lacks}-test`
  loginState().pending.set(key, { member_id: lacks === 'email' ? 1003 : 1002, lacks })
  setStorageSync(lacks === 'email' ? 'bind_email_key' : 'bind_mobile_key', key)
  return key
}
/**
 * Picks the newest code for the target. `filter` returns a new array, so `pop` leaves the mock's
 * own list intact; with nothing sent the result is an empty string and not an exception here.
 */
const lastCodeTo = (target: string) => loginState().sent.filter((s) => s.target === target).pop()?.code ?? ''
const sentTo = (path: string, seen: { path: string }[]) => seen.filter((r) => r.path === path).length

describe('e-mail binding', () => {
  it.each([
    ['no `back`', '', [{ route: 'pages/index/index/index', options: {} }]],
    ['a `back` naming the sign-in screen', '/pages/login/login/login', [{ route: 'pages/index/index/index', options: {} }]],
    ['a `back` with a query', '/pages/my/aboutus/aboutus?from=bind', [{ route: 'pages/my/aboutus/aboutus', options: { from: 'bind' } }]],
  ])('with %s, signs in by the pending key and ends where it should', async (_name, back, landing) => {
    // The pending record has to exist before the composable is used, because the binding signs in
    // by that key.
    const key = pending('email')
    // Three screens are stacked, yet each expected landing holds a single entry: the move after
    // binding must clear everything, the sign-in screen included.
    await startOn('/pages/my/index/index', '/pages/login/login/login', '/pages/login/enteremail/enteremail')
    const bind = useBindEmail()
    bind.back.value = back
    bind.email.value = 'yifan@my-mail.com'
    // Recording begins before the first send and the array fills as requests go out, so it can be
    // read at the end.
    const seen = recordRequests()
    bind.sendCode()
    await settle()
    bind.code.value = lastCodeTo('yifan@my-mail.com')
    // A delivered code starts the count-down; stopping it keeps its interval from running on past
    // the test.
    bind.codeButton.stop()
    bind.bind()
    expect(await afterFirstMove()).toEqual(landing)
    expect(getStorageSync('token')).toBe(key)
    // The key is spent once it has become the token, so it must not stay behind as a pending
    // binding.
    expect(getStorageSync('bind_email_key')).toBe('')
    // The pending key went as `token`, the caller's fields in the server's order.
    const sent = seen.find((r) => r.path === '/api/member/modifyemail')
    // Filtering keeps the order in which the fields were sent, so this checks their relative order
    // and ignores further fields the request may carry.
    expect(sent?.keys.filter((k) => ['email', 'code', 'key', 'token'].includes(k))).toEqual(['email', 'code', 'key', 'token'])
    expect(sent?.fields.token).toBe(key)
    expect(db.members.find((m) => m.member_id === 1003)?.email).toBe('yifan@my-mail.com')
  })

  it('an address that belongs to an account stops at the check: its message, no code, one check for a double tap', async () => {
    pending('email')
    const bind = useBindEmail()
    bind.email.value = 'zhiyuan@example.com'
    const seen = recordRequests()
    // Both calls run without a wait between them, so the guard must close synchronously in the
    // first call, before its check has been answered.
    bind.sendCode()
    bind.sendCode()
    await settle()
    expect(toasts()).toEqual(['邮箱已存在'])
    expect(sentTo('/api/member/checkemail', seen)).toBe(1)
    expect(sentTo('/api/member/bingemailcode', seen)).toBe(0)
    // No count-down may start on a refused address, or the member would have to wait before trying
    // a corrected one.
    expect(bind.codeButton.counting.value).toBe(false)
  })

  it('a check without an answer says so and the button reopens', async () => {
    pending('email')
    const bind = useBindEmail()
    bind.email.value = 'yifan@my-mail.com'
    // The fault is used up by the next request to this path, which is why the second `sendCode()`
    // below gets through on the same composable.
    db.failNext.set('/api/member/checkemail', 'network')
    bind.sendCode()
    await settle()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(bind.codeButton.isSending('email')).toBe(false)
    bind.sendCode()
    await settle()
    // Toasts accumulate over the test: the first entry is from the failed check, the second from
    // the retry.
    expect(toasts()).toEqual(['网络异常，请稍后重试', '发送成功'])
    bind.codeButton.stop()
  })
})

describe('phone binding', () => {
  it('sends one code for a tap burst, then signs in by the pending key and switches to Home', async () => {
    const key = pending('mobile')
    // The calling code must be in storage before `reread()` is called below.
    setStorageSync('area', { area: '中国大陆+86', areacode: '86' })
    await startOn('/pages/my/index/index', '/pages/login/login/login', '/pages/login/enterphone/enterphone')
    const bind = useBindPhone()
    bind.reread()
    bind.mobile.value = '13300133000'
    const seen = recordRequests()
    bind.sendCode()
    bind.sendCode()
    await settle()
    expect(sentTo('/api/member/bindmobliecode', seen)).toBe(1)
    bind.code.value = lastCodeTo('13300133000')
    bind.codeButton.stop()
    bind.bind()
    expect(await afterFirstMove()).toEqual([{ route: 'pages/index/index/index', options: {} }])
    // Home has to be reached as a tab that stays alive; a plain relaunch would give the same
    // one-entry stack.
    expect(await aliveTabs()).toContain('pages/index/index/index')
    expect(getStorageSync('token')).toBe(key)
    expect(getStorageSync('bind_mobile_key')).toBe('')
    const own = ['areacode', 'mobile', 'key', 'code', 'token']
    expect(seen.find((r) => r.path === '/api/member/modifymobile')?.keys.filter((k) => own.includes(k))).toEqual(own)
  })

  it('a binding that never gets an answer ends the indicator and reopens the button', async () => {
    pending('mobile')
    const bind = useBindPhone()
    bind.mobile.value = '13300133000'
    // No code was requested here. Any text will do, since the binding request is made to fail
    // before an answer arrives.
    bind.code.value = '1234'
    db.failNext.set('/api/member/modifymobile', 'network')
    bind.bind()
    await settle()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // `busy` must fall back on failure too, otherwise the member could not try again without
    // leaving the screen.
    expect(bind.busy.value).toBe(false)
  })
})

describe('password recovery', () => {
  it.each([
    ['an unknown number', 1, { mobile: '13311112222' }, '手机号码未注册', '/api/findpassword/mobilecode'],
    ['an unknown address', 2, { email: 'nobody@my-mail.com' }, '邮箱未注册', '/api/findpassword/emailcode'],
  ] as const)('%s gets no code', async (_name, mode, fields, message, codePath) => {
    const find = useFindPassword()
    find.mode.value = mode
    // Each row carries only one of the two fields; the `in` test narrows the row's type so that
    // the matching input alone is filled.
    if ('mobile' in fields) find.mobile.value = fields.mobile
    if ('email' in fields) find.email.value = fields.email
    const seen = recordRequests()
    find.sendCode()
    await settle()
    expect(toasts()).toEqual([message])
    expect(sentTo(codePath, seen)).toBe(0)
  })

  // The mode decides how the sign-in screen opens: mode 1 replaces the recovery screen, leaving
  // two entries and `back` in the options, while mode 2 pushes on top, giving three entries and no
  // options although `back` was set.
  it.each([
    ['by phone with `back`: the sign-in screen replaces this one and keeps `back`', 1, '/pages/my/aboutus/aboutus', ['pages/my/index/index', 'pages/login/login/login'], { back: '/pages/my/aboutus/aboutus' }],
    ['by e-mail: the sign-in screen is pushed without `back`', 2, '/pages/my/aboutus/aboutus', ['pages/my/index/index', 'pages/login/findpassword/findpassword', 'pages/login/login/login'], {}],
  ] as const)('%s, and the new password holds', async (_name, mode, back, stack, options) => {
    await startOn('/pages/my/index/index', '/pages/login/findpassword/findpassword')
    const find = useFindPassword()
    find.back.value = back
    find.mode.value = mode
    // Both contacts are filled in either mode, so only `mode` can decide where the code goes. Both
    // lead to member 1001, whose password is checked at the end.
    find.mobile.value = '13800138000'
    find.email.value = 'zhiyuan@example.com'
    setStorageSync('area', { area: '中国大陆+86', areacode: '86' })
    find.reread()
    find.sendCode()
    await settle()
    find.code.value = lastCodeTo(mode === 1 ? '13800138000' : 'zhiyuan@example.com')
    find.codeButton.stop()
    find.password.value = 'fresh-pass'
    find.recover()
    await afterFirstMove()
    const now = await screens()
    expect(now.map((s) => s.route)).toEqual(stack)
    // Only the top screen's options are compared; the screens below are checked by route alone.
    expect(now[now.length - 1].options).toEqual(options)
    expect(db.members.find((m) => m.member_id === 1001)?.password).toBe('fresh-pass')
  })
})
