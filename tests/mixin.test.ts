/*
 * Tests the app-wide behaviour around sign-in and screens: joining an inviter from a stored code,
 * binding a push id, checking the version, and the hooks added to every screen. A listener on the
 * mock server logs the path of each request, so tests can prove that something was not asked as
 * well as that it was. Dialogs are confirmed by default, and a test that wants a refusal changes
 * that before it calls bindFenxiao. Through all the inviter tests runs one rule: the callback is
 * called exactly once, whatever the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { firePageHook, registerPageHook, resetNavigationForTests } from '@/platform/navigation'
import { answerDialogs, confirmDialogs, dialogs, fakePage, toasts } from './kit'

const { bindClientid, bindFenxiao, getVersion, installPageMixin, unbindClientid } = await import('@/core/mixin')
const { appStore } = await import('@/core/store')
const { setLocale } = await import('@/core/i18n')

/**
 * Returns the mock server's own record, not a copy, so a test can change it beforehand or read
 * what a binding wrote.
 */
const member = (id: number) => db.members.find((m) => m.member_id === id)!

let paths: string[]
/**
 * Keeps the path without host or query, which lets the tests compare with plain strings.
 */
const track = ({ request }: { request: Request }) => void paths.push(new URL(request.url).pathname)
beforeEach(() => {
  confirmDialogs()
  paths = []
  server.events.on('request:start', track)
  setStorageSync('token', 'demo-token-1001')
})
afterEach(() => {
  // Needs the same function reference that was added; a listener left behind would log each
  // request of the next test twice.
  server.events.removeListener('request:start', track)
  resetNavigationForTests()
})

describe('bindFenxiao', () => {
  const INVITE = '知识合伙人·周老师邀请您加入他/她的知识团队'

  it('with no stored code, goes on at once and asks nothing', async () => {
    const next = vi.fn()
    await bindFenxiao(next)
    expect(next).toHaveBeenCalledTimes(1)
    // An empty log shows that the missing code is noticed before any request goes out.
    expect(paths).toEqual([])
  })

  it('with a code no inviter holds, goes on without a dialog', async () => {
    setStorageSync('invite_code', 'NOBODY')
    const next = vi.fn()
    await bindFenxiao(next)
    expect([next.mock.calls.length, dialogs()]).toEqual([1, []])
  })

  it('does not ask a member who already has an inviter; the code stays and the record is kept', async () => {
    // Gives the member an inviter in the mock data. Later tests expect share_mobile to be empty
    // again, so they depend on that data being restored between tests.
    Object.assign(member(1001), { share_areacode: '86', share_mobile: '13700137000' })
    setStorageSync('invite_code', 'ZHOU2026')
    const next = vi.fn()
    await bindFenxiao(next)
    expect([next.mock.calls.length, dialogs()]).toEqual([1, []])
    expect(getStorageSync('invite_code')).toBe('ZHOU2026')
    // The member record fetched to look for an inviter is stored as well, even though no binding
    // follows.
    expect(getStorageSync<{ member_id: number }>('userInfo')).toMatchObject({ member_id: 1001 })
  })

  it('"确定": binds, thanks, forgets the code and goes on once', async () => {
    setStorageSync('invite_code', 'ZHOU2026')
    const next = vi.fn()
    await bindFenxiao(next)
    expect(dialogs()).toEqual([{ title: '提示', content: INVITE, showCancel: true }])
    // This number is the inviter's, so finding it on the member proves that the server bound the
    // two, beyond the toast that says so.
    expect(member(1001).share_mobile).toBe('13700137000')
    expect(toasts()).toEqual(['加入成功'])
    expect(getStorageSync('invite_code')).toBe('')
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('"取消": forgets the code without binding and goes on', async () => {
    // Replaces the confirming answer set in beforeEach, and must come before the call that opens
    // the dialog.
    answerDialogs(false)
    setStorageSync('invite_code', 'ZHOU2026')
    const next = vi.fn()
    await bindFenxiao(next)
    expect(paths).not.toContain('/api/member/bindByInvitationCode')
    expect(member(1001).share_mobile).toBe('')
    expect(getStorageSync('invite_code')).toBe('')
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('a refused binding shows the server’s word, keeps the code for the next sign-in and still goes on', async () => {
    // The token makes the caller member 1004, whose own code this is, so the server refuses.
    // Unlike "取消", a refusal leaves the code in storage.
    db.tokens.set('tk-1004', 1004)
    setStorageSync('token', 'tk-1004')
    setStorageSync('invite_code', 'ZHOU2026')
    const next = vi.fn()
    await bindFenxiao(next)
    expect(toasts()).toEqual(['不能绑定自己的邀请码'])
    expect(getStorageSync('invite_code')).toBe('ZHOU2026')
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('a member record that cannot be read shows the server’s word and still goes on, without a dialog', async () => {
    server.use(http.get('*/api/member/info', () => HttpResponse.json({ code: -1, message: '会员信息读取失败', data: null })))
    setStorageSync('invite_code', 'ZHOU2026')
    const next = vi.fn()
    await bindFenxiao(next)
    expect([toasts(), dialogs(), next.mock.calls.length]).toEqual([['会员信息读取失败'], [], 1])
  })

  // The three requests of the flow in turn: looking up the inviter, reading the member, binding. A
  // lost connection at each of them must end the same way, with the code still there for another
  // try.
  it.each(['/api/member/getFenxiaoInfoByInviteCode', '/api/member/info', '/api/member/bindByInvitationCode'])(
    'no answer from %s: nothing shown, the code kept, the member goes on',
    async (path) => {
      db.failNext.set(path, 'network')
      setStorageSync('invite_code', 'ZHOU2026')
      const next = vi.fn()
      await bindFenxiao(next)
      expect(next).toHaveBeenCalledTimes(1)
      expect(toasts()).toEqual([])
      expect(getStorageSync('invite_code')).toBe('ZHOU2026')
    },
  )

  it('two calls at once (a double tap) open one dialog; each caller goes on once', async () => {
    setStorageSync('invite_code', 'ZHOU2026')
    const a = vi.fn()
    const b = vi.fn()
    // Both calls start before either has finished, so the second has to join the first one's
    // dialog and still run its own callback.
    await Promise.all([bindFenxiao(a), bindFenxiao(b)])
    expect(dialogs()).toHaveLength(1)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })
})

describe('push id binding', () => {
  it.each([
    ['bind', bindClientid, '/api/member/bindClientId'],
    ['unbind', unbindClientid, '/api/member/unbindClientId'],
  ] as const)('%s sends nothing without a "CID", and the stored id with one', async (_n, call, path) => {
    await call()
    // Checked before the id is stored; together with the single path expected at the end, it shows
    // that the first call sent nothing.
    expect(paths).toEqual([])
    setStorageSync('CID', 'cid-42')
    await call()
    expect(paths).toEqual([path])
  })
})

describe('the version check', () => {
  // The steps build on each other, as the store keeps its value from one call to the next. After
  // the network failure the status is still 2, left by the answer before it, so these steps cannot
  // be reordered.
  it('keeps the answer whatever its code, empties on an answer without data, and keeps the last on no answer', async () => {
    const store = appStore()
    await getVersion()
    expect(store.versionConfig).toMatchObject({ status: 1 })
    // With "once", this answer serves a single request and the calls after it are not affected.
    // Its code is -1, yet its data is expected in the store.
    server.use(http.post('*/api/appversion/info', () => HttpResponse.json({ code: -1, message: 'x', data: { status: 2 } }), { once: true }))
    await getVersion()
    expect(store.versionConfig).toMatchObject({ status: 2 })
    db.failNext.set('/api/appversion/info', 'network')
    await getVersion()
    expect(store.versionConfig).toMatchObject({ status: 2 })
    server.use(http.post('*/api/appversion/info', () => HttpResponse.json({ code: 0, message: 'ok', data: null }), { once: true }))
    await getVersion()
    expect(store.versionConfig).toBe('')
  })
})

describe('the hooks every screen gets', () => {
  const page = (route: string) => fakePage(route)

  beforeEach(() => installPageMixin())

  it('stores an invite_code option, even an empty one, before the screen’s own load', () => {
    const p = page('pages/index/index/index')
    let seenByScreen: string | null = null
    // Reads localStorage directly, since the raw text tells a stored empty string, which is two
    // quote marks, from a missing key, which is null. Registered on the screen itself, it shows
    // what the screen's own load would find.
    registerPageHook(p, 'load', () => (seenByScreen = localStorage.getItem('invite_code')))
    firePageHook(p, 'load', { invite_code: '' })
    expect(seenByScreen).toBe('""')
    firePageHook(p, 'load', { invite_code: 'NEW' })
    expect(getStorageSync('invite_code')).toBe('NEW')
  })

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
  ])('tab %i tapped: runs the screen’s sign-in test: %s', (index, tested) => {
    const p = page('pages/course/index')
    const needLogin = vi.fn()
    // The sign-in test is a method of the screen, found by this name when a tab is tapped; here a
    // mock takes its place.
    p.methods.needLogin = needLogin
    firePageHook(p, 'tabItemTap', { index })
    expect(needLogin).toHaveBeenCalledTimes(tested ? 1 : 0)
  })

  it.each([
    ['zh-CN', '澄知网'],
    ['zh-TW', '澄知網'],
    ['en-US', 'Lumora'],
  ] as const)('on show under %s the title bar reads %s', async (locale, title) => {
    await setLocale(locale)
    firePageHook(page('pages/my/set/set'), 'show')
    expect(document.title).toBe(title)
    // The locale is shared by the whole module, so it is put back for the tests that follow.
    await setLocale('zh-CN')
  })
})
