// The membership screens against the demo server: the cards and redeeming a code, the openings, the
// member codes by tab, the join screen by type and level, the settlement application and the academy.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { memberCodes } from '~mock/membership'
import { settlements } from '~mock/handlers/member'
// The demo loads these with their first request; loaded here, a busy machine answers as fast as an idle one.
import '~mock/handlers/order'
import '~mock/handlers/pay'
import '~mock/fixtures/academy'
import { setStorageSync } from '@/platform/storage'
import { coursePage } from '@/api/course'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { loginOpened, mountScreen, screens, settle, startOn, toasts } from './widget'
import { screenSession } from './screen-session'

/**
 * Holds what the tests share: `sent` is the list of requests they read, and `open` puts the
 * mounted screen in `wrapper`.
 */
const session = screenSession()
const MEMBER = { member_id: 1001, nickname: '林知远', mobile: '13800138000' }
// Signs the demo member in again before each test, since some tests clear the token or change the
// mobile. The sign-in mock is cleared because two tests expect exactly one call.
beforeEach(() => {
  setStorageSync('token', 'demo-token-1001')
  setStorageSync('userInfo', MEMBER)
  loginOpened.mockClear()
})

/**
 * Filters the list at the moment of the call, so it must be called again after an action to see
 * the requests that action caused.
 */
const sent = (path: string) => session.sent.filter((r) => r.path === path)
/**
 * The page of the last `open`, kept so that a test can fire its reachBottom or show hook.
 */
let page: PageEntry
/**
 * Mounts the screen, stores its wrapper and page for the other helpers, and waits for the first
 * answers. Token, member and server data must be set before this call, because the screen reads
 * them while it opens.
 */
async function open(url: string) {
  ;({ wrapper: session.wrapper, page } = await mountScreen(url))
  await settle()
  return session.wrapper!
}
/**
 * The screen now on top, read afresh on each call. It can be undefined when no screen is open,
 * hence the optional access in the tests.
 */
const top = async () => (await screens()).at(-1)

describe('the membership cards', () => {
  it('draws the held card with its term bar and the card not held with its tag; an unknown kind not at all', async () => {
    const w = await open('/pages/my/card/card')
    const cards = w.findAll('[data-testid=vip-card]')
    // Two cards and no more: this count is what shows that the unknown kind was left out.
    expect(cards).toHaveLength(2)
    expect(cards[0].attributes('data-tone')).toBe('gold')
    expect(cards[0].text()).toContain('林知远')
    expect(cards[0].text()).toContain('我的讲学金：1280')
    // The share of the term reaches the page as an inline width, so the style is read from the
    // element itself.
    expect((cards[0].find('.vip-card-bar-fill').element as HTMLElement).style.width).toBe('50%')
    expect(cards[1].find('[data-testid=vip-card-tag]').text()).toBe('未开通')
    expect(cards[1].find('[data-testid=vip-card-join]').text()).toBe('开通会员')
  })

  it('a tap on a held card opens its openings, "查看权益" the privilege only; a card not held opens its join screen', async () => {
    const w = await open('/pages/my/card/card')
    await startOn()
    const [held, unheld] = w.findAll('[data-testid=vip-card]')
    // This link lies inside the held card, whose own tap opens the openings. If the click went on
    // to the card, the openings would lie on top instead of the join screen.
    await held.find('[data-testid=vip-card-rights]').trigger('click')
    expect(await top()).toEqual({ route: 'pages/my/join/join', options: { type: '4' } })
    await held.trigger('click')
    expect((await top())?.route).toBe('pages/my/cardinfo/cardinfo')
    await unheld.trigger('click')
    expect(await top()).toEqual({ route: 'pages/my/join/join', options: { type: '3' } })
  })

  it('signed out, the sign-in popup opens and nothing is read', async () => {
    // Overrides the token set before each test, and must do so before the screen opens, because
    // the card request would otherwise leave at once.
    setStorageSync('token', '')
    await open('/pages/my/card/card')
    expect(loginOpened).toHaveBeenCalledTimes(1)
    expect(sent('/api/member/getMyVipCard')).toEqual([])
  })

  it('an empty code is refused here and sends nothing', async () => {
    const w = await open('/pages/my/card/card')
    // The submit event on the form stands for the enter key; a later test taps the button instead,
    // so both ways in are covered.
    await w.find('[data-testid=redeem]').trigger('submit')
    expect(toasts()).toEqual(['会员码不能为空'])
    expect(sent('/api/membercode/ChargeOff')).toEqual([])
  })

  // A mobile of '0' means no phone just as an empty one does. The code typed below is a filled
  // one, so the refusal comes from the missing phone and not from the empty-code check.
  it.each([['0'], ['']])('a member whose mobile is %j is asked to bind a phone, and the profile opens 2000 ms later', async (mobile) => {
    setStorageSync('userInfo', { ...MEMBER, mobile })
    const w = await open('/pages/my/card/card')
    await w.find('[data-testid=redeem-code]').setValue('CZVIP2026')
    await w.find('[data-testid=redeem]').trigger('submit')
    expect(toasts()).toEqual(['请先绑定手机号'])
    expect(sent('/api/membercode/ChargeOff')).toEqual([])
    // Real time is used to bracket the 2000 ms: after 1800 ms the card screen must still be on
    // top, and the wait that follows gives the profile up to 1500 ms more to appear.
    await new Promise((r) => setTimeout(r, 1800))
    expect((await top())?.route).toBe('pages/my/card/card')
    await vi.waitFor(async () => expect(await top()).toEqual({ route: 'otherpages/member/info/info', options: { action: 'mobile', back: '/pages/my/card/card' } }), { timeout: 1500 })
  })

  it('a refused code shows the server message and stays in the field; an accepted one shows its message, reads the member and the cards again and empties the field', async () => {
    const w = await open('/pages/my/card/card')
    const field = w.find('[data-testid=redeem-code]')
    await field.setValue('CZUSED2025')
    await w.find('[data-testid=redeem]').trigger('submit')
    await settle()
    expect(toasts()).toEqual(['该会员码已被使用'])
    expect((field.element as HTMLInputElement).value).toBe('CZUSED2025')

    await field.setValue('CZVIP2026')
    // The second tap comes before the answers have been waited for, and the list below still holds
    // each code once, so a burst redeems a code a single time.
    await w.find('[data-testid=redeem-submit]').trigger('click')
    await w.find('[data-testid=redeem-submit]').trigger('click')
    await settle()
    expect(sent('/api/membercode/ChargeOff').map((r) => r.fields.membercode)).toEqual(['CZUSED2025', 'CZVIP2026'])
    expect(toasts().at(-1)).toBe('兑换成功')
    expect((field.element as HTMLInputElement).value).toBe('')
    // The member is read once, after the accepted code. The cards are read twice, on opening and
    // after that code, so the refused code caused no reading of either.
    expect(sent('/api/member/info')).toHaveLength(1)
    expect(sent('/api/member/getMyVipCard')).toHaveLength(2)
  })
})

describe('the card openings', () => {
  it('shows each opening on one line, an unknown type as an empty text between the blanks', async () => {
    const w = await open('/pages/my/cardinfo/cardinfo')
    const rows = w.findAll('[data-testid=opening]').map((r) => r.text())
    expect(rows).toHaveLength(6)
    // One line is the time, the text of the type and the name of the card, joined by blanks.
    expect(rows[3]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 手动开通 知识合伙人$/)
    // With an empty type text both blanks remain side by side, which is why the pattern asks for
    // exactly two.
    expect(rows[5]).toMatch(/:\d{2} {2}知识合伙人$/)
  })

  it('with none shows the empty state', async () => {
    // Another member takes over: the token goes into storage for the app and into the token table
    // for the demo server, which must know whose it is. Both come before the screen opens.
    setStorageSync('token', 'demo-token-1003')
    db.tokens.set('demo-token-1003', 1003)
    const w = await open('/pages/my/cardinfo/cardinfo')
    expect(w.find('[data-testid=empty-list]').exists()).toBe(true)
  })
})

describe('the member codes', () => {
  // Looks the rows up on each call, because an earlier result does not follow the list when it
  // pages or changes tab.
  const rows = (w: VueWrapper) => w.findAll('[data-testid=code-row]')
  // Taps a tab and waits for its list; without the wait the rows of the tab before could still be
  // counted.
  const tab = async (w: VueWrapper, i: number) => {
    await w.findAll('[role=tab]')[i].trigger('click')
    await settle()
  }

  it('pages the unused codes to a short page, copies one; used codes carry the stamp; no expired code says so', async () => {
    const w = await open('/pages/my/coupon/coupon')
    expect(rows(w)).toHaveLength(10)
    // The second page brings 4 codes, 10 + 4 = 14. Being shorter than the page size of 10 it ends
    // the list, so the second reachBottom below must send nothing.
    firePageHook(page, 'reachBottom')
    await settle()
    expect(rows(w)).toHaveLength(14)
    firePageHook(page, 'reachBottom')
    await settle()
    // The whole list of requests is compared, so a third page or a repeated one would fail. Field
    // values are recorded as texts, hence '1' and not 1.
    expect(sent('/api/membercode/page').map((r) => [r.fields.type, r.fields.page, r.fields.page_size])).toEqual([['1', '1', '10'], ['1', '2', '10']])
    // One request for the default image serves both pages.
    expect(sent('/api/config/defaultimg')).toHaveLength(1)
    expect(rows(w)[0].text()).toContain('仅限澄知网用户兑换超级会员使用')
    await rows(w)[0].find('[data-testid=code-copy]').trigger('click')
    await settle()
    expect(toasts()).toContain('复制成功')

    await tab(w, 1)
    // The count comes first for a reason: `every` on an empty list is true, so the next check
    // alone would pass with no rows.
    expect(rows(w)).toHaveLength(10)
    expect(rows(w).every((r) => r.find('[data-testid=code-stamp]').text() === '已使用' && !r.find('[data-testid=code-copy]').exists())).toBe(true)
    await tab(w, 2)
    expect(rows(w)).toHaveLength(0)
    expect(w.find('[data-testid=empty-list]').text()).toBe('还没有已过期会员码')
  })

  it('a page still coming for the tab left behind is dropped', async () => {
    const w = await open('/pages/my/coupon/coupon')
    // Slows the next answer on this path by 200 ms. That is page 2 of the unused codes, so the
    // first page of the used tab overtakes it.
    db.delayNext.set('/api/membercode/page', 200)
    firePageHook(page, 'reachBottom')
    await tab(w, 1)
    // Waits longer than the 200 ms, so that the late page has certainly arrived before the rows
    // are counted.
    await new Promise((r) => setTimeout(r, 300))
    await settle()
    // Had the late page been taken, its 4 unused codes would stand below the 10 used ones. The
    // state of each row is checked too, in case rows were replaced and not added.
    expect(rows(w)).toHaveLength(10)
    expect(rows(w).every((r) => r.attributes('data-state') === '2')).toBe(true)
    expect(memberCodes()[1001]).toHaveLength(26)
  })
})

describe('the join screen', () => {
  it('type 4 for a member holding the membership reads "您已获得此特权" and opens nothing', async () => {
    const w = await open('/pages/my/join/join?type=4')
    // The terms are asked by a title that depends on the type: SUPER_VIP for type 4, and LECTURER
    // when the address names no type.
    expect(sent('/api/login/agreement').map((r) => r.fields.title)).toEqual(['SUPER_VIP'])
    expect(w.find('[data-testid=join-button]').text()).toBe('您已获得此特权')
    // A copy of the whole stack of screens; comparing it after the tap shows that nothing was
    // opened, replaced or closed.
    const before = await screens()
    await w.find('[data-testid=join-button]').trigger('click')
    expect(await screens()).toEqual(before)
  })

  // Holding the type 4 membership does not cover type 3, so the button still leads to the goods.
  it('type 3 for the same member offers the partner goods', async () => {
    const w = await open('/pages/my/join/join?type=3')
    expect(w.find('[data-testid=join-button]').text()).toBe('立即购买')
    await w.find('[data-testid=join-button]').trigger('click')
    expect(await top()).toEqual({ route: 'pages/goods/detail/detail', options: { sku_id: '20' } })
  })

  it('a knowledge partner holds both; each show asks the level again', async () => {
    // Makes the token known to the demo server; with the next line the screen opens as a member of
    // level 2.
    db.tokens.set('demo-token-1004', 1004)
    setStorageSync('token', 'demo-token-1004')
    const w = await open('/pages/my/join/join?type=3')
    expect(w.find('[data-testid=join-button]').text()).toBe('您已获得此特权')
    firePageHook(page, 'show')
    await settle()
    // One request from opening and one from the show hook, so a level bought on another screen is
    // noticed on coming back.
    expect(sent('/fenxiao/api/fenxiao/getMyFenxiaoLevel')).toHaveLength(2)
  })

  it('signed out, the terms show and the button asks for sign-in', async () => {
    setStorageSync('token', '')
    const w = await open('/pages/my/join/join')
    // With no type in the address the screen falls back to type 1. The terms can be read without
    // signing in, while the level, which belongs to a member, is not asked.
    expect(sent('/api/login/agreement')[0].fields.title).toBe('LECTURER')
    expect(sent('/fenxiao/api/fenxiao/getMyFenxiaoLevel')).toEqual([])
    await w.find('[data-testid=join-button]').trigger('click')
    expect(loginOpened).toHaveBeenCalledTimes(1)
    expect((await top())?.route).toBe('pages/my/join/join')
  })

  it('the floating button opens the share sheet with the link only, and its cancel closes it', async () => {
    const w = await open('/pages/my/join/join?type=3')
    await w.find('[data-testid=join-share]').trigger('click')
    // The sheet is looked up in the document and not in the wrapper, and waited for, since it need
    // not be there right after the tap.
    await vi.waitFor(() => expect(document.querySelector('[data-testid=share-link]')).not.toBeNull())
    expect(document.querySelector('[data-testid=share-poster]')).toBeNull()
    ;(document.querySelector('[data-testid=share-cancel]') as HTMLElement).click()
    await settle()
    expect(w.find('[data-testid=share-list]').exists()).toBe(false)
  })

  it('types 1 and 2 open the application of their type', async () => {
    const w = await open('/pages/my/join/join?type=2')
    expect(w.find('[data-testid=join-button]').text()).toBe('立即申请入驻')
    // The type of the join screen has to travel on in the address, because the application screen
    // picks its header and name field by it.
    await w.find('[data-testid=join-button]').trigger('click')
    expect(await top()).toEqual({ route: 'pages/my/joinedit/joinedit', options: { type: '2' } })
  })
})

describe('the settlement application', () => {
  // Fills the fields one after another in the order given, waiting for the screen to redraw after
  // each; the keys are test ids.
  const fill = async (w: VueWrapper, values: Record<string, string>) => {
    for (const [id, v] of Object.entries(values)) await w.find(`[data-testid=${id}]`).setValue(v)
  }

  it('switches the header and the name field with the kind', async () => {
    const w = await open('/pages/my/joinedit/joinedit?type=1')
    expect(w.find('[data-testid=name-label]').text()).toBe('讲师姓名')
    expect(w.find('[data-testid=shop-name]').attributes('placeholder')).toBe('请输入讲师姓名')
    expect(w.find('.page-header-title').text()).toBe('讲师入住')
    await w.find('[data-testid=kind-2]').trigger('click')
    expect(w.find('[data-testid=name-label]').text()).toBe('机构名称')
    expect(w.find('.page-header-title').text()).toBe('机构入住')
  })

  it('runs the checks in order, ticked or not, and sends nothing until they pass', async () => {
    // The box starts unticked. It is ticked for the first two submits, so the missing name and
    // then the missing introduction are reported though the terms are agreed to. It is unticked
    // again before the third, when all four fields are filled and only the agreement is left to
    // fail.
    const w = await open('/pages/my/joinedit/joinedit')
    await w.find('[data-testid=agree]').trigger('click')
    await w.find('[data-testid=join-submit]').trigger('click')
    await fill(w, { 'shop-name': '陈老师', username: '陈若溪', mobile: '0571-88886666' })
    await w.find('[data-testid=join-submit]').trigger('click')
    await w.find('[data-testid=agree]').trigger('click')
    await fill(w, { desc: '二十年茶艺教学' })
    await w.find('[data-testid=join-submit]').trigger('click')
    expect(toasts()).toEqual(['请输入讲师名称', '请输入简介', '请阅读并同意《澄知网入驻协议》'])
    expect(sent('/api/shop/settlement')).toEqual([])
  })

  it('the introduction takes 50 characters at most, the phone 20', async () => {
    const w = await open('/pages/my/joinedit/joinedit')
    // A value set by script is not cut by a maxlength attribute, so the limits must be kept by the
    // screen's own handling: 60 characters become 50 and 25 digits become 20.
    await fill(w, { desc: '茶'.repeat(60), mobile: '1'.repeat(25) })
    expect(w.find('[data-testid=desc-count]').text()).toBe('50/50')
    expect((w.find('[data-testid=mobile]').element as HTMLInputElement).value).toHaveLength(20)
  })

  it('sends the five fields once per burst, then pushes the join screen of the type 1500 ms after "申请成功"', async () => {
    const w = await open('/pages/my/joinedit/joinedit?type=2')
    await fill(w, { 'shop-name': '知行书院', username: '周老师', mobile: '0571-88886666', desc: '线下读书会与茶艺课' })
    await w.find('[data-testid=agree]').trigger('click')
    // Two taps before any waiting; the empty `more` below proves that the second one sent nothing.
    await w.find('[data-testid=join-submit]').trigger('click')
    await w.find('[data-testid=join-submit]').trigger('click')
    await settle()
    const [one, ...more] = sent('/api/shop/settlement')
    expect(more).toEqual([])
    // Filtering keeps the order of the request, so this checks that the five fields are all there,
    // once each and in this order, while other fields may travel along.
    expect(one.keys.filter((k) => ['type', 'shop_name', 'username', 'mobile', 'desc'].includes(k))).toEqual(['type', 'shop_name', 'username', 'mobile', 'desc'])
    expect(one.fields).toMatchObject({ type: '2', shop_name: '知行书院', username: '周老师' })
    expect(toasts()).toContain('申请成功')
    // Looks at the server's side as well: one application was stored.
    expect(settlements()).toHaveLength(1)
    // The limit of 2500 ms leaves a margin of about a second over the delay of 1500 ms.
    await vi.waitFor(async () => expect(await top()).toEqual({ route: 'pages/my/join/join', options: { type: '2' } }), { timeout: 2500 })
  })
})

describe('the member academy', () => {
  // Each course request as category, page and the two order texts, all as texts, so a whole series
  // of taps can be compared in one table.
  const courseCalls = () => sent('/api/course/page').map((r) => [r.fields.category_id, r.fields.page, r.fields.order_type, r.fields.order_direction])

  it('asks the categories, the first page of all courses and the sections; "推荐" draws a live grid for four, one list for three', async () => {
    const w = await open('/pages/my/course/course')
    // On opening, category 0 stands for all courses, and both order texts are empty because no
    // sort has been chosen.
    expect(sent('/api/course/page')[0].fields).toMatchObject({ page: '1', page_size: '6', location: '3', category_id: '0', order_type: '', order_direction: '' })
    expect(sent('/api/adv/lists')[0].fields.location).toBe('2')
    // The demo's academy sections load with their first request: on a busy machine that takes a while.
    await vi.waitFor(() => expect(w.findAll('[data-testid=academy-section]')).toHaveLength(3), { timeout: 3000 })
    expect(w.findAll('[data-testid=academy-tab]').map((t) => t.text()).slice(0, 3)).toEqual(['推荐', '全部', '职场提升'])
    expect(w.find('[data-testid=live-four]').exists()).toBe(true)
    expect(w.findAll('[data-testid=live-one]')).toHaveLength(1)
    // "购买会员" waits for the member's record, a request of its own.
    await vi.waitFor(() => expect(w.find('[data-testid=buy-vip]').exists()).toBe(true), { timeout: 3000 })
  })

  it('a category keeps the chosen sort; each sort change starts the list again', async () => {
    const w = await open('/pages/my/course/course')
    await w.findAll('[data-testid=academy-tab]')[1].trigger('click')
    await settle()
    await w.find('[data-testid=sort-time]').trigger('click')
    await settle()
    await w.find('[data-testid=sort-time]').trigger('click')
    await settle()
    await w.find('[data-testid=sort-hot]').trigger('click')
    await settle()
    await w.findAll('[data-testid=academy-tab]')[3].trigger('click')
    await settle()
    firePageHook(page, 'reachBottom')
    await settle()
    // Row by row: opening, the tab "全部", time at 1, time at 2, heat at 1, the other category, its
    // second page. Heat is added behind time and does not replace it, and each change goes back to
    // page 1. Only reachBottom moves on to page 2, with category and sort unchanged.
    expect(courseCalls()).toEqual([
      ['0', '1', '', ''],
      ['0', '1', '', ''],
      ['0', '1', '3,', '1,'],
      ['0', '1', '3,', '2,'],
      ['0', '1', '3,1,', '2,1,'],
      ['2', '1', '3,1,', '2,1,'],
      ['2', '2', '3,1,', '2,1,'],
    ])
  })

  it('a page still coming for the sort left behind is dropped', async () => {
    const w = await open('/pages/my/course/course')
    await w.findAll('[data-testid=academy-tab]')[1].trigger('click')
    await settle()
    // The delay falls on the first request, the one sorted by heat alone. The tap on time follows
    // without waiting for it, so the answer for both sorts arrives first and the older one 200 ms
    // later.
    db.delayNext.set('/api/course/page', 200)
    await w.find('[data-testid=sort-hot]').trigger('click')
    await w.find('[data-testid=sort-time]').trigger('click')
    await new Promise((r) => setTimeout(r, 300))
    await settle()
    // Taken before the direct calls below, since those go to the same path.
    const last = sent('/api/course/page').at(-1)!
    expect([last.fields.order_type, last.fields.order_direction]).toEqual(['3,1,', '1,1,'])
    const wanted = (await coursePage({ page: 1, page_size: 6, location: 3, category_id: 0, order_type: '3,1,', order_direction: '1,1,' })).data!.list
    const overtaken = (await coursePage({ page: 1, page_size: 6, location: 3, category_id: 0, order_type: '1,', order_direction: '1,' })).data!.list
    // Guards the data: if both sorts gave the same first page, the last check could not tell which
    // answer was drawn.
    expect(wanted.map((c) => c.goods_id)).not.toEqual(overtaken.map((c) => c.goods_id))
    // The waterfall places a card once the one before it has its picture.
    await vi.waitFor(() => expect(w.findAll('[data-testid=vip-card]')).toHaveLength(6), { timeout: 3000 })
    const cards = w.findAll('[data-testid=vip-card]').map((c) => c.text())
    // Compares by name and not by position, since a waterfall need not place its cards in the
    // order of the list.
    expect(wanted.every((c) => cards.some((text) => text.includes(c.goods_name)))).toBe(true)
  })

  it('"购买会员" opens the membership join screen', async () => {
    const w = await open('/pages/my/course/course')
    await w.find('[data-testid=buy-vip]').trigger('click')
    expect(await top()).toEqual({ route: 'pages/my/join/join', options: { type: '4' } })
  })
})

describe('the privilege screens', () => {
  // A null target marks the screens whose button leads nowhere; for them the stack of screens must
  // stay as it was.
  it.each([
    ['/pages/my/partner/partner', '超级会员', 4, { route: 'pages/goods/detail/detail', options: { sku_id: '19' } }],
    ['/pages/my/partner/knowledge', '知识合伙人', 4, { route: 'pages/goods/detail/detail', options: { sku_id: '20' } }],
    ['/pages/my/lecturer/lecturer', '讲师入驻', 2, null],
    ['/pages/my/lecturer/mechanism', '机构入驻', 2, null],
  ])('%s: "%s" with %i pictures; "立刻入驻" opens %j without sign-in', async (url, title, pictures, target) => {
    // Signed out on purpose: these screens must show, and their buttons work, without a member.
    setStorageSync('token', '')
    const w = await open(url)
    expect(w.find('.page-header-title').text()).toBe(title)
    expect(w.findAll('[data-testid=privilege-pic]')).toHaveLength(pictures)
    const before = await screens()
    await w.find('[data-testid=privilege-go]').trigger('click')
    if (target) expect(await top()).toEqual(target)
    else expect(await screens()).toEqual(before)
  })
})
