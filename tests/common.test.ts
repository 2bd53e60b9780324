/*
 * Covers the shared helpers around ajax: short number formatting, the reading of an envelope, the
 * request itself, navigation by route and parameters, and the dialogs for confirming and
 * reporting. ajax hands its reply to the caller's handler, which passes it to checkResult; only
 * there are messages shown and expired sign-ins handled. Several tests therefore chain the two and
 * look at the toasts, storage and opened screens that result. Toasts are compared together with
 * their durations.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { loadEnglish } from '@/locale'
import type { RouteTarget } from '@/platform/routes'

import { answerDialogs, dialogs, routes, screens, startOn, toastLengths as toasts } from './kit'

/**
 * Loaded dynamically, so these modules are asked for only after the static imports above have run.
 * The whole ui namespace is kept because a later test inspects the calls to its showModal.
 */
const ui = await import('@/platform/ui')
const { common, numberHandle, showReport, confirm } = await import('@/core/common')
const { ajax, checkResult } = await import('@/core/ajax')
const { Code } = await import('@/core/codes')

// The dialog test expects English button labels, so the English texts are loaded before the first
// test.
beforeAll(() => loadEnglish())
afterEach(() => {
  vi.useRealTimers()
  setPlatformOverride(undefined)
})

describe('numberHandle', () => {
  // Values under 1000 and text that is no number come back unchanged. The unit is chosen before
  // rounding: 9999 is below 10000, so it stays with k and becomes 10.0k rather than 1.0w. 12345
  // divided by 10000 is 1.2345, shown as 1.2w.
  it.each<[unknown, unknown]>([
    [999, 999],
    [0, 0],
    [-20, -20],
    [1000, '1.0k'],
    [1050, '1.1k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [99999, '10.0w'],
    ['12345', '1.2w'],
    ['abc', 'abc'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (count, expected) => {
    expect(numberHandle(count)).toBe(expected)
  })
})

describe('checkResult', () => {
  // The default message is not empty, so a message shown by mistake would appear in the toast
  // list.
  const env = (code: number, message = '服务器的话') => ({ code, message, data: { id: 1 } })

  it.each([
    ['code 0', env(0), false],
    ['code 0, silent', env(0), true],
  ])('%s: true, nothing shown', (_n, res, silent) => {
    const onFailure = vi.fn()
    expect(checkResult(res, silent, onFailure)).toBe(true)
    expect(toasts()).toEqual([])
    expect(onFailure).not.toHaveBeenCalled()
  })

  it.each([
    [-9999, false],
    [-9999, true],
    [401, false],
    [401, true],
  ])('code %i (silent %s): the sign-out message, keys removed, sign-in 2 s later, no failure handler', async (code, silent) => {
    // The clock moves only by hand here. checkResult works synchronously, so no reply has to
    // arrive in the meantime.
    vi.useFakeTimers()
    setStorageSync('token', 'tk')
    setStorageSync('userInfo', { member_id: 1 })
    const onFailure = vi.fn()
    expect(checkResult(env(code), silent, onFailure)).toBe(false)
    // The silent rows expect this message too: silent does not suppress the sign-out notice.
    expect(toasts()).toEqual([{ title: '登录已过期,请登录后操作!', duration: 1000 }])
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['', ''])
    // An expired sign-in is dealt with completely inside checkResult, so the caller's failure
    // handler must stay out of it.
    expect(onFailure).not.toHaveBeenCalled()
    // Stopping at 1999 ms and then adding one pins the delay to exactly two seconds.
    vi.advanceTimersByTime(1999)
    expect(await routes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(await routes()).toEqual(['pages/login/login/login'])
  })

  it('code -9999 without a stored token: the message and the member record removed, no sign-in screen', async () => {
    vi.useFakeTimers()
    setStorageSync('userInfo', { member_id: 1 })
    expect(checkResult(env(-9999))).toBe(false)
    // The member record goes even when there is no token; only the move to the sign-in screen
    // depends on one.
    expect(getStorageSync('userInfo')).toBe('')
    vi.advanceTimersByTime(3000)
    expect(await routes()).toEqual([])
  })

  // After the name, the columns are silent, whether a handler is given, the toasts expected and
  // whether the handler runs. Message and handler are alternatives: a call that is not silent
  // shows the text and ignores the handler.
  it.each<[string, boolean, boolean, { title: string; duration: number }[], boolean]>([
    ['not silent', false, true, [{ title: '服务器的话', duration: 1000 }], false],
    ['silent with a handler', true, true, [], true],
    ['silent without a handler', true, false, [], false],
  ])('another code, %s', (_n, silent, withHandler, shown, handlerCalled) => {
    const onFailure = vi.fn()
    const res = env(1)
    expect(checkResult(res, silent, withHandler ? onFailure : undefined)).toBe(false)
    expect(toasts()).toEqual(shown)
    // Compares the full list of calls, so the handler must run exactly once and receive the
    // envelope itself.
    expect(onFailure.mock.calls).toEqual(handlerCalled ? [[res]] : [])
  })

  it.each([undefined, null, ''])('no envelope (%j): false, nothing shown', (res) => {
    // The cast gets a missing envelope past the type check, because such values can still turn up
    // at run time.
    expect(checkResult(res as never)).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('ajax', () => {
  let seen: { body: Record<string, string>; keys: string[]; type: string | null }
  beforeEach(() => {
    setPlatformOverride('ios')
    server.use(
      http.post('*/api/echo', async ({ request }) => {
        const form = new URLSearchParams(await request.text())
        seen = { body: Object.fromEntries(form), keys: [...form.keys()], type: request.headers.get('content-type') }
        return HttpResponse.json({ code: 0, message: 'ok', data: 7 })
      }),
    )
  })

  it('sends the stored token over the caller’s, and its common fields win, with no city', async () => {
    setStorageSync('token', 'stored-tk')
    setStorageSync('language', 'en-US')
    setStorageSync('city', { id: 33 })
    const success = vi.fn()
    await ajax('/api/echo', { token: 'caller', app_type: 'h5', goods_id: 5 }, success)
    // The precedence is the reverse of post: the stored token and the common app_type replace the
    // caller's values. An exact match also proves that no web_city is sent, although a city is
    // stored.
    expect(seen.body).toEqual({ token: 'stored-tk', app_type: 'app', app_type_name: 'app', goods_id: '5', device_platform: 'ios', language: 'en-US' })
    expect(seen.type).toBe('application/x-www-form-urlencoded')
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ code: 0, data: 7 }))
  })

  it('signed out, sends token as an empty text and the default language', async () => {
    await ajax('/api/echo', {})
    // The token field is present but empty here, whereas post leaves it out when signed out.
    expect(seen.body).toMatchObject({ token: '', language: 'zh-CN' })
  })

  it('hands a refusal to the caller untouched: the sign-out rule is the caller’s checkResult', async () => {
    server.use(http.post('*/api/x', () => HttpResponse.json({ code: -9999, message: 'expired', data: null })))
    setStorageSync('token', 'tk')
    const success = vi.fn()
    await ajax('/api/x', {}, success)
    // Even an expired sign-in goes to the success handler, and the token stays until the caller
    // runs checkResult.
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ code: -9999 }))
    expect(getStorageSync('token')).toBe('tk')
  })

  it.each(['html', 'network'] as const)('without an answer (%s) still calls the handler, so the caller’s cover ends', async (mode) => {
    db.failNext.set('/api/course/page', mode)
    const ended = vi.fn()
    await ajax('/api/course/page', {}, (res) => {
      // If the missing answer were read as usable, this would throw before ended is called and the
      // expectation below would fail.
      if (checkResult(res)) throw new Error('must not be usable')
      ended(res.code)
    })
    // The handler is given a substitute envelope with its own code, so a caller that ends its
    // loading state there is not left waiting.
    expect(ended).toHaveBeenCalledWith(Code.NO_ANSWER)
    expect(toasts()).toEqual([{ title: '网络异常，请稍后重试', duration: 1000 }])
  })

  it('without an answer, a silent check neither shows anything nor calls the failure handler (the sign-in stays)', async () => {
    db.failNext.set('/api/course/page', 'network')
    setStorageSync('token', 'tk')
    const dropToken = vi.fn()
    await ajax('/api/course/page', {}, (res) => checkResult(res, true, dropToken))
    // The callback stands for a caller that drops the sign-in on refusal. Being offline is no
    // refusal, so it must not run.
    expect(dropToken).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('without an answer, a given fail callback runs instead of the handler', async () => {
    db.failNext.set('/api/course/page', 'network')
    const success = vi.fn()
    const fail = vi.fn()
    await ajax('/api/course/page', {}, success, fail)
    // With a fail callback present, exactly one of the two callbacks runs.
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })
})

describe('navigation by route and parameters', () => {
  // Numbers reach the screen as text, and parameters are added to a query already in the route. A
  // value such as /pages/a/a?x=1&y=2 must be encoded, or its & would split it into two parameters.
  it.each<[string, Record<string, string | number> | string | undefined, Record<string, string>]>([
    ['/pages/my/set/set', { x: 1, y: 'b' }, { x: '1', y: 'b' }],
    ['/pages/my/set/set?type=4', { x: 1 }, { type: '4', x: '1' }],
    ['/pages/my/set/set', {}, {}],
    ['/pages/my/set/set', '', {}],
    ['/pages/my/set/set', undefined, {}],
    // Encoded, so the value arrives whole.
    ['/pages/my/set/set', { q: 'a&b c' }, { q: 'a&b c' }],
    ['/pages/my/set/set', { back: '/pages/a/a?x=1&y=2' }, { back: '/pages/a/a?x=1&y=2' }],
  ])('%s with %j opens the screen with %j', async (route, params, options) => {
    await common.redirectTo(route as RouteTarget, params)
    expect(await screens()).toEqual([{ route: 'pages/my/set/set', options }])
  })

  // Below the Home tab and a pushed screen, each mode leaves its own stack.
  it.each([
    ['switchTab', '/pages/my/index/index', ['pages/my/index/index']],
    ['redirectTo', '/pages/my/collect/collect', ['pages/index/index/index', 'pages/my/collect/collect']],
    ['reLaunch', '/pages/my/collect/collect', ['pages/my/collect/collect']],
    ['whatever', '/pages/my/collect/collect', ['pages/index/index/index', 'pages/my/set/set', 'pages/my/collect/collect']],
  ] as const)('mode %s to %s leaves %j', async (mode, route, stack) => {
    // Starts from two screens, so the modes can be told apart: redirectTo replaces only the top
    // one, switchTab and reLaunch leave just the target, and an unknown mode pushes a third.
    await startOn('/pages/index/index/index', '/pages/my/set/set')
    await common.to(route, {}, mode)
    expect(await routes()).toEqual(stack)
  })
})

describe('dialogs and reports', () => {
  it('labels the dialog buttons by the stored language and runs the matching handler', async () => {
    setStorageSync('language', 'en-US')
    const ok = vi.fn()
    const cancel = vi.fn()
    // Answers the coming dialog with cancel, so only the cancel handler may run.
    answerDialogs(false)
    await confirm('T', 'C', true, ok, cancel)
    expect(ui.showModal).toHaveBeenCalledWith({ title: 'T', content: 'C', showCancel: true, cancelText: 'Cancel', confirmText: 'OK' })
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1])
  })

  it.each([
    [1, '是否要举报该内容'],
    [2, '是否要举报该用户'],
  ])('kind %i asks %s, then reports and thanks', async (kind, question) => {
    setStorageSync('token', 'demo-token-1001')
    answerDialogs(true)
    await showReport(6, 88, kind)
    expect(dialogs()).toEqual([{ title: '提示', content: question, showCancel: true }])
    // The first two arguments arrive as type and find_id, both as text because they travel as form
    // fields. The kind changes only the question asked.
    expect(db.reports).toEqual([{ find_id: '88', type: '6', member_id: 1001 }])
    expect(toasts()).toEqual([{ title: '举报成功', duration: 2000 }])
  })

  it('sends nothing when the member cancels, and shows the server’s word on a refusal', async () => {
    setStorageSync('token', 'demo-token-1001')
    // One answer per dialog, in order: the first report is cancelled and the second confirmed.
    answerDialogs(false, true)
    await showReport(1, 5)
    // Checked between the two calls, so it speaks for the cancelled report alone.
    expect(db.reports).toEqual([])
    server.use(http.post('*/api/find/report', () => HttpResponse.json({ code: -1, message: '已举报过', data: null })))
    await showReport(1, 5)
    expect(toasts()).toEqual([{ title: '已举报过', duration: 2000 }])
  })
})
