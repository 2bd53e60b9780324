// Order confirmation's rules: the hand-over it accepts, and the rows a physical, a virtual and a pickup order draw.
import { describe, expect, it } from 'vitest'
import type { OrderPaymentData, OrderShop } from '@/api/order'
import { couponThreshold, couponValue, moneyRows, parseHandOver, shopRows } from '@/domain/order/orderPayment'

/**
 * Two points, so that a row picked by store_id can be told from one that merely takes the first.
 */
const STORES = [
  { store_id: 11, store_name: '西湖店', full_address: '杭州市西湖区', address: '北山街 32 号', open_date: '09:00-21:00' },
  { store_id: 12, store_name: '滨江店', full_address: '杭州市滨江区', address: '江南大道 588 号', open_date: '10:00-22:00' },
]
const coupon = { coupon_id: 2, coupon_name: '无门槛', money: '10.00', at_least: '0.00', end_time: 1 }

/**
 * The overrides are spread last and replace whole fields: a test that passes express_type gets its
 * own list, not a mix with the default one.
 */
function shop(p: Partial<OrderShop> = {}): OrderShop {
  return {
    site_id: 1, site_name: '书院', goods_list: [], promotion_money: '0.00', goods_num: 1, pay_money: '59.00',
    express_type: [{ name: 'express', title: '快递发货' }, { name: 'store', title: '门店自提', store_list: STORES }],
    coupon_list: [coupon], ...p,
  }
}
/**
 * "delivery" and "coupon" are keyed by the shop's site_id, which is why the tests below write them
 * under 1.
 */
function order(p: Partial<OrderPaymentData> = {}): OrderPaymentData {
  return {
    is_virtual: 0, member_address: null, shop_goods_list: [shop()], delivery: {}, coupon: {},
    goods_money: '59.00', delivery_money: '8.00', invoice_money: '0.00', promotion_money: '0.00', coupon_money: '0.00',
    balance_money: '0.00', pay_money: '67.00', goods_num: 1, member_account: { is_pay_password: 1 }, ...p,
  }
}
/**
 * Turns each money row into one string, so that a single comparison covers its title, sign, amount
 * and place in the list.
 */
const titles = (o: OrderPaymentData) => moneyRows(o).map((r) => `${r.title} ${r.sign}${r.amount}`)

describe('the hand-over', () => {
  // A cart hand-over must be text with no gaps between commas, so "15,,16" and the number 15 are
  // refused. For a single item, sku_id is kept as it came while num becomes a number: "2" reads as
  // 2. JSON text is not parsed.
  it.each([
    [{ cart_ids: '15,16,21' }, { cart_ids: '15,16,21' }],
    [{ sku_id: 103, num: 2 }, { sku_id: 103, num: 2 }],
    [{ sku_id: '103', num: '2' }, { sku_id: '103', num: 2 }],
    [{ cart_ids: '' }, null],
    [{ cart_ids: '15,,16' }, null],
    [{ cart_ids: 15 }, null],
    [{ sku_id: 103, num: 0 }, null],
    [{ sku_id: 103 }, null],
    [{ sku_id: '', num: 1 }, null],
    ['', null],
    ['{"cart_ids":"1"}', null],
    [[1, 2], null],
    [null, null],
  ])('%o reads as %o', (stored, read) => {
    expect(parseHandOver(stored)).toEqual(read)
  })
})

describe('the rows of an order', () => {
  it('a physical order: the address, the chosen delivery, the coupon row, and only the money rows that apply', () => {
    const o = order({
      member_address: { name: '林知远', mobile: '138', full_address: '杭州', address: '文三路' },
      delivery: { 1: { delivery_type: 'express', delivery_type_name: '快递发货', store_id: 0 } },
      coupon: { 1: { coupon_id: 2, coupon_money: '10.00' } },
      coupon_money: '10.00', promotion_money: '0.00', pay_money: '57.00',
    })
    expect(shopRows(o, o.shop_goods_list[0])).toEqual({ delivery: { title: '快递发货', pickup: null }, coupon: { money: '10.00' }, promotion: null })
    // The rows account for the total: 59.00 + 8.00 - 10.00 = 57.00. The promotion of 0.00 draws no
    // row.
    expect(titles(o)).toEqual(['商品金额 59.00', '运费 +8.00', '优惠券 -10.00'])
  })

  it('a virtual order: no delivery row and no "运费"; a shop without coupons has no coupon row', () => {
    const o = order({ is_virtual: 1, shop_goods_list: [shop({ express_type: [], coupon_list: [] })], delivery_money: '0.00' })
    expect(shopRows(o, o.shop_goods_list[0])).toEqual({ delivery: null, coupon: null, promotion: null })
    // The freight row goes because the order is virtual, not because it costs nothing: the pickup
    // order below still shows it at 0.00.
    expect(titles(o)).toEqual(['商品金额 59.00'])
  })

  it('a pickup order: the chosen point, no coupon chosen, and a running promotion', () => {
    const s = shop({ promotion_money: '30.00', promotion: [{ content: '满300减30', discount_money: '30.00' }] })
    const o = order({
      shop_goods_list: [s], delivery_money: '0.00', promotion_money: '30.00',
      delivery: { 1: { delivery_type: 'store', delivery_type_name: '门店自提', store_id: 12 } },
      coupon: { 1: { coupon_id: 0, coupon_money: '0.00' } },
    })
    // Coupon id 0 means that none was chosen. The row stays, because the shop has coupons to
    // offer, but its amount is empty.
    expect(shopRows(o, s)).toEqual({ delivery: { title: '门店自提', pickup: STORES[1] }, coupon: { money: '' }, promotion: '满300减30' })
    expect(titles(o)).toEqual(['商品金额 59.00', '运费 +0.00', '优惠 -30.00'])
  })

  it('a shop without delivery types reads "none"; tax and balance show only above 0', () => {
    const o = order({ shop_goods_list: [shop({ express_type: [] })], invoice_money: '1.20', balance_money: '20.00' })
    // "none" marks a physical order that the shop has no way to deliver, as opposed to null, which
    // marks a virtual order that needs no delivery.
    expect(shopRows(o, o.shop_goods_list[0]).delivery).toBe('none')
    expect(titles(o)).toEqual(['商品金额 59.00', '运费 +8.00', '税费 +1.20', '使用余额 -20.00'])
  })
})

describe('coupons', () => {
  // Trailing zeros go, so 7.50 shows as 7.5, but no digit that counts is lost. The cast lets the
  // number 5 through, as the value may not be text.
  it.each([['10.00', '10'], ['7.50', '7.5'], ['19.99', '19.99'], [5, '5']])('a coupon worth %o shows %s', (money, shown) => {
    expect(couponValue(money as string)).toBe(shown)
  })
  // A zero threshold, as text or as a number, gives null, so a caller can leave the condition out;
  // others get two decimals.
  it.each([['0.00', null], [0, null], ['200', '200.00']])('a threshold of %o reads %o', (at_least, shown) => {
    expect(couponThreshold({ ...coupon, at_least })).toBe(shown)
  })
})
