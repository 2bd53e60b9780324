// The demo server's orders: the tabs' filters, paying several as one trade, closing, receipt, and the
// orders that confirmation creates joining the list.
import { describe, expect, it } from 'vitest'
import { post } from '@/core/api'
import { setStorageSync } from '@/platform/storage'
import { closeOrder, orderDetail, orderLists, payOrders, takeDelivery, type OrderTab } from '@/api/order'
import { markPaid, trades } from '~mock/handlers/pay'

const signIn = () => setStorageSync('token', 'demo-token-1001')
/**
 * Reduces one page of a tab to its order ids; the result is undefined when the answer carries no
 * data.
 */
const ids = async (order_status: OrderTab, page = 1) => (await orderLists({ page, page_size: 10, order_status })).data?.list.map((o) => o.order_id)

describe('demo orders', () => {
  it.each([
    ['waitpay', [1, 2, 3, 4]],
    ['waitsend', [5, 6]],
    ['waitconfirm', [7, 8, 9]],
    ['waitrate', [10, 11, 12, 16]],
  ] as const)('the %s tab lists its orders, newest first', async (tab, expected) => {
    signIn()
    expect(await ids(tab)).toEqual(expected)
  })

  it('pays two orders as one trade; once the trade is paid they wait to ship (virtual goods are done)', async () => {
    signIn()
    // Several ids go in one comma-separated string, and the answer's data is the number of the
    // single trade that covers them.
    const res = await payOrders('1,2')
    const trade = trades().find((t) => t.out_trade_no === res.data)
    expect(trade?.pay_money).toBe('489.80')
    // Plays the payment itself, which no call in this test makes; until then the orders remain
    // unpaid.
    markPaid(trade!)
    const [one, two] = await Promise.all([orderDetail(1), orderDetail(2)])
    // One payment leads to two states: order 1 has goods to ship and gets 1, while order 2 is
    // virtual and goes straight to 4.
    expect([one.data?.order_status, two.data?.order_status]).toEqual([1, 4])
    expect((await payOrders('1')).code).toBe(-1)
  })

  it('closes only an unpaid order and takes delivery only of a shipped one', async () => {
    signIn()
    expect((await closeOrder(3)).code).toBe(0)
    expect((await orderDetail(3)).data).toMatchObject({ order_status: -1, action: [] })
    // Order 5 is already paid and waits to ship, so closing it is refused.
    expect((await closeOrder(5)).code).toBe(-1)
    expect((await takeDelivery(9)).code).toBe(0)
    expect((await orderDetail(9)).data).toMatchObject({ order_status: 4, is_evaluate: 1, evaluate_status: 0 })
    expect((await takeDelivery(1)).code).toBe(-1)
  })

  it('an order that confirmation creates shows on the unpaid tab', async () => {
    signIn()
    const created = await post<string>('/api/ordercreate/create', { sku_id: 201, num: 1 })
    expect(created.code).toBe(0)
    const list = await ids('waitpay')
    expect(list?.[0]).toBeGreaterThan(1000)
    // Creation returned a trade number, not an order id, so the new order is matched through its
    // detail.
    expect((await orderDetail(list![0])).data?.out_trade_no).toBe(created.data)
  })
})
