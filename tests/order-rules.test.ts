/*
 * Checks the functions that turn an order's data into what its screens show: the detail route, the
 * buttons, the refund link, the money and data rows, and the list tab. A small builder supplies a
 * complete order, and each case overrides just the fields it is about, so cases do not depend on
 * one another. Many tables give the same code as a number and as a string, because both forms must
 * lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import { asOrderTab, dataRows, detailRoute, moneyRows, orderButtons, refundLink } from '@/domain/order/orders'
import type { OrderInfo } from '@/api/order'

/**
 * Overrides are spread last and win, even when undefined, which is how a case below removes the
 * action list. The default amounts agree: 100.00 + 8.00 = 108.00.
 */
const order = (o: Partial<OrderInfo> = {}): OrderInfo => ({
  order_id: 1, order_type: 1, order_status: 1, site_id: 1, order_goods: [], action: [],
  goods_money: '100.00', delivery_money: '8.00', pay_money: '108.00', ...o,
})

describe('the detail screen of an order', () => {
  // Types compare by numeric value, so '4.0' opens the same screen as 4. An unknown, empty or
  // undefined type falls back to the plain detail screen.
  it.each([
    [4, '/pages/order/detail_virtual/detail_virtual'],
    ['4', '/pages/order/detail_virtual/detail_virtual'],
    ['4.0', '/pages/order/detail_virtual/detail_virtual'],
    [2, '/pages/order/detail_pickup/detail_pickup'],
    ['3', '/pages/order/detail_local_delivery/detail_local_delivery'],
    [1, '/pages/order/detail/detail'],
    [5, '/pages/order/detail/detail'],
    ['', '/pages/order/detail/detail'],
    [undefined, '/pages/order/detail/detail'],
  ])('order_type %j opens %s', (type, route) => {
    expect(detailRoute(type)).toBe(route)
  })
})

describe('the buttons of an order', () => {
  const actions = [
    { action: 'orderClose', title: '关闭订单' },
    { action: 'orderPay', title: '支付' },
    { action: 'memberTakeDelivery', title: '确认收货' },
    { action: 'trace', title: '查看物流' },
    { action: 'somethingNew', title: '新功能' },
  ]
  // A null act means the button is shown but has no handler on that screen. The virtual screen
  // acts on closing and paying alone, so delivery and tracking become null there, while an unknown
  // code is null on all three.
  it.each([
    ['list', ['orderClose', 'orderPay', 'memberTakeDelivery', 'trace', null]],
    ['detail', ['orderClose', 'orderPay', 'memberTakeDelivery', 'trace', null]],
    ['virtual', ['orderClose', 'orderPay', null, null, null]],
  ] as const)('on the %s screen every offered button shows, acting only on the codes it handles', (screen, acts) => {
    const buttons = orderButtons(order({ action: actions }), screen)
    expect(buttons.map((b) => b.title)).toEqual(actions.map((a) => a.title))
    expect(buttons.map((b) => b.act)).toEqual(acts)
    expect(buttons.filter((b) => b.primary).map((b) => b.title)).toEqual(['支付'])
  })

  // is_evaluate decides whether there is an evaluation button; evaluate_status 1 only changes its
  // title to 追评. Both titles lead to the same act.
  it.each([
    [1, 0, ['评价', '关闭订单']],
    [1, 1, ['追评', '关闭订单']],
    ['1', '1', ['追评', '关闭订单']],
    [0, 0, ['关闭订单']],
  ])('is_evaluate %j, evaluate_status %j: the evaluation comes before the actions', (is_evaluate, evaluate_status, titles) => {
    const buttons = orderButtons(order({ is_evaluate, evaluate_status, action: [actions[0]] }), 'list')
    expect(buttons.map((b) => b.title)).toEqual(titles)
    if (titles.length > 1) expect(buttons[0].act).toBe('memberOrderEvaluation')
  })

  it('an order without actions that cannot be evaluated has no button row', () => {
    expect(orderButtons(order({ is_evaluate: 0 }), 'detail')).toEqual([])
    // A missing action list counts as an empty one; the cast gets undefined past the type.
    expect(orderButtons(order({ action: undefined as never }), 'list')).toEqual([])
  })
})

describe('the refund link of a goods line', () => {
  // Status -1 is where the two kinds part: a virtual order offers the refund again, any other
  // shows the existing one. 0 and 3 give the same title for both.
  it.each([
    [false, 0, '退款'],
    [false, -1, '查看退款'],
    [false, 3, '查看退款'],
    [true, 0, '退款'],
    [true, -1, '退款'],
    [true, '-1', '退款'],
    [true, 3, '查看退款'],
  ])('virtual %s, refund_status %j offers %s', (virtual, refund_status, title) => {
    const link = refundLink({ is_enable_refund: 1 }, { order_goods_id: 7, refund_status }, virtual)
    expect(link?.title).toBe(title)
    expect(link?.route).toBe(
      title === '退款' ? '/otherpages/order/refund/refund?order_goods_id=7' : '/otherpages/order/refund_detail/refund_detail?order_goods_id=7',
    )
  })
  it('an order without refunds offers none', () => {
    expect(refundLink({ is_enable_refund: 0 }, { order_goods_id: 7, refund_status: 0 }, false)).toBeNull()
  })
})

describe('the money rows', () => {
  const titles = (rows: ReturnType<typeof moneyRows>) => rows.map((r) => `${r.title} ${r.sign}${r.amount}`)
  // The sign is split from the amount, which is padded to two decimals: -3.5 becomes '-' and
  // '3.50'.
  it.each([
    [-3.5, '-3.50'],
    ['-3.5', '-3.50'],
    ['-5', '-5.00'],
    ['12.3', '+12.30'],
    [0.1, '+0.10'],
  ])('an adjustment of %j shows as %s', (adjust_money, shown) => {
    expect(titles(moneyRows(order({ adjust_money }), false))).toContain(`订单调整 ${shown}`)
  })

  it('shows each amount as sent, with its sign, and only the rows that apply', () => {
    // The amounts add up: 100 + 8 + 6.5 - 10 - 5 - 20 = 79.50. The zero adjustment yields no row,
    // and '6.5' and '10' stay unpadded, unlike an adjustment.
    const full = order({ invoice_money: '6.5', adjust_money: '0.00', promotion_money: '10', coupon_money: '5.00', balance_money: '20.00', pay_money: '79.50' })
    expect(titles(moneyRows(full, false))).toEqual(['商品金额 100.00', '运费 +8.00', '税费 +6.5', '优惠 -10', '优惠券 -5.00', '使用余额 -20.00', '应付款： 79.50'])
    // Zero delivery and tax drop out, yet the total stays 108.00: it is the order's own pay_money,
    // not a sum of the rows.
    expect(titles(moneyRows(order({ delivery_money: '0.00', invoice_money: '0' }), true))).toEqual(['商品金额 100.00', '应付款： 108.00'])
    expect(moneyRows(full, false).at(-1)?.total).toBe(true)
  })
})

describe('the data rows', () => {
  const keys = (o: OrderInfo, virtual: boolean) => dataRows(o, virtual).map((r) => r.key)
  it.each([
    ['unpaid', order({ pay_status: 0 }), false, ['order_no', 'out_trade_no', 'create_time', 'delivery_type_name']],
    ['paid', order({ pay_status: 1 }), false, ['order_no', 'out_trade_no', 'create_time', 'pay_type_name', 'pay_time', 'delivery_type_name']],
    ['closed, virtual', order({ close_time: 1700000000 }), true, ['order_no', 'out_trade_no', 'create_time', 'close_time']],
    ['with message and promotion', order({ buyer_message: '请尽快发货', promotion_type_name: '满减' }), true, ['order_no', 'out_trade_no', 'create_time', 'buyer_message', 'promotion_type_name']],
  ])('%s order', (_name, o, virtual, expected) => {
    expect(keys(o, virtual)).toEqual(expected)
  })
  it('marks the time rows', () => {
    // The order is part of the check: closing comes before payment.
    expect(dataRows(order({ pay_status: 1, close_time: 1 }), true).filter((r) => r.time).map((r) => r.key)).toEqual(['create_time', 'close_time', 'pay_time'])
  })
})

// An option that names no tab, or is absent, falls back to 'all'.
it.each([['waitconfirm', 'waitconfirm'], ['nope', 'all'], [undefined, 'all']])('status option %j opens the tab %s', (v, tab) => {
  expect(asOrderTab(v)).toBe(tab)
})
