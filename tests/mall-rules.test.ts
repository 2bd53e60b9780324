/*
 * Checks the rules behind the mall, goods list, search history and category layout as plain
 * functions, with no screen mounted and no request sent. Most cases are tables: a list of taps is
 * folded over a start state with `reduce`, and the state reached is compared, often together with
 * the request fields built from it. The rules take a state and return the next one, so each case
 * can begin afresh from a shared start constant. Where fields go into a request, their order is
 * part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import {
  arrowOn, arrowTap, badgeText, categoryFields, chipTap, CHIPS_START, gridTiles, mallPrice, mallTabFields, placeInColumns, searchFields, FIXED_MENU,
  type ChipState, type PriceDirection,
} from '@/domain/goods/mall'
import {
  FILTERS_START, goodsListFields, isSelectedAttr, priceRange, shownBrands, SORT_START, sortTabClick, toggleAttr, toggleBrand, toggleOwn,
  type AttrChoice, type OrderType, type OwnFilter, type SortState,
} from '@/domain/goods/goodsList'
import { historyOf, remember } from '@/pages/index/search/searchHistory'
import { categoryBlocks } from '@/pages/goods/category/layout'

type Tap = ['chip', number] | ['arrow', PriceDirection]
/**
 * One tap as a reducer step, so a mixed list of chip and arrow taps can be folded over a state.
 * The number is a chip index for a chip and a direction for an arrow, 1 for up and 2 for down.
 */
const tap = (s: ChipState, [kind, n]: Tap): ChipState => (kind === 'chip' ? chipTap(s, n) : arrowTap(s, n as PriceDirection))

describe('sort chips of the goods search and the category goods list', () => {
  // taps from the start, then the chip chosen, the lit arrows and the sort fields of the request
  it.each<[string, Tap[], number, [boolean, boolean], number, number]>([
    ['nothing tapped', [], 0, [true, false], 1, 1],
    ['"价格" by its label', [['chip', 1]], 1, [true, false], 5, 1],
    ['"热销"', [['chip', 2]], 2, [true, false], 2, 1],
    ['the down arrow while "新品" is chosen', [['chip', 3], ['arrow', 2]], 1, [false, true], 5, 2],
    ['"推荐" after the down arrow keeps the direction', [['arrow', 2], ['chip', 0]], 0, [false, true], 1, 2],
    ['"月度排行" then the up arrow', [['chip', 4], ['arrow', 1]], 1, [true, false], 5, 1],
  ])('%s: chip %i, arrows %j, order_type %i, order_direction %i', (_case, taps, chosen, lit, orderType, direction) => {
    // For example chip 3 and then arrow 2: the arrow tap also moves the choice to the price chip,
    // so the index ends at 1 with the down arrow lit, order type 5 and direction 2. The direction
    // outlives a change of chip: the first chip tapped after the down arrow still sends direction
    // 2.
    const state = taps.reduce(tap, CHIPS_START)
    expect(state.selectIndex).toBe(chosen)
    expect([arrowOn(state, 1), arrowOn(state, 2)]).toEqual(lit)
    expect(searchFields(state, 0, '', 1)).toMatchObject({ order_type: orderType, order_direction: direction })
  })

  it.each<[string, string | number, string, Record<string, string | number>]>([
    ['words only', '', '茶', { category_id: 0, page: 1, page_size: 10, order_type: 1, order_direction: 1, keywords: '茶' }],
    ['a tile', 111, '', { category_id: 111, page: 1, page_size: 10, order_type: 1, order_direction: 1, keywords: '' }],
  ])('the goods search opened with %s asks in this order', (_case, category, words, fields) => {
    // An empty category, as the screen has when opened with words only, must be sent as 0.
    const sent = searchFields(CHIPS_START, category, words, 1)
    expect(sent).toEqual(fields)
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(fields))
  })

  it('the category goods list sends its category and no words', () => {
    // A `keywords` field would fail this comparison, even one holding an empty text.
    expect(categoryFields(arrowTap(CHIPS_START, 2), 5, 3)).toEqual({ category_id: 5, page: 3, page_size: 10, order_type: 5, order_direction: 2 })
  })
})

describe('Mall tab rules', () => {
  it.each([
    ['the first tab sends its own id as the category and the entry\'s as the classify', 0, { classify_id: 11, alias_main: '猜你喜欢' }, { category_id: 1, classify_id: 11, page: 2, page_size: 10 }],
    ['a later tab sends the fixed entry\'s sort and no direction, also for "价格"', 2, FIXED_MENU[4], { order_type: 5, classify_id: 1, page: 2, page_size: 10 }],
  ])('%s', (_case, tab, entry, fields) => {
    // The same tab id 1 lands in different fields. On the first tab it is `category_id`, beside
    // the entry's `classify_id` 11; on a later tab it becomes `classify_id`, and the entry gives
    // only its `order_type`.
    const sent = mallTabFields(tab, 1, entry, 2)
    expect(sent).toEqual(fields)
    expect(Object.keys(sent)).toEqual(Object.keys(fields))
  })

  it.each([
    [{ is_vip: 1 }, '85.00L'],
    [{ is_vip: 0 }, '100.00L'],
    [undefined, '100.00L'],
  ])('a member %j sees %s', (member, shown) => {
    // A visitor without a member record pays the ordinary price, so the member may be undefined
    // here.
    expect(mallPrice({ price: '100.00', vip_price: '85.00' }, member)).toBe(shown)
  })

  it.each([
    [0, ''],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [250, '99+'],
  ])('%i unread messages show "%s" on the mail icon', (count, text) => {
    // The cap starts at 99 itself: 98 is still shown as a number. Zero gives an empty text, not
    // "0".
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    [0, 0, false],
    [9, 9, false],
    [11, 9, true],
  ])('%i sub-categories show %i tiles, "更多分类" %s', (n, tiles, more) => {
    const list = Array.from({ length: n }, (_, i) => ({ category_id: i + 1, category_name: `类${i}` }))
    // Nine sub-categories fill the grid exactly and need no further entry; it appears only when
    // some are left out.
    const grid = gridTiles(list)
    expect([grid.tiles.length, grid.more]).toEqual([tiles, more])
  })

  it.each<[string, [number, number], number[], number[], [number, number]]>([
    ['fresh columns fill left first, then the shorter', [0, 0], [2, 1, 1, 1], [0, 1, 1, 0], [3, 2]],
    ['an appended page goes on from the heights reached', [3, 2], [1, 1], [1, 0], [4, 3]],
    ['a tall card pushes the next ones to the other side', [0, 0], [3, 1, 1, 1], [0, 1, 1, 1], [3, 3]],
  ])('%s', (_case, start, heights, columns, end) => {
    // Column 0 is the left one and wins a tie. From [0, 0] with heights 2, 1, 1, 1: left becomes
    // 2, right 1, right 2, then the tie goes left, ending at [3, 2]. The next page must start from
    // those heights, or its cards would be placed as if the columns were empty.
    expect(placeInColumns(start, heights)).toEqual({ columns, heights: end })
  })
})

describe('goods list filters', () => {
  it.each<[string, OrderType[], Partial<SortState>, Record<string, string>]>([
    ['default', [''], { orderType: '', priceOrder: 'desc' }, { order: '', sort: 'desc' }],
    ['"价格" once: up', ['discount_price'], { orderType: 'discount_price', priceOrder: 'asc' }, { order: 'discount_price', sort: 'asc' }],
    ['"价格" twice: down', ['discount_price', 'discount_price'], { orderType: 'discount_price', priceOrder: 'desc' }, { order: 'discount_price', sort: 'desc' }],
    ['"筛选" keeps the order shown', ['sales', 'screen'], { orderType: 'screen', order: 'sales' }, { order: 'sales', sort: 'desc' }],
  ])('the sort bar after %s', (_case, taps, state, fields) => {
    const sort = taps.reduce((s, t) => sortTabClick(s, t).state, SORT_START)
    // `orderType` is the tab tapped and `order` the sorting sent. They part only for the filter
    // tab: after sales and then screen the tab is `screen`, but the request still asks for
    // `sales`.
    expect(sort).toMatchObject(state)
    expect(goodsListFields({ keyword: '', categoryId: 0, categoryLevel: 0, sort, filters: FILTERS_START })).toMatchObject(fields)
  })

  it('"筛选" opens the drawer without asking; the other tabs ask page 1 again', () => {
    // Opening the drawer changes no query yet, so a reload there would only fetch the same goods
    // again.
    expect(sortTabClick(SORT_START, 'screen')).toMatchObject({ reload: false, openScreen: true })
    expect(sortTabClick(SORT_START, 'sales')).toMatchObject({ reload: true, openScreen: false })
  })

  it.each<[string, (0 | 1)[], OwnFilter]>([
    ['"平台自营" once', [1], 1],
    ['"平台自营" twice: no filter', [1, 1], 2],
    ['"合作店铺" after "平台自营"', [1, 0], 0],
    ['"合作店铺" twice', [0, 0], 2],
  ])('%s', (_case, taps, result) => {
    // 2 stands for no filter, because 0 is already a choice of its own, the partner shops.
    // `reduce` also hands over an index and the array, so `toggleOwn` must not gain a third
    // parameter while it is passed directly like this.
    expect(taps.reduce<OwnFilter>(toggleOwn, 2)).toBe(result)
  })

  it.each<[string, number[], number]>([
    ['a brand', [3], 3],
    ['the chosen brand again clears it', [3, 3], 0],
    ['another brand replaces it', [3, 5], 5],
  ])('%s', (_case, taps, result) => {
    // Here 0 does mean no brand: 3 and then 3 again falls back to 0, while 3 and then 5 gives 5.
    expect(taps.reduce<number | string>(toggleBrand, 0)).toBe(result)
  })

  it.each<[string, [number, number][], AttrChoice[]]>([
    ['one value', [[1, 11]], [{ attr_id: 1, attr_value_id: 11 }]],
    ['another value of the same attribute replaces it', [[1, 11], [1, 12]], [{ attr_id: 1, attr_value_id: 12 }]],
    ['the chosen value again clears it', [[1, 11], [1, 11]], []],
    ['values of two attributes', [[1, 11], [2, 21]], [{ attr_id: 1, attr_value_id: 11 }, { attr_id: 2, attr_value_id: 21 }]],
  ])('attributes: %s', (_case, taps, result) => {
    // An attribute holds at most one value, while different attributes add up. Tapping 11 and then
    // 12 of attribute 1 leaves only 12.
    const attrs = taps.reduce<AttrChoice[]>((a, [id, v]) => toggleAttr(a, id, v), [])
    expect(attrs).toEqual(result)
    for (const r of result) expect(isSelectedAttr(attrs, r.attr_id, r.attr_value_id)).toBe(true)
  })

  it('shows five of seven brands until unfolded', () => {
    const seven = [1, 2, 3, 4, 5, 6, 7]
    expect([shownBrands(seven, false).length, shownBrands(seven, true).length]).toEqual([5, 7])
  })

  it.each([
    ['a range in order', '10', '50', '10', '50'],
    ['a minimum above the maximum is swapped', '80', '20', '20', '80'],
    ['one end only', '', '30', '', '30'],
    ['texts that are no amounts are dropped', 'abc', '-5', '', ''],
    ['more than two decimals are rounded', '9.999', '12.5', '10', '12.5'],
  ])('price range: %s', (_case, min, max, lo, hi) => {
    // Both ends are texts, and an empty one leaves that end open. The swap applies only when both
    // are given, and rounding leaves no trailing zeros: 9.999 becomes "10", not "10.00".
    expect(priceRange(min, max)).toEqual({ minPrice: lo, maxPrice: hi })
  })

  it('sends every filter in its field, the words cut to 50 characters', () => {
    const fields = goodsListFields({
      keyword: '茶'.repeat(60),
      categoryId: 111,
      categoryLevel: 3,
      sort: sortTabClick(SORT_START, 'discount_price').state,
      filters: { brandId: 2, isFreeShipping: true, isOwn: 0, attrs: [{ attr_id: 1, attr_value_id: 11 }, { attr_id: 2, attr_value_id: 22 }], minPrice: '20', maxPrice: '80' },
    })
    // `isOwn` 0 has to reach the request as 0; a check for truthiness would lose the partner shop
    // filter. Attributes are joined as id:value pairs with commas, and one tap on the price tab
    // gives the ascending sort.
    expect(fields).toEqual({
      keyword: '茶'.repeat(50), category_id: 111, category_level: 3, brand_id: 2, is_free_shipping: 1, is_own: 0, attr: '1:11,2:22',
      min_price: '20', max_price: '80', order: 'discount_price', sort: 'asc',
    })
  })
})

describe('search history', () => {
  it.each<[string, string[], string, string[]]>([
    ['a new word goes first', ['茶具'], '香炉', ['香炉', '茶具']],
    ['a word searched again moves to the front, once', ['茶具', '香炉'], '香炉', ['香炉', '茶具']],
    ['spaces around a word are trimmed', [], '  建盏 ', ['建盏']],
    ['an empty word changes nothing', ['茶具'], '   ', ['茶具']],
  ])('%s', (_case, before, word, after) => {
    // The word is trimmed before it is looked up or stored, so a word of spaces counts as empty
    // and leaves the list as it was.
    expect(remember(before, word)).toEqual(after)
  })

  it('keeps every word, however many: the history has no length limit', () => {
    const long = Array.from({ length: 40 }, (_, i) => `词${i}`)
    expect(remember(long, '新词')).toEqual(['新词', ...long])
    expect(historyOf(long)).toHaveLength(40)
  })

  it('A, then B, then A again leaves A, B', () => {
    // Step by step: [甲], then [乙, 甲], then [甲, 乙]. The old place of a repeated word is removed,
    // not kept as a second entry.
    expect(['甲', '乙', '甲'].reduce<string[]>((h, w) => remember(h, w), [])).toEqual(['甲', '乙'])
  })

  it.each([
    ['a list of words', ['茶', '香'], ['茶', '香']],
    ['rows that are no words are dropped', ['茶', 3, '', null], ['茶']],
    ['a stored text', 'oops', []],
    ['nothing stored', '', []],
  ])('reads %s', (_case, stored, words) => {
    // Storage may hold anything, so whatever is not a list reads as empty, and inside a list only
    // non-empty texts are kept.
    expect(historyOf(stored)).toEqual(words)
  })
})

describe('goods category layout', () => {
  const cat = { controller: 'GoodsCategory', level: 3 }
  it.each<[string, unknown, number]>([
    ['two category blocks among others', JSON.stringify({ value: [cat, { controller: 'Notice' }, cat] }), 2],
    ['a text that is no JSON', '{"value":[{"controller":"GoodsCat', 0],
    ['a layout without blocks', JSON.stringify({ global: {} }), 0],
    ['no value at all', undefined, 0],
    ['blocks that are no records', JSON.stringify({ value: [null, 'GoodsCategory', 3] }), 0],
  ])('%s gives %i blocks', (_case, value, n) => {
    // Broken or unexpected layouts must give an empty list and not throw. In the last case the
    // text 'GoodsCategory' is no block either, since only a record can carry a `controller`.
    expect(categoryBlocks(value)).toHaveLength(n)
  })
})
