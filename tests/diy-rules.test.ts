// The page builder's rules: the coupon card's texts, the browser a level picks, how the bottom navigation draws an item, reading a layout.
import { describe, expect, it } from 'vitest'
import {
  couponCard, diySharePath, isBulge, layoutOfAnswer, levelBrowser, navItemLook, nextCloseCount, parseLayout, popupOpens, sceneSourceMember, siteClosed,
} from '@/domain/home/diy'
import { categoryGoodsFields } from '@/domain/goods/useCategoryGoods'

describe('coupon card', () => {
  // Trailing decimal zeros are cut, so 20.00 reads 20 and 15.50 reads 15.5. A threshold of zero or
  // an empty text becomes null, which the card needs to choose its no-threshold wording; "0" would
  // be drawn as an amount.
  it.each([
    ['twenty with two decimal zeros and no threshold', '20.00', '0.00', '20', null],
    ['a threshold of 99 with two decimal zeros', '10.00', '99.00', '10', '99'],
    ['decimals kept without their trailing zero', '15.50', '99.90', '15.5', '99.9'],
    ['amounts sent as numbers', 5, 0, '5', null],
    ['no threshold at all', '8.00', '', '8', null],
  ])('%s', (_case, money, at_least, shown, least) => {
    expect(couponCard({ money, at_least })).toEqual({ money: shown, least })
  })
})

describe('the browser a goods category block picks', () => {
  // The level may come as a number or as its text. Anything outside 1 to 3 gives null, and the
  // block then draws no browser.
  it.each([
    [1, 'one'], [2, 'two'], [3, 'three'], ['2', 'two'],
    [4, null], [0, null], [undefined, null], ['x', null],
  ])('level %s → %s', (level, browser) => {
    expect(levelBrowser(level)).toBe(browser)
  })
})

describe('bottom navigation item', () => {
  const bar = (type: number) => ({ type, textColor: '#666', textHoverColor: '#415d7d' })
  const cart = { text: '购物车', iconPath: 'cart.png', selectedIconPath: 'cart-on.png', link: { wap_url: '/pages/goods/cart/cart' } }
  const home = { text: '首页', iconPath: 'home.png', selectedIconPath: 'home-on.png', link: { wap_url: '/pages/car/index' } }

  // A badge needs three things at once: a link to the cart, a count above zero and an icon to sit
  // on. Type 3 has no icon and so loses the badge even with 3 goods in the cart.
  it.each([
    ['type 1, cart holding 3', 1, cart, false, 3, { icon: 'cart.png', label: '购物车', badge: 3, color: '#666' }],
    ['type 1, empty cart: no badge', 1, cart, false, 0, { icon: 'cart.png', label: '购物车', badge: null, color: '#666' }],
    ['type 2: icon and badge, no label', 2, cart, false, 3, { icon: 'cart.png', label: null, badge: 3, color: '#666' }],
    ['type 3: label only, and no badge (it belongs to the icon)', 3, cart, false, 3, { icon: null, label: '购物车', badge: null, color: '#666' }],
    ['the current item: its selected picture and the hover colour', 1, home, true, 3, { icon: 'home-on.png', label: '首页', badge: null, color: '#415d7d' }],
  ])('%s', (_case, type, item, current, cartNumber, look) => {
    expect(navItemLook(bar(type), item, current, cartNumber)).toEqual(look)
  })

  // The raised item needs the setting, exactly five items (so that there is a middle one) and a
  // screen other than the category screen. Each later case takes one of these away.
  it.each([
    ['five items with bulge: the third raised, the placeholder taller', true, 5, 'pages/goods/cart/cart', true],
    ['four items', true, 4, 'pages/goods/cart/cart', false],
    ['no bulge', false, 5, 'pages/goods/cart/cart', false],
    ['a screen that fills its height', true, 5, 'pages/goods/category/category', false],
  ])('%s', (_case, bulge, count, route, raised) => {
    expect(isBulge({ bulge }, count, route)).toBe(raised)
  })

  it('a cart link with a query still carries the badge', () => {
    // This link has no leading slash and has a query, unlike the one above, so the cart is
    // recognised by its bare route and not by comparing the whole text.
    expect(navItemLook(bar(1), { ...cart, link: { wap_url: 'pages/goods/cart/cart?from=nav' } }, false, 2).badge).toBe(2)
  })
})

describe('reading a layout', () => {
  // An entry that is not a block, such as the 3, is dropped and the order of the rest is kept.
  // Broken or missing text gives an empty layout instead of throwing, so callers can loop over
  // blocks without a check.
  it.each([
    ['a layout', '{"global":{"title":"店铺"},"value":[{"controller":"Search"},3,{"controller":"AdminCoupon"}]}', { title: '店铺' }, ['Search', 'AdminCoupon']],
    ['a layout without blocks', '{"global":{}}', {}, []],
    ['text that is no JSON', '{"value":[', {}, []],
    ['nothing', undefined, {}, []],
  ])('%s', (_case, value, global, kinds) => {
    const layout = parseLayout(value)
    expect(layout.global).toEqual(global)
    expect(layout.blocks.map((b) => b.controller)).toEqual(kinds)
  })
})

describe('the category goods request', () => {
  // The first argument is the site and may be 0, which is still sent. A category id of 0 means the
  // same as no choice, and then both category fields are left out, not sent as zero.
  it.each([
    ['no category chosen', null, { site_id: 0 }],
    ['category 0', { id: 0, level: 1 }, { site_id: 0 }],
    ['a first-level category', { id: 4, level: 1 }, { site_id: 0, category_id: 4, category_level: 1 }],
  ])('%s', (_case, chosen, fields) => {
    expect(categoryGoodsFields(0, chosen)).toEqual(fields)
  })
})

describe('the sharing member in a scene', () => {
  // The scene may arrive URL-encoded, so it has to be decoded before it is cut at "&". In
  // a-1&source_member-42 the second piece gives 42, and anything after a further hyphen is
  // ignored. Text that cannot be decoded is read raw, which is why 4%2 survives instead of an
  // error.
  it.each([
    ['one piece', 'source_member-42', '42'],
    ['the second of several', encodeURIComponent('a-1&source_member-42'), '42'],
    ['a further hyphen after the id', 'x-1&source_member-42-extra', '42'],
    ['the last such piece wins', 'source_member-1&source_member-2', '2'],
    ['none', 'a-1&b-2', null],
    ['bad URL encoding, read as it stands', 'source_member-4%2&x', '4%2'],
    ['nothing', undefined, null],
  ])('%s', (_case, scene, id) => {
    expect(sceneSourceMember(scene)).toBe(id)
  })
})

describe('the layout pop-up count', () => {
  // The pop-up opens while fewer than three closes are stored, and each close adds one: 2 still
  // opens and becomes 3, 3 no longer opens. A missing or unreadable count is taken as 0, so the
  // next value is 1.
  it.each([
    ['absent', null, true, 1],
    ['empty', '', true, 1],
    ['0', '{"closeNum":0}', true, 1],
    ['2', '{"closeNum":2}', true, 3],
    ['3', '{"closeNum":3}', false, 4],
    ['a record rather than its text', { closeNum: 3 }, false, 4],
    ['text that is no JSON', '{closeNum', true, 1],
  ])('%s', (_case, stored, opens, next) => {
    expect(popupOpens(stored)).toBe(opens)
    // Checked for the closed case too: the count goes from 3 to 4, so this function does not apply
    // the limit itself.
    expect(nextCloseCount(stored)).toBe(next)
  })
})

describe('reading a layout answer', () => {
  it.each([
    ['a good one', { value: '{"global":{"openBottomNav":true},"value":[{"controller":"Notice"}]}' }, ['Notice'], true],
    ['no value', { name: 'X' }, [], undefined],
    ['a value that is no JSON', { value: '{"value":[' }, [], undefined],
  ])('%s', (_case, data, kinds, nav) => {
    // Each case has an answer, if a poor one, so a layout comes back and the assertion on null
    // holds.
    const layout = layoutOfAnswer(data)!
    expect(layout.blocks.map((b) => b.controller)).toEqual(kinds)
    // Without a readable value the setting is undefined, not false; a caller testing for truth
    // then draws no bottom navigation.
    expect(layout.global.openBottomNav).toBe(nav)
  })

  it('no data: no layout at all', () => {
    // Null is kept apart from an empty layout, so a caller can tell that no answer came from an
    // answer without blocks.
    expect(layoutOfAnswer(null)).toBeNull()
  })
})

describe('the site record and the share path', () => {
  // The status is read as a number or its text. Empty and absent values count as closed, so a
  // record that lacks the field closes the site.
  it.each([[0, true], ['0', true], ['', true], [undefined, true], [1, false], ['1', false]])('wap_status %o: closed %s', (wap_status, closed) => {
    expect(siteClosed({ wap_status })).toBe(closed)
  })

  it('encodes the layout name and the member', () => {
    // Member 0 means nobody is sharing, so the parameter is left out.
    expect(diySharePath('DIY_FENXIAO_MARKET', 0)).toBe('/otherpages/diy/diy/diy?name=DIY_FENXIAO_MARKET')
    // Unencoded, the "&" in the name would end the parameter early and the rest would be read as
    // another one.
    expect(diySharePath('a&b=c', 1001)).toBe('/otherpages/diy/diy/diy?name=a%26b%3Dc&source_member=1001')
  })
})
