/**
 * The rules of the order screens, pure: which detail screen an order opens, the buttons each screen
 * shows, the refund link of a goods line, and the data and money rows of the detail.
 */
import { formatCents, toCents } from '@/core/money'
import type { OrderInfo, OrderLine, OrderTab } from '@/api/order'

/** The status tabs in their order, each with its label key in the list's pack. */
export const ORDER_TABS: readonly { status: OrderTab; key: string }[] = [
  { status: 'all', key: 'all' },
  { status: 'waitpay', key: 'waitPay' },
  { status: 'waitsend', key: 'readyDelivery' },
  { status: 'waitconfirm', key: 'waitDelivery' },
  { status: 'waitrate', key: 'waitEvaluate' },
]

export function asOrderTab(v: unknown): OrderTab {
  return ORDER_TABS.find((tab) => tab.status === v)?.status ?? 'all'
}

const whole = (v: unknown) => Math.trunc(Number(v))

export const isUnpaid = (order: Pick<OrderInfo, 'order_status'>) => String(order.order_status) === '0'

/**
 * The detail screen of an order, by its type read as a whole number ("4" as text too). The pickup and
 * local-delivery screens are not in the route table: opening them through `asRoute` does nothing.
 */
export function detailRoute(orderType: unknown): string {
  switch (whole(orderType)) {
    case 2:
      return '/pages/order/detail_pickup/detail_pickup'
    case 3:
      return '/pages/order/detail_local_delivery/detail_local_delivery'
    case 4:
      return '/pages/order/detail_virtual/detail_virtual'
    default:
      return '/pages/order/detail/detail'
  }
}

export type OrderScreen = 'list' | 'detail' | 'virtual'
export type OrderAct = 'orderPay' | 'orderClose' | 'memberTakeDelivery' | 'trace' | 'memberOrderEvaluation'

/** The codes each screen acts on; any other code shows its button and does nothing. */
const HANDLED: Record<OrderScreen, readonly OrderAct[]> = {
  list: ['orderPay', 'orderClose', 'memberTakeDelivery', 'trace', 'memberOrderEvaluation'],
  detail: ['orderPay', 'orderClose', 'memberTakeDelivery', 'trace', 'memberOrderEvaluation'],
  virtual: ['orderPay', 'orderClose', 'memberOrderEvaluation'],
}

/** The evaluation button: first, or a follow-up once evaluated. */
const EVALUATION = [{ title: '评价' }, { title: '追评' }] as const

export interface OrderButton {
  /** The act it runs, or null for a code this screen leaves alone. */
  act: OrderAct | null
  title: string
  /** The pay button stands out. */
  primary: boolean
}

/** The buttons of an order: the evaluation first when it can be evaluated, then the server's actions. */
export function orderButtons(order: Pick<OrderInfo, 'action' | 'is_evaluate' | 'evaluate_status'>, screen: OrderScreen): OrderButton[] {
  const buttons: OrderButton[] = []
  if (whole(order.is_evaluate) === 1) {
    buttons.push({ ...EVALUATION[whole(order.evaluate_status) === 1 ? 1 : 0], act: 'memberOrderEvaluation', primary: false })
  }
  for (const a of Array.isArray(order.action) ? order.action : []) {
    const act = (HANDLED[screen] as readonly string[]).includes(a.action) ? (a.action as OrderAct) : null
    buttons.push({ act, title: a.title, primary: a.action === 'orderPay' })
  }
  return buttons
}

export interface RefundLink {
  title: '退款' | '查看退款'
  /** Neither screen is in the route table, so a tap stays put. */
  route: string
}

/** A goods line's refund link, or null when the order offers no refunds. */
export function refundLink(order: Pick<OrderInfo, 'is_enable_refund'>, line: Pick<OrderLine, 'order_goods_id' | 'refund_status'>, virtual: boolean): RefundLink | null {
  if (!whole(order.is_enable_refund)) return null
  const status = whole(line.refund_status)
  const fresh = status === 0 || (virtual && status === -1)
  const id = encodeURIComponent(String(line.order_goods_id))
  return fresh
    ? { title: '退款', route: `/otherpages/order/refund/refund?order_goods_id=${id}` }
    : { title: '查看退款', route: `/otherpages/order/refund_detail/refund_detail?order_goods_id=${id}` }
}

export type DataRowKey = 'order_no' | 'out_trade_no' | 'create_time' | 'close_time' | 'pay_type_name' | 'pay_time' | 'delivery_type_name' | 'buyer_message' | 'promotion_type_name'

export interface DataRow {
  key: DataRowKey
  title: string
  /** A time in Unix seconds, shown as date-time. */
  time: boolean
}

/** The order's data rows, in their order, as far as they apply. */
export function dataRows(order: OrderInfo, virtual: boolean): DataRow[] {
  const paid = Number(order.pay_status) > 0
  const rows: (DataRow & { when: boolean })[] = [
    { key: 'order_no', title: '订单编号：', when: true, time: false },
    { key: 'out_trade_no', title: '订单交易号：', when: true, time: false },
    { key: 'create_time', title: '创建时间：', when: true, time: true },
    { key: 'close_time', title: '关闭时间：', when: Number(order.close_time) > 0, time: true },
    { key: 'pay_type_name', title: '支付方式：', when: paid, time: false },
    { key: 'pay_time', title: '支付时间：', when: paid, time: true },
    { key: 'delivery_type_name', title: '配送方式：', when: !virtual, time: false },
    { key: 'buyer_message', title: '买家留言：', when: !!order.buyer_message, time: false },
    { key: 'promotion_type_name', title: '店铺活动：', when: !!order.promotion_type_name, time: false },
  ]
  return rows.filter((r) => r.when).map(({ key, title, time }) => ({ key, title, time }))
}

export interface MoneyRow {
  title: string
  /** "+" or "-" before the currency sign, or none. */
  sign: '' | '+' | '-'
  amount: string
  /** The total, drawn stronger. */
  total?: boolean
}

const above0 = (v: unknown) => Number(v) > 0

/**
 * The money rows. Amounts show as the server sends them; only the adjustment is worked out here,
 * in whole cents, as its absolute value with two decimals after its own sign.
 */
export function moneyRows(order: OrderInfo, virtual: boolean): MoneyRow[] {
  const rows: MoneyRow[] = [{ title: '商品金额', sign: '', amount: String(order.goods_money ?? '') }]
  if (!virtual) rows.push({ title: '运费', sign: '+', amount: String(order.delivery_money ?? '') })
  if (above0(order.invoice_money)) rows.push({ title: '税费', sign: '+', amount: String(order.invoice_money) })
  const adjust = toCents(typeof order.adjust_money === 'string' ? order.adjust_money.trim() : order.adjust_money) ?? 0
  if (adjust !== 0) rows.push({ title: '订单调整', sign: adjust < 0 ? '-' : '+', amount: formatCents(Math.abs(adjust)) })
  if (above0(order.promotion_money)) rows.push({ title: '优惠', sign: '-', amount: String(order.promotion_money) })
  if (above0(order.coupon_money)) rows.push({ title: '优惠券', sign: '-', amount: String(order.coupon_money) })
  if (above0(order.balance_money)) rows.push({ title: '使用余额', sign: '-', amount: String(order.balance_money) })
  rows.push({ title: '应付款：', sign: '', amount: String(order.pay_money ?? ''), total: true })
  return rows
}
