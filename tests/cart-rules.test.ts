// The cart's rules: shops gathered where they first occur, the marks, the total in cents and the hand-over.
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/api/goods'
import {
  cartTotals, groupCart, isValidLine, selectAll, selectedCartIds, toggleLine, toggleShop, wantedQuantity, withoutLine, withQuantity,
} from '@/domain/goods/cart'

/**
 * Runs on from test to test. A test that names literal ids or sku names must set it first; the
 * others use the cart_id of the lines they built.
 */
let nextId = 1
/**
 * Builds a valid line by default. The state is spread last, so it can override goods_state and
 * verify_state with numbers or text.
 */
function line(site: number, price: string | number, num = 1, state: Partial<Pick<CartLine, 'goods_state' | 'verify_state'>> = {}): CartLine {
  const id = nextId++
  return {
    cart_id: id, sku_id: 100 + id, sku_name: 'g' + id, sku_image: '', discount_price: price, num, stock: 9,
    site_id: site, site_name: 'shop' + site, goods_state: 1, verify_state: 1, ...state,
  }
}
const shape = (lines: CartLine[]) =>
  groupCart(lines).groups.map((g) => [g.siteId, g.cartList.map((l) => l.sku_name)] as const)

describe('grouping the cart', () => {
  it('gathers a shop\'s lines where the shop first occurs, keeping answer order inside each shop', () => {
    nextId = 1
    const lines = [line(1, 1), line(2, 1), line(1, 1), line(3, 1), line(2, 1)]
    expect(shape(lines)).toEqual([[1, ['g1', 'g3']], [2, ['g2', 'g5']], [3, ['g4']]])
    // A fresh grouping starts with every shop and line selected and no shop in edit mode, which
    // the total tests below rely on.
    expect(groupCart(lines).groups.every((g) => g.checked && !g.edit && g.cartList.every((l) => l.checked))).toBe(true)
  })

  it.each([
    [{ goods_state: 1, verify_state: 1 }, true],
    [{ goods_state: '1', verify_state: '1' }, true],
    [{ goods_state: 0, verify_state: 1 }, false],
    [{ goods_state: 1, verify_state: 0 }, false],
    [{ goods_state: '2', verify_state: '1' }, false],
  ])('a line with %o is valid: %s', (state, valid) => {
    // Both states must equal 1, as a number or as text; 0 or '2' in either makes the line invalid.
    expect(isValidLine(state)).toBe(valid)
    const { groups, invalid } = groupCart([line(1, 1, 1, state)])
    // With a single line, it lands either in one shop group or in the invalid list, never in both.
    expect([groups.length, invalid.length]).toEqual(valid ? [1, 0] : [0, 1])
  })
})

describe('the total and the marks', () => {
  it.each([
    ['2 × 10.00 and 3 × 0.10', [['10.00', 2], ['0.10', 3]], '20.30', 2],
    ['3 × 12.50', [['12.50', 3]], '37.50', 1],
    ['0.1 and 0.2 as numbers', [[0.1, 1], [0.2, 1]], '0.30', 2],
    ['19.99 × 3 and 0.01', [['19.99', 3], ['0.01', 1]], '59.98', 2],
  ] as const)('%s makes %s over %i lines', (_name, rows, price, count) => {
    const { groups } = groupCart(rows.map(([p, n]) => line(1, p, n)))
    // For the first row, 2 × 1000 and 3 × 10 cents make 2030, shown as 20.30. The count is of
    // lines, so it is 2 and not 5 pieces. Adding 0.1 and 0.2 as plain numbers would give
    // 0.30000000000000004.
    expect(cartTotals(groups)).toMatchObject({ totalPrice: price, totalCount: count, checkAll: true })
  })

  it('no valid line totals 0.00 with nothing to settle, and all-select unmarked', () => {
    const { groups } = groupCart([line(1, '9.00', 1, { goods_state: 0 })])
    // With no groups left, a bare "every shop is marked" test would be true, so the empty cart
    // needs its own case to leave all-select unmarked.
    expect(cartTotals(groups)).toEqual({ totalCents: 0, totalPrice: '0.00', totalCount: 0, checkAll: false })
  })

  it('unselecting a line unmarks its shop and all-select; selecting it again marks both', () => {
    const a = line(1, '1.00')
    const b = line(1, '2.00')
    const c = line(2, '4.00')
    let groups = groupCart([a, b, c]).groups
    groups = toggleLine(groups, a.cart_id)
    expect(groups.map((g) => g.checked)).toEqual([false, true])
    // Without the 1.00 line, 2.00 and 4.00 remain.
    expect(cartTotals(groups)).toMatchObject({ totalPrice: '6.00', totalCount: 2, checkAll: false })
    groups = toggleLine(groups, a.cart_id)
    expect(groups.map((g) => g.checked)).toEqual([true, true])
    expect(cartTotals(groups).checkAll).toBe(true)
  })

  it('the shop mark sets its lines to the opposite of the mark; all-select sets every line', () => {
    const a = line(1, '1.00')
    const b = line(1, '2.00')
    const c = line(2, '4.00')
    let groups = toggleLine(groupCart([a, b, c]).groups, a.cart_id)
    // Shop 1 is unmarked because one of its lines is off, so this first toggle selects both. The
    // next one clears both and leaves only the 4.00 line of shop 2.
    groups = toggleShop(groups, 1)
    expect(groups[0].cartList.map((l) => l.checked)).toEqual([true, true])
    groups = toggleShop(groups, 1)
    expect(cartTotals(groups)).toMatchObject({ totalPrice: '4.00', totalCount: 1 })
    groups = selectAll(groups, false)
    expect(cartTotals(groups)).toMatchObject({ totalCount: 0, checkAll: false })
    expect(cartTotals(selectAll(groups, true))).toMatchObject({ totalPrice: '7.00', totalCount: 3, checkAll: true })
  })

  it('a quantity the server took changes the total; deleting a shop\'s last line drops the shop', () => {
    const a = line(1, '1.50')
    const b = line(2, '2.00')
    let groups = withQuantity(groupCart([a, b]).groups, a.cart_id, 3)
    // 3 × 1.50 and 1 × 2.00 make 6.50.
    expect(cartTotals(groups).totalPrice).toBe('6.50')
    groups = withoutLine(groups, b.cart_id)
    expect(groups.map((g) => g.siteId)).toEqual([1])
    expect(cartTotals(withoutLine(groups, a.cart_id))).toMatchObject({ totalPrice: '0.00', totalCount: 0 })
  })
})

describe('quantities and the hand-over', () => {
  // Zero, negative, blank and non-numeric input all become 1, and a fraction is cut rather than
  // rounded, so 2.7 is sent as 2.
  it.each([[0, 1], [-3, 1], ['', 1], ['abc', 1], [2, 2], ['4', 4], [2.7, 2]])('a box value of %o is sent as %i', (value, sent) => {
    expect(wantedQuantity(value)).toBe(sent)
  })

  it('hands over the selected ids in screen order, shop by shop, without blanks', () => {
    // Fixes the ids to 15 to 18, because the toggle and the expected text below name them
    // literally.
    nextId = 15
    const lines = [line(1, 1), line(2, 1), line(1, 1), line(2, 1)] // ids 15 16 17 18
    const groups = toggleLine(groupCart(lines).groups, 18)
    // Shop 1 holds 15 and 17, shop 2 holds 16 and the unselected 18. The ids follow the grouped
    // order on screen, not numeric order.
    expect(selectedCartIds(groups)).toBe('15,17,16')
  })
})
