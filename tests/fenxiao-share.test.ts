/*
 * Checks the distribution part of the shop from its plain rules up to whole screens run against a
 * mock server. The first block calls the sharing rules directly, while the later ones mount a
 * screen or widget, act on it as a member would, and compare three things: what is shown, which
 * requests went out, and which rows the mock data now holds. Each screen test signs in before
 * mounting, since the screens ask for their data at once, and hands its wrapper to the session its
 * describe block shares. Refusals, failures and delays are armed on the mock before the action
 * they are meant to hit.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { collects, distributors, marketGoods, refusals } from '~mock/handlers/fenxiao'
import { setStorageSync } from '@/platform'
import { commissionShown, courseRouteOf, inviteLink, posterShare, searchKeyword } from '@/domain/fenxiao/share'
import KzFenxiaoGoodDetail from '@/components/fenxiao/kz-fenxiao-good-detail.vue'
import { moves, mountScreen, mountWidget, settle, toasts } from './widget'
import { screenSession } from './screen-session'

/** The request's own fields in the order they were sent. */
const own = (keys: string[], names: string[]) => keys.filter((k) => names.includes(k))

/**
 * Only writes the token to storage, so it has to run before the mount or the prop change that
 * makes the code ask. Token 1001 stands for a member with a distributor record, 1007 for one
 * without.
 */
const signIn = (token = 'demo-token-1001') => setStorageSync('token', token)

describe('the distribution’s sharing rules', () => {
  it.each([
    [4, '/pages/index/details/details'],
    [7, '/pages/index/details/details'],
    ['5', '/pages/index/details2/details2'],
    [6, '/pages/index/details2/details2'],
    [8, '/pages/course/list/list'],
    [3, null],
    [undefined, null],
    ['', null],
  ])('a row of kind %s opens %s', (kind, route) => {
    // Kinds 4 and 7 share one screen, 5 and 6 another. The text '5' has to match like a number,
    // and toBe(null) demands a real null, not undefined, for kinds without a screen.
    expect(courseRouteOf(kind)).toBe(route)
  })

  it.each([
    ['blanks around the words are dropped', '  紫砂壶 ', '紫砂壶'],
    ['only blanks search for everything', '   ', ''],
    ['more than 50 characters are cut, then trimmed', '茶'.repeat(49) + ' 尾巴', '茶'.repeat(49)],
  ])('the search text: %s', (_name, typed, sent) => {
    // The third case fixes the order of the steps: 49 characters, a blank and two more make 52,
    // the cut to 50 leaves the blank at the end, and only a trim after the cut removes it.
    expect(searchKeyword(typed)).toBe(sent)
  })

  it.each([
    ['shown with the flag and a word', { show_fenxiao: 1, words_account: '佣金', commission_money: '2.00' }, true],
    ['hidden by a flag of 0', { show_fenxiao: '0', words_account: '佣金' }, false],
    ['hidden without the word for commission', { show_fenxiao: 1, words_account: '' }, false],
    ['hidden without a flag', { words_account: '佣金' }, false],
    ['hidden before any answer', null, false],
  ])('the commission box is %s', (_name, c, shown) => {
    // The flag '0' comes as text, which is truthy in JavaScript, so a bare truth test on it would
    // show the box. Both the flag and the word are required; the money plays no part in the cases
    // here.
    expect(commissionShown(c)).toBe(shown)
  })

  it.each([
    ['a code', 'AB12', 'https://h5.example/#/pages/index/index/index?invite_code=AB12'],
    ['a numeric code', 8801, 'https://h5.example/#/pages/index/index/index?invite_code=8801'],
    ['no code: an empty one, never "undefined"', undefined, 'https://h5.example/#/pages/index/index/index?invite_code='],
    ['a code that would cut the link short is encoded', 'a&b', 'https://h5.example/#/pages/index/index/index?invite_code=a%26b'],
  ])('the invitation link with %s', (_name, code, link) => {
    // An unencoded & would end the parameter's value, so 'a&b' would arrive as 'a'. As %26 it
    // stays part of the code.
    expect(inviteLink('https://h5.example/#', code)).toBe(link)
  })

  it('the poster’s share answer names the sharer when the record has one', () => {
    expect(posterShare(1001).path).toBe('/pages/index/index/index?source_member=1001')
    expect(posterShare(undefined).path).toBe('/pages/index/index/index')
  })
})

describe('the promotion poster', () => {
  const session = screenSession()

  it('reads the record, then asks the poster for the home route with an empty map', async () => {
    signIn()
    const { wrapper } = await mountScreen('/otherpages/fenxiao/promote_code/promote_code')
    session.wrapper = wrapper
    await vi.waitFor(() => expect(wrapper.find('[data-testid=promote-poster]').attributes('src')).toContain('fenxiao-poster.svg'))
    const poster = session.sent.find((r) => r.path === '/fenxiao/api/fenxiao/poster')
    // Recorded fields are compared as text, so the empty map is expected as the two characters {}
    // rather than as an object.
    expect(poster?.fields).toMatchObject({ page: '/pages/index/index/index', qrcode_param: '{}' })
    expect(session.sent.findIndex((r) => r.path === '/fenxiao/api/fenxiao/detail')).toBeLessThan(session.sent.indexOf(poster!))
  })

  // Each row carries a closure that arms its failure. It is called before the mount because the
  // screen asks for the poster without any tap, and both kinds of failure must end in the same
  // message.
  it.each([
    ['a refusal', () => void (refusals().poster = true)],
    ['no answer', () => void db.failNext.set('/fenxiao/api/fenxiao/poster', 'network')],
  ])('%s says "海报生成失败" and shows no poster', async (_name, breakIt) => {
    signIn()
    breakIt()
    const { wrapper } = await mountScreen('/otherpages/fenxiao/promote_code/promote_code')
    session.wrapper = wrapper
    await vi.waitFor(() => expect(toasts()).toContain('海报生成失败'))
    expect(wrapper.find('[data-testid=promote-poster]').exists()).toBe(false)
    // The tip staying visible shows that a failed poster costs only the picture and not the rest
    // of the screen.
    expect(wrapper.find('[data-testid=promote-tip]').exists()).toBe(true)
  })

  it('a member without a distributor record is sent to the application', async () => {
    signIn('demo-token-1007')
    const { wrapper } = await mountScreen('/otherpages/fenxiao/promote_code/promote_code')
    session.wrapper = wrapper
    // This move has a third entry, 'redirectTo', which the moves caused by taps further down do
    // not have: the poster screen is replaced, so going back does not return to it.
    await vi.waitFor(() => expect(moves().at(-1)).toEqual(['/otherpages/fenxiao/apply/apply', null, 'redirectTo']))
    expect(session.sent.some((r) => r.path === '/fenxiao/api/fenxiao/poster')).toBe(false)
  })
})

describe('the shop profile', () => {
  const session = screenSession()
  // Waits until the record's name is on the row, so that the tests start from loaded data and the
  // editor has a value to begin with.
  const open = async () => {
    signIn()
    const { wrapper } = await mountScreen('/otherpages/fenxiao/info/info')
    session.wrapper = wrapper
    await vi.waitFor(() => expect(wrapper.find('[data-testid=shop-row-name]').text()).toContain('知远读书会'))
    return wrapper
  }

  it('saves a new name once for a burst of taps, reads the record again and returns to the list', async () => {
    const wrapper = await open()
    await wrapper.find('[data-testid=shop-row-name]').trigger('click')
    const input = wrapper.find('[data-testid=shop-name-input]')
    expect((input.element as HTMLInputElement).value).toBe('知远读书会')
    await input.setValue('  知远书房 ')
    const form = wrapper.find('[data-testid=shop-panel-name]')
    // All three submits are dispatched while the array is being built, before anything is awaited.
    // A guard that took hold only after the answer would let three requests through.
    await Promise.all([form.trigger('submit'), form.trigger('submit'), form.trigger('submit')])
    // The new name on the row marks the end of saving and reading again, so the requests are
    // counted only after that.
    await vi.waitFor(() => expect(wrapper.find('[data-testid=shop-row-name]').text()).toContain('知远书房'))
    const sent = session.sent.filter((r) => r.path === '/fenxiao/api/fenxiao/editFenxiaoName')
    expect(sent).toHaveLength(1)
    // own keeps the recorded order and drops other fields, so this equality checks both that the
    // two fields were sent and that the id came first.
    expect(own(sent[0].keys, ['fenxiao_id', 'fenxiao_name'])).toEqual(['fenxiao_id', 'fenxiao_name'])
    expect(sent[0].fields).toMatchObject({ fenxiao_id: '31', fenxiao_name: '知远书房' })
    // Looks at the mock's own record, which proves the trimmed name was stored and not merely
    // shown.
    expect(distributors()[0].fenxiao_name).toBe('知远书房')
  })

  it('a refused description keeps the editor open with the server’s message', async () => {
    refusals().desc = true
    const wrapper = await open()
    await wrapper.find('[data-testid=shop-row-desc]').trigger('click')
    await wrapper.find('[data-testid=shop-desc-input]').setValue('新的介绍')
    await wrapper.find('[data-testid=shop-panel-desc]').trigger('submit')
    await vi.waitFor(() => expect(toasts()).toContain('店铺介绍含有敏感词'))
    expect(wrapper.find('[data-testid=shop-panel-desc]').exists()).toBe(true)
  })

  it('the picture row opens the avatar screen with the way back; the background row its editor', async () => {
    const wrapper = await open()
    await wrapper.find('[data-testid=shop-row-head]').trigger('click')
    expect(moves().at(-1)).toEqual(['/otherpages/member/modify_face/modify_face', { backUrl: '/otherpages/fenxiao/info/info' }])
    await wrapper.find('[data-testid=shop-row-bg]').trigger('click')
    // Only the route is compared here, so parameters of this move are left open, unlike the
    // backUrl of the avatar screen above.
    expect(moves().at(-1)?.[0]).toBe('/otherpages/member/modify_bg/modify_bg')
  })
})

/** Holds a row down as a finger would, then picks the sheet's first entry (or dismisses it). */
async function longPressAndPick(el: Element, pick: boolean): Promise<void> {
  // No pointerup follows, so the press lasts until the sheet appears. The wait allows 3000 ms
  // because the hold itself takes time, and the sheet is looked up in the document since it need
  // not lie inside the wrapper.
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull(), { timeout: 3000 })
  const target = pick ? document.querySelector<HTMLElement>('.van-action-sheet__item') : document.querySelector<HTMLElement>('.van-action-sheet__cancel')
  target?.click()
  // Waiting for the sheet to go matters when the helper is called twice in one test: otherwise the
  // second call could find the first sheet's entry and click that.
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).toBeNull(), { timeout: 3000 })
}

describe('the shared goods', () => {
  const session = screenSession()
  const open = async () => {
    signIn()
    const { wrapper } = await mountScreen('/otherpages/fenxiao/follow/follow')
    session.wrapper = wrapper
    // The list asks on until its end while no page fills the screen: three pages of five.
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid=follow-row]')).toHaveLength(12))
    return wrapper
  }
  // Filters anew on each call, so a call after a search includes the requests the search added.
  const pages = () => session.sent.filter((r) => r.path === '/fenxiao/api/goodscollect/page')

  it('asks five a page with the trimmed words, newest first, and ends on a short page', async () => {
    const wrapper = await open()
    // Twelve rows at five a page come as 5, 5 and 2. The third page is short, so exactly three
    // requests are expected and no fourth.
    expect(pages().map((r) => [r.fields.page_size, r.fields.page, r.fields.keyword])).toEqual([['5', '1', ''], ['5', '2', ''], ['5', '3', '']])
    expect(own(pages()[0].keys, ['page_size', 'page', 'keyword'])).toEqual(['page_size', 'page', 'keyword'])
    expect(wrapper.find('[data-testid=fx-goods-name]').text()).toBe(nameOfSku(7011))
    await wrapper.find('[data-testid=follow-search]').setValue('  讲义 ')
    await wrapper.find('form').trigger('submit')
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid=follow-row]')).toHaveLength(1))
    // The search starts again at page 1 instead of going on from page 3, and sends the words
    // without their blanks.
    expect(pages().at(-1)?.fields).toMatchObject({ page: '1', keyword: '讲义' })
  })

  it.each([
    [7010, ['/pages/course/list/list', { goods_id: '2010' }]],
    [7009, ['/pages/index/details/details', { goods_id: '2009' }]],
    [7008, ['/pages/index/details2/details2', { goods_id: '2008' }]],
    // Kind 3 has no course screen.
    [7011, null],
  ])('a tap on the row of goods %s opens %j', async (sku, move) => {
    const wrapper = await open()
    // Remembers how many moves there were, so that the slice below holds only what this tap
    // caused; an empty slice means the row stayed put.
    const before = moves().length
    await wrapper.findAll('[data-testid=follow-row]').find((r) => r.text().includes(nameOfSku(sku)))?.trigger('click')
    expect(moves().slice(before)).toEqual(move ? [move] : [])
  })

  it('a refused removal keeps its row and says why; an accepted one removes it', async () => {
    const wrapper = await open()
    refusals().remove = true
    // A function rather than a stored row, because after a removal a different row stands first
    // and has to be looked up again.
    const first = () => wrapper.findAll('[data-testid=follow-row]')[0]
    const name = first().text()
    await longPressAndPick(first().element, true)
    await vi.waitFor(() => expect(toasts()).toContain('该商品正在推广中，暂不能取消'))
    expect(first().text()).toBe(name)
    refusals().remove = false
    await longPressAndPick(first().element, true)
    await vi.waitFor(() => expect(toasts()).toContain('取消成功'))
    await settle()
    expect(first().text()).not.toBe(name)
    expect(wrapper.findAll('[data-testid=follow-row]')).toHaveLength(11)
    // The row must be gone from the mock's data too: 12 less 1 leaves 11 for this member, the same
    // as on the screen.
    expect(collects().filter((c) => c.member_id === 1001)).toHaveLength(11)
  })

  it('a dismissed sheet removes nothing', async () => {
    const wrapper = await open()
    await longPressAndPick(wrapper.findAll('[data-testid=follow-row]')[0].element, false)
    // Gives a wrongly sent request time to be recorded before its absence is checked.
    await settle()
    expect(session.sent.some((r) => r.path === '/fenxiao/api/goodscollect/delete')).toBe(false)
  })
})

describe('the share market', () => {
  const session = screenSession()

  it('asks the goods list’s fields ten a page; a join goes once per burst and marks the row', async () => {
    signIn()
    const { wrapper } = await mountScreen('/otherpages/fenxiao/goods_list/goods_list')
    session.wrapper = wrapper
    // Two pages: ten, then the eight left.
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid=market-row]')).toHaveLength(18))
    const page = session.sent.find((r) => r.path === '/fenxiao/api/goods/page')
    expect(own(page?.keys ?? [], ['page', 'page_size', 'keyword'])).toEqual(['page', 'page_size', 'keyword'])
    expect(page?.fields).toMatchObject({ page: '1', page_size: '10', order: '', is_own: '2' })
    // 7012 onwards are not shared yet.
    const row = wrapper.findAll('[data-testid=market-row]').find((r) => r.text().includes(nameOfSku(7012)))
    expect(row).toBeDefined()
    const button = row!.find('[data-testid=fx-share-button]')
    expect(button.text()).toBe('加入分享')
    // The taps are fired together as in the name editor, so the later ones arrive while the first
    // request is still open.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await vi.waitFor(() => expect(button.text()).toBe('已加入'))
    const adds = session.sent.filter((r) => r.path === '/fenxiao/api/goodscollect/add')
    expect(adds).toHaveLength(1)
    expect(adds[0].fields).toMatchObject({ goods_id: '712', sku_id: '7012', site_id: '1' })
    // The button lies inside the row, so its click could bubble up to it. Joining must not open
    // the goods as well.
    expect(moves().some((m) => m[0] === '/pages/goods/detail/detail')).toBe(false)
  })

  it('drops a page overtaken by a new sort', async () => {
    signIn()
    const { wrapper } = await mountScreen('/otherpages/fenxiao/goods_list/goods_list')
    session.wrapper = wrapper
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid=market-row]')).toHaveLength(18))
    // Holds back only the next answer, the one for sales. The price request sent right after it is
    // answered sooner, and the 700 ms wait outlasts the 400 ms delay, so the stale answer has
    // arrived by the time the names are compared.
    db.delayNext.set('/fenxiao/api/goods/page', 400)
    await wrapper.find('[data-testid=sort-sales]').trigger('click')
    await wrapper.find('[data-testid=sort-price]').trigger('click')
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    const sales = session.sent.filter((r) => r.path === '/fenxiao/api/goods/page' && r.fields.order === 'sales')
    // Makes sure the overtaken request really went out; without it the test would prove nothing
    // about dropping its answer.
    expect(sales).toHaveLength(1)
    // Sorts a copy to leave the mock's order alone. Prices are compared as numbers, since as text
    // '12.80' would come before '9.60', and equal prices fall back to the lower sku_id.
    const cheapest = [...marketGoods()].sort((x, y) => Number(x.discount_price) - Number(y.discount_price) || x.sku_id - y.sku_id)
    expect(wrapper.findAll('[data-testid=fx-goods-name]').map((n) => n.text())).toEqual(cheapest.map((g) => g.sku_name))
  })
})

describe('the commission block', () => {
  it.each([
    ['a distributor sees the commission', 'demo-token-1001', 101, '12.80'],
    ['a specification with no word for commission shows nothing', 'demo-token-1001', 103, null],
    ['a member who is no distributor sees nothing', 'demo-token-1007', 101, null],
  ])('%s', async (_name, token, sku, money) => {
    signIn(token)
    const wrapper = mountWidget(KzFenxiaoGoodDetail, { props: { skuId: sku } })
    await settle()
    // Two of the cases expect nothing to appear, so there is no element to wait for; a fixed pause
    // gives a late answer its chance to show up.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    const box = wrapper.find('[data-testid=commission-money]')
    expect(box.exists() ? box.text() : null).toBe(money)
    wrapper.unmount()
  })

  it('signed out it asks nothing; a new specification asks again', async () => {
    const wrapper = mountWidget(KzFenxiaoGoodDetail, { props: { skuId: 101 } })
    await settle()
    expect(wrapper.find('[data-testid=commission-box]').exists()).toBe(false)
    signIn()
    // Signing in changes storage only. It is the new skuId that makes the mounted block ask, now
    // with a token.
    await wrapper.setProps({ skuId: 102 })
    await vi.waitFor(() => expect(wrapper.find('[data-testid=commission-money]').text()).toBe('9.60'))
    wrapper.unmount()
  })
})

/**
 * Gives '' for a sku the market does not hold. Every text includes '', so a row lookup by such a
 * name would take the first row; pass only skus that marketGoods() contains.
 */
function nameOfSku(sku: number): string {
  return marketGoods().find((g) => g.sku_id === sku)?.sku_name ?? ''
}
