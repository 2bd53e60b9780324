import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'
import { loadEnglish } from '@/locale'
import type { RouteTarget } from '@/platform/routes'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))
const ui = await import('@/platform/ui')
const nav = await import('@/platform/navigation')
const { common, numberHandle, showReport, confirm } = await import('@/core/common')
const { ajax, checkResult } = await import('@/core/ajax')
const { Code } = await import('@/core/codes')

const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? { title: o } : { title: o.title, duration: o.duration }))

beforeAll(() => loadEnglish())
beforeEach(() => {
  vi.mocked(ui.showToast).mockClear()
  vi.mocked(ui.showModal).mockClear()
  for (const fn of [nav.navigateTo, nav.redirectTo, nav.switchTab, nav.reLaunch]) vi.mocked(fn).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  setPlatformOverride(undefined)
})

describe('numberHandle', () => {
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
  ])('code %i (silent %s): the sign-out message, keys removed, sign-in 2 s later, no failure handler', (code, silent) => {
    vi.useFakeTimers()
    setStorageSync('token', 'tk')
    setStorageSync('userInfo', { member_id: 1 })
    const onFailure = vi.fn()
    expect(checkResult(env(code), silent, onFailure)).toBe(false)
    expect(toasts()).toEqual([{ title: '登录已过期,请登录后操作!', duration: 1000 }])
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['', ''])
    expect(onFailure).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1999)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/login/login')
  })

  it('code -9999 without a stored token: the message and the member record removed, no sign-in screen', () => {
    vi.useFakeTimers()
    setStorageSync('userInfo', { member_id: 1 })
    expect(checkResult(env(-9999))).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    vi.advanceTimersByTime(3000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each<[string, boolean, boolean, { title: string; duration: number }[], boolean]>([
    ['not silent', false, true, [{ title: '服务器的话', duration: 1000 }], false],
    ['silent with a handler', true, true, [], true],
    ['silent without a handler', true, false, [], false],
  ])('another code, %s', (_n, silent, withHandler, shown, handlerCalled) => {
    const onFailure = vi.fn()
    const res = env(1)
    expect(checkResult(res, silent, withHandler ? onFailure : undefined)).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(onFailure.mock.calls).toEqual(handlerCalled ? [[res]] : [])
  })

  it.each([undefined, null, ''])('no envelope (%j): false, nothing shown', (res) => {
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
    expect(seen.body).toEqual({ token: 'stored-tk', app_type: 'app', app_type_name: 'app', goods_id: '5', device_platform: 'ios', language: 'en-US' })
    expect(seen.type).toBe('application/x-www-form-urlencoded')
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ code: 0, data: 7 }))
  })

  it('signed out, sends token as an empty text and the default language', async () => {
    await ajax('/api/echo', {})
    expect(seen.body).toMatchObject({ token: '', language: 'zh-CN' })
  })

  it('hands a refusal to the caller untouched: the sign-out rule is the caller’s checkResult', async () => {
    server.use(http.post('*/api/x', () => HttpResponse.json({ code: -9999, message: 'expired', data: null })))
    setStorageSync('token', 'tk')
    const success = vi.fn()
    await ajax('/api/x', {}, success)
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ code: -9999 }))
    expect(getStorageSync('token')).toBe('tk')
  })

  it.each(['html', 'network'] as const)('without an answer (%s) still calls the handler, so the caller’s cover ends', async (mode) => {
    db.failNext.set('/api/course/page', mode)
    const ended = vi.fn()
    await ajax('/api/course/page', {}, (res) => {
      if (checkResult(res)) throw new Error('must not be usable')
      ended(res.code)
    })
    expect(ended).toHaveBeenCalledWith(Code.NO_ANSWER)
    expect(toasts()).toEqual([{ title: '网络异常，请稍后重试', duration: 1000 }])
  })

  it('without an answer, a silent check neither shows anything nor calls the failure handler (the sign-in stays)', async () => {
    db.failNext.set('/api/course/page', 'network')
    setStorageSync('token', 'tk')
    const dropToken = vi.fn()
    await ajax('/api/course/page', {}, (res) => checkResult(res, true, dropToken))
    expect(dropToken).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('without an answer, a given fail callback runs instead of the handler', async () => {
    db.failNext.set('/api/course/page', 'network')
    const success = vi.fn()
    const fail = vi.fn()
    await ajax('/api/course/page', {}, success, fail)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })
})

describe('navigation by route and parameters', () => {
  it.each<[string, Record<string, string | number> | string | undefined, string]>([
    ['/pages/a/a', { x: 1, y: 'b' }, '/pages/a/a?x=1&y=b'],
    ['/pages/a/a?type=4', { x: 1 }, '/pages/a/a?type=4&x=1'],
    ['/pages/a/a', {}, '/pages/a/a'],
    ['/pages/a/a', '', '/pages/a/a'],
    ['/pages/a/a', undefined, '/pages/a/a'],
    // Encoded, so the value arrives whole.
    ['/pages/a/a', { q: 'a&b c' }, '/pages/a/a?q=a%26b%20c'],
  ])('%s with %j opens %s', async (route, params, url) => {
    // Not screens of the table: only the address built is looked at.
    await common.redirectTo(route as RouteTarget, params)
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it.each([
    ['switchTab', 'switchTab'],
    ['redirectTo', 'redirectTo'],
    ['reLaunch', 'reLaunch'],
    ['whatever', 'navigateTo'],
  ] as const)('mode %s opens by %s', async (mode, fn) => {
    await common.to('/pages/my/index/index', {}, mode)
    expect(nav[fn]).toHaveBeenCalledWith('/pages/my/index/index')
  })
})

describe('dialogs and reports', () => {
  it('labels the dialog buttons by the stored language and runs the matching handler', async () => {
    setStorageSync('language', 'en-US')
    const ok = vi.fn()
    const cancel = vi.fn()
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await confirm('T', 'C', true, ok, cancel)
    expect(ui.showModal).toHaveBeenCalledWith({ title: 'T', content: 'C', showCancel: true, cancelText: 'Cancel', confirmText: 'OK' })
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1])
  })

  it.each([
    [1, '是否要举报该内容'],
    [2, '是否要举报该用户'],
  ])('kind %i asks %s, then reports and thanks', async (kind, question) => {
    setStorageSync('token', 'demo-token-1001')
    await showReport(6, 88, kind)
    expect(vi.mocked(ui.showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: question, showCancel: true })
    expect(db.reports).toEqual([{ find_id: '88', type: '6', member_id: 1001 }])
    expect(toasts()).toEqual([{ title: '举报成功', duration: 2000 }])
  })

  it('sends nothing when the member cancels, and shows the server’s word on a refusal', async () => {
    setStorageSync('token', 'demo-token-1001')
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await showReport(1, 5)
    expect(db.reports).toEqual([])
    server.use(http.post('*/api/find/report', () => HttpResponse.json({ code: -1, message: '已举报过', data: null })))
    await showReport(1, 5)
    expect(toasts()).toEqual([{ title: '已举报过', duration: 2000 }])
  })
})
