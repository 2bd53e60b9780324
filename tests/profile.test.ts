/*
 * Tests the account side of a member's profile: the plain rules first, then saves, the editor
 * screen and sign-out against the demo server. The saving tests follow one path: a token goes into
 * storage, the member store refreshes from it, `useProfile` opens a panel and its form is filled,
 * and `settle()` runs after the save before results are read. Outcomes are checked where they end
 * up: in the recorded requests, the demo database, the member store, storage and the toasts.
 */
import { describe, expect, it } from 'vitest'
import { db } from '~mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { listenerCount } from '@/platform/events'
import { appStore } from '@/core/store'
import { languageIndex } from '@/domain/account/language'
import { signOutAndRelaunch } from '@/domain/account/signOut'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { maskPhone, overview, phoneReturn } from '@/domain/account/profileRules'
import { useProfile } from '@/domain/account/useProfile'
import type { MemberInfo } from '@/api/member'
import { afterFirstMove, answerDialogs, aliveTabs, startOn, toasts } from './kit'
import { mountScreen, recordRequests, settle } from './widget'

describe('the language row', () => {
  // A stored language wins over the phone's tag, and a stored value that is no language falls
  // through to it. English counts only when stored: 'en-US' in storage gives 2, while an English
  // phone with nothing stored gives 0. The tag's case is ignored, so 'zh-tw' gives 1.
  it.each([
    ['a stored "zh-TW", whatever the phone', 'zh-TW', 'en-US', 1],
    ['a stored "en-US"', 'en-US', 'zh-CN', 2],
    ['nothing stored on an English phone: start-up showed Chinese', '', 'en-US', 0],
    ['nothing stored on a Hong Kong phone, any case', '', 'zh-HK', 1],
    ['a stored value that is no language: the phone decides, as at start-up', 'fr', 'zh-tw', 1],
    ['nothing at all', null, undefined, 0],
  ])('reads %s', (_name, stored, tag, index) => {
    expect(languageIndex(stored, tag)).toBe(index)
  })
})

describe('the overview rows and the hint', () => {
  // Base record of a member with nothing set; a `mobile` of '0' stands for no phone, which is why
  // the first case expects an empty `phone` row. `p` is spread last, so a case overrides just the
  // fields it is about.
  const m = (p: Partial<MemberInfo>) => ({ nickname: '林知远', mobile: '0', areacode: '86', email: '', share_areacode: '', share_mobile: '', ...p }) as MemberInfo
  it.each([
    ['a member without phone, e-mail, password or sharer', m({}), { password: '未设置', phone: '', email: '', sharer: '' }],
    [
      'a member with all of them',
      m({ mobile: '13800138000', email: 'a@b.cn', password: '******', share_areacode: '86', share_mobile: '13700137000' }),
      { password: '修改', phone: '+8613800138000', email: 'a@b.cn', sharer: '+8613700137000' },
    ],
    ['a sharer without a calling code counts as none', m({ share_mobile: '13700137000' }), { sharer: '' }],
  ])('%s', (_name, member, rows) => {
    // `toMatchObject` compares only the rows a case lists, so the last case checks `sharer` alone.
    expect(overview(member)).toMatchObject(rows)
  })

  // The first three digits stay, the next four become stars and the rest follows: 11 digits end in
  // 8000, while 7 digits leave nothing after the stars.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
  ])('masks %s as %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked))

  // The caller's route may carry a leading "/" and a query, the route below has neither, so only
  // the bare paths decide: '/pages/my/card/card?x=1' still matches 'pages/my/card/card'. Without a
  // match, or with no screen below, the answer is 'replace'.
  it.each([
    ['the caller is just below', '/pages/my/card/card', 'pages/my/card/card', 'back'],
    ['the caller is below with a query', '/pages/my/card/card?x=1', 'pages/my/card/card', 'back'],
    ['another screen is below', '/pages/my/card/card', 'pages/my/set/set', 'replace'],
    ['nothing is below', '/pages/my/card/card', undefined, 'replace'],
  ] as const)('a phone bound for a caller: %s', (_name, back, below, how) => expect(phoneReturn(back, below)).toBe(how))
})

describe('profile saves', () => {
  // The token has to be in storage before `refresh()`, which loads the record of the signed-in
  // member. Awaiting both means `useProfile` starts with that record in place.
  const signedIn = async () => {
    setStorageSync('token', 'demo-token-1001')
    await useMemberStore().refresh()
  }

  it('differing new passwords send nothing', async () => {
    await signedIn()
    const p = useProfile()
    p.open('password')
    Object.assign(p.form, { currentPassword: '123456', newPassword: 'one-1', confirmPassword: 'two-2' })
    const seen = recordRequests()
    p.savePassword()
    await settle()
    expect(toasts()).toEqual(['两次密码输入不一致'])
    // The toast alone would not prove that nothing was sent; filtering by path keeps unrelated
    // requests from failing the test.
    expect(seen.filter((r) => r.path === '/api/member/modifypassword')).toEqual([])
  })

  it('a new nickname is sent, the record refreshed and the overview shown again', async () => {
    await signedIn()
    const p = useProfile()
    p.open('name')
    expect(p.form.nickName).toBe('林知远')
    p.form.nickName = '远方的知远'
    const seen = recordRequests()
    p.saveName()
    await settle()
    expect(seen.find((r) => r.path === '/api/member/modifynickname')?.fields.nickname).toBe('远方的知远')
    // The record lives twice, in the member store and under the `userInfo` key, and a save has to
    // leave both with the new name.
    expect(useMemberStore().info?.nickname).toBe('远方的知远')
    expect((getStorageSync('userInfo') as MemberInfo).nickname).toBe('远方的知远')
    expect(p.indent.value).toBe('all')
  })

  it('a password set by a code sent to the bound phone: the image code goes along and the code key is used', async () => {
    // The demo database must know this token before the refresh below uses it to find member 1003.
    db.tokens.set('demo-token-1003', 1003)
    setStorageSync('token', 'demo-token-1003')
    await useMemberStore().refresh()
    const p = useProfile()
    p.open('password')
    // Opening the panel has to settle first, because the image code read next is the latest one
    // the demo server drew.
    await settle()
    const picture = await import('~mock/db').then((m) => (m.demoTools.lastCaptcha as () => string)())
    p.form.mobileVercode = picture
    p.sendPasswordCode()
    await settle()
    expect(toasts()).toEqual(['发送成功'])
    p.mobileCode.stop()
    const { loginState } = await import('~mock/handlers/account')
    // The code just sent is the last in the list. If none was sent, the field becomes empty
    // instead of this line throwing.
    p.form.mobileDynacode = loginState().sent.pop()?.code ?? ''
    Object.assign(p.form, { newPassword: 'mine-1', confirmPassword: 'mine-1' })
    p.savePassword()
    await settle()
    expect(db.members.find((m) => m.member_id === 1003)?.password).toBe('mine-1')
    expect(useMemberStore().info?.password).not.toBe('')
  })
})

describe('the editor screen', () => {
  it('its "updateArea" listener goes when it unmounts, and the picker brings the member back to the panel', async () => {
    setStorageSync('token', 'demo-token-1001')
    // Counted relative to the start, so listeners registered elsewhere do not disturb the check.
    const before = listenerCount('updateArea')
    const { wrapper } = await mountScreen('/otherpages/member/info/info', { 'page-header': true })
    await settle()
    expect(listenerCount('updateArea')).toBe(before + 1)
    const { $emit } = await import('@/platform/events')
    // The area goes into storage before the event: `$emit` carries only the panel's name in `val`,
    // so the text shown in the area box has to come from the stored record.
    setStorageSync('area', { area: '中国香港+852', areacode: '852' })
    $emit('updateArea', { val: 'fenxiao' })
    await settle()
    expect(wrapper.find('[data-testid="panel-fenxiao"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="area-box"]').text()).toBe('中国香港+852')
    wrapper.unmount()
    expect(listenerCount('updateArea')).toBe(before)
  })
})

describe('sign-out from settings', () => {
  it('cancelled, keeps everything', async () => {
    setStorageSync('token', 'demo-token-1001')
    answerDialogs(false)
    expect(await signOutAndRelaunch()).toBe(false)
    expect(getStorageSync('token')).toBe('demo-token-1001')
  })

  it('confirmed, clears the keys, the cart count and the message dot, and leaves Home alone', async () => {
    setStorageSync('token', 'demo-token-1001')
    await useMemberStore().refresh()
    appStore().cartNumber = 3
    appStore().messageDot = true
    await startOn('/pages/my/index/index', '/pages/my/set/set')
    answerDialogs(true)
    // Not awaited: the test waits for the first move instead, then reads the screens that are
    // left.
    void signOutAndRelaunch()
    expect(await afterFirstMove()).toEqual([{ route: 'pages/index/index/index', options: {} }])
    expect(await aliveTabs()).toEqual(['pages/index/index/index'])
    expect(toasts()).toEqual(['退出成功'])
    // A removed key reads as an empty text, so '' here means the key is gone.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect([appStore().cartNumber, appStore().messageDot]).toEqual([0, false])
  })
})
