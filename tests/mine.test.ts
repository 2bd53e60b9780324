/*
 * Tests the Mine tab at two levels: first the pure rules behind its badge, dot, verifier flag and
 * hotline rows, then the mounted screen signed out and signed in. The screen tests mount the real
 * route against the mock server, click entries by their text, and read the outcome from two
 * recorders: the sign-in popup's calls and the navigation moves. Whatever decides the sign-in
 * state, such as a token in storage, has to be set before openMine(), and later changes are
 * noticed when a "show" hook is fired by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { firePageHook, resetNavigationForTests, type PageEntry } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { friendBadge, hasUnread, hotlineRows, withVerifier } from '@/domain/member/mine'
import { loginOpened, mountScreen, moves, settle } from './widget'

describe('Mine rules', () => {
  // The cap starts at 99 itself: 98 still shows as "98", while 99 and 150 both show "99+". Zero, a
  // missing count and text that is no number all give an empty badge.
  it.each<[string, unknown, string]>([
    ['none', 0, ''],
    ['one', 1, '1'],
    ['98', 98, '98'],
    ['99 already', 99, '99+'],
    ['150', 150, '99+'],
    ['a count sent as text', '12', '12'],
    ['a missing count', undefined, ''],
    ['a count that is no number', 'abc', ''],
  ])('the friends badge for %s', (_case, count, shown) => {
    expect(friendBadge(count)).toBe(shown)
  })

  // The count may come as text, and "0" is a truthy string in JavaScript, so a plain truth test
  // would light the dot wrongly.
  it.each<[unknown, boolean]>([
    ['0', false],
    [0, false],
    ['3', true],
    [2, true],
    [null, false],
  ])('an unread count of %j lights the dot: %s', (data, lit) => {
    expect(hasUnread(data)).toBe(lit)
  })

  // The flag is merged into a stored object and overwrites an earlier flag, while the other fields
  // survive. Stored text is dropped rather than spread, which would otherwise turn "broken" into
  // one field per character.
  it.each<[string, unknown, boolean, Record<string, unknown>]>([
    ['nothing stored', '', true, { is_verifier: true }],
    ['a pending provider sign-in', { authInfo: { openid: 'g-1' }, userInfo: { nickname: 'Ann' } }, false, { authInfo: { openid: 'g-1' }, userInfo: { nickname: 'Ann' }, is_verifier: false }],
    ['an earlier flag', { is_verifier: true }, false, { is_verifier: false }],
    ['a text that is no record', 'broken', true, { is_verifier: true }],
  ])('the verifier flag joins "authInfo" holding %s', (_case, stored, flag, kept) => {
    expect(withVerifier(stored, flag)).toEqual(kept)
  })

  it('hotline rows: each region with "+", its calling code and number; dialled as digits only; a region without a number left out', () => {
    // The second argument stands in for the translator, and its brackets show which part of a name
    // was translated. The last input has stray spaces: " 66  2-108-6688 " becomes "+66 2-108-6688"
    // for display and "6621086688" for dialling. "65" has a calling code but no number after it,
    // so it gives no row, just like the empty entry.
    const rows = hotlineRows(['886 2-2720-8889', '', '60 3-2181-6688', '65', ' 66  2-108-6688 '], (s) => `[${s}]`)
    expect(rows).toEqual([
      { name: '[澄知网台湾地区总部]:+886 2-2720-8889', dial: '886227208889' },
      { name: '[马来西亚]:+60 3-2181-6688', dial: '60321816688' },
      { name: '[泰国]:+66 2-108-6688', dial: '6621086688' },
    ])
  })
})

let wrapper: VueWrapper | undefined
let page: PageEntry

/**
 * Fills the shared wrapper and page, so that afterEach can unmount the screen and tests can fire
 * hooks on it. It settles before returning, because the assertions read what the screen shows once
 * its requests are answered.
 */
async function openMine() {
  ;({ wrapper, page } = await mountScreen('/pages/my/index/index'))
  await settle()
}

const entry = (text: string) => wrapper!.find(`[data-entry="${text}"]`)
/**
 * Gives the entry names in document order, so a test can ask whether an entry is drawn at all.
 */
const grids = () => wrapper!.findAll('.mine-grid-item').map((b) => b.attributes('data-entry'))

beforeEach(() => {
  resetNavigationForTests()
  // Calls recorded on the mock outlive a test; without clearing, the "not called" checks would see
  // clicks made by earlier ones.
  loginOpened.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('Mine tab signed out', () => {
  // The second column is the route handed to the popup, not a screen that opens. Two order entries
  // share one route, so the route alone does not tell them apart.
  it.each<[string, string]>([
    ['我的名片', '/pages/my/businesscard/businesscard'],
    ['我的会员卡', '/pages/my/card/card'],
    ['讲学金', '/otherpages/member/point/point'],
    ['澄知币', '/otherpages/member/balance/balance'],
    ['足迹', '/otherpages/member/footprint/footprint'],
    ['学习历史', '/pages/my/history/history'],
    ['收藏', '/pages/my/collect/collect'],
    ['关注', '/pages/my/follow/follow'],
    ['好友列表', '/pages/my/friends/friends'],
    ['我的订单', '/pages/order/list/list'],
    ['待收货', '/pages/order/list/list'],
    ['退换/售后', '/pages/order/activist/activist'],
    ['活动报名', '/pages/my/activitylist/activitylist'],
    ['帮助中心', '/pages/my/help/help'],
  ])('"%s" opens the sign-in popup returning to %s, and nothing else', async (text, route) => {
    await openMine()
    await entry(text).trigger('click')
    expect(loginOpened).toHaveBeenCalledWith(route)
    expect(moves()).toEqual([])
  })

  // The four joining entries open the same screen and differ only in "type", so the parameters are
  // compared along with the route.
  it.each<[string, string, Record<string, string | number>]>([
    ['澄知堂会员', '/pages/my/join/join', { type: 4 }],
    ['知识合伙人', '/pages/my/join/join', { type: 3 }],
    ['讲师入驻', '/pages/my/join/join', { type: 1 }],
    ['机构入驻', '/pages/my/join/join', { type: 2 }],
    ['关于我们', '/pages/my/aboutus/aboutus', { title: '关于我们' }],
  ])('"%s" opens %s without signing in', async (text, route, params) => {
    await openMine()
    await entry(text).trigger('click')
    expect(moves()).toEqual([[route, params]])
    expect(loginOpened).not.toHaveBeenCalled()
  })

  it('the top row, the avatar and the academy ask to sign in with their routes; "立即登录" without one', async () => {
    await openMine()
    // Each click is awaited in turn, because the expected list below also fixes the order of the
    // popup's calls.
    for (const id of ['mine-settings', 'mine-sign', 'mine-message', 'signed-out-avatar', 'mine-academy']) await wrapper!.find(`[data-testid=${id}]`).trigger('click')
    await wrapper!.find('[data-testid=sign-in-now]').trigger('click')
    expect(loginOpened.mock.calls.map(([r]) => r)).toEqual([
      '/pages/my/set/set',
      '/pages/index/sign/sign',
      '/pages/index/message/message',
      '/otherpages/member/info/info',
      '/pages/my/course/course',
      '/pages/login/login/login',
    ])
  })

  it('shows the signed-out block and hides the share centre', async () => {
    await openMine()
    expect(wrapper!.find('[data-testid=member-signed-out]').exists()).toBe(true)
    expect(grids()).not.toContain('分享中心')
    expect(wrapper!.find('[data-testid=friends-badge]').exists()).toBe(false)
  })

  it('the header bar turns white and its title visible over the first 100 px', async () => {
    await openMine()
    const bar = () => wrapper!.find('.page-header').attributes('style') ?? ''
    const title = () => wrapper!.find('.page-header-title').attributes('style') ?? ''
    // The fade is linear over 100 px: 50 / 100 gives 0.5 for both the bar's alpha and the title's
    // opacity.
    firePageHook(page, 'pageScroll', { scrollTop: 50 })
    await settle()
    expect([bar(), title()]).toEqual([expect.stringContaining('rgba(255, 255, 255, 0.5)'), expect.stringContaining('opacity: 0.5')])
    firePageHook(page, 'pageScroll', { scrollTop: 0 })
    await settle()
    expect([bar(), title()]).toEqual([expect.stringContaining('rgba(255, 255, 255, 0)'), expect.stringContaining('opacity: 0')])
  })
})

describe('Mine tab signed in', () => {
  // The token goes to both sides: the mock server maps it to a member id, and storage holds it for
  // the client to send. With one of them missing, the member would not be recognised.
  const signIn = (id: number) => {
    db.tokens.set('t-' + id, id)
    setStorageSync('token', 't-' + id)
  }

  it.each<[string, number, boolean, string]>([
    ['a distributor with five requests', 1001, true, '5'],
    ['a plain member with 150 requests', 1002, false, '99+'],
    ['a plain member with none', 1003, false, ''],
  ])('%s: the member block, the share centre and the badge', async (_case, id, distributor, badge) => {
    signIn(id)
    await openMine()
    expect(wrapper!.find('[data-testid=member-nickname]').text()).toBe(db.members.find((m) => m.member_id === id)?.nickname)
    expect(grids().includes('分享中心')).toBe(distributor)
    const shown = wrapper!.find('[data-testid=friends-badge]')
    // A badge that is not drawn reads as an empty string here, which lets the member without
    // requests share the table with the others.
    expect(shown.exists() ? shown.text() : '').toBe(badge)
    await entry('学习历史').trigger('click')
    expect(moves()).toEqual([['/pages/my/history/history', { title: '学习历史' }]])
  })

  it.each<[string, number, boolean]>([
    ['unread messages', 1001, true],
    ['none', 1003, false],
  ])('the message dot with %s', async (_case, id, lit) => {
    signIn(id)
    await openMine()
    expect(wrapper!.find('[data-testid=message-dot]').exists()).toBe(lit)
  })

  it('adds the verifier flag to a pending provider sign-in kept in "authInfo"', async () => {
    signIn(1004)
    // The stored value has an "authInfo" field of its own inside the "authInfo" key. The flag must
    // land beside that field, at the outer level, and leave the provider's data untouched.
    setStorageSync('authInfo', { authInfo: { openid: 'g-1' }, userInfo: { nickname: 'Ann' } })
    await openMine()
    expect(getStorageSync('authInfo')).toEqual({ authInfo: { openid: 'g-1' }, userInfo: { nickname: 'Ann' }, is_verifier: true })
  })

  it('a refused member record drops the token silently; the next show shows the signed-out block', async () => {
    signIn(1001)
    server.use(http.all('*/api/member/info', () => HttpResponse.json({ code: -1, message: '会员不存在', data: null })))
    await openMine()
    expect(getStorageSync('token')).toBe('')
    // No toast at all also passes: a missing element reads as empty text, which does not contain
    // the message.
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toContain('会员不存在')
    // The token is already gone by now, but the signed-out block is only expected after this hook,
    // as when the member comes back to the tab.
    firePageHook(page, 'show')
    await settle()
    expect(wrapper!.find('[data-testid=member-signed-out]').exists()).toBe(true)
  })

  it('signing out elsewhere shows the signed-out block at the next show, without asking for the record', async () => {
    signIn(1001)
    await openMine()
    // Writes storage directly, as another part of the app might, without telling the mounted
    // screen. The next "show" has to find the empty token by itself.
    setStorageSync('token', '')
    firePageHook(page, 'show')
    await settle()
    expect(wrapper!.find('[data-testid=member-signed-out]').exists()).toBe(true)
    expect(grids()).not.toContain('分享中心')
  })
})
