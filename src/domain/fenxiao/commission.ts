/** Commission orders, withdrawals and the bill: their tabs, an order's state and a withdrawal's label. */
import type { CommissionOrder } from '@/api/fenxiao'

export const ORDER_LIST_ROUTE = '/otherpages/fenxiao/order/order'
export const ORDER_DETAIL_ROUTE = '/otherpages/fenxiao/order_detail/order_detail'
export const WITHDRAW_ROUTE = '/otherpages/fenxiao/withdraw_apply/withdraw_apply'
export const WITHDRAW_LIST_ROUTE = '/otherpages/fenxiao/withdraw_list/withdraw_list'

export interface ListTab {
  /** Sent as the list's filter. */
  value: number
  text: string
  /** The empty message of the tab. */
  empty: { text: string }
}

/** Sent as `is_settlement`. */
export const ORDER_TABS: readonly ListTab[] = [
  { value: 0, text: '全部', empty: { text: '您暂时没有订单哦' } },
  { value: 1, text: '待结算', empty: { text: '您没有待结算订单哦' } },
  { value: 2, text: '已结算', empty: { text: '您没有已结算订单哦' } },
  { value: 3, text: '已退款', empty: { text: '您没有已退款订单哦' } },
]

/** Sent as `status`. */
export const WITHDRAW_TABS: readonly ListTab[] = [
  { value: 0, text: '全部', empty: { text: '您没有提现记录哦' } },
  { value: 1, text: '待审核', empty: { text: '您没有待审核提现记录哦' } },
  { value: 2, text: '已审核', empty: { text: '您没有已审核提现记录哦' } },
  { value: -1, text: '已拒绝', empty: { text: '您没有已拒绝提现记录哦' } },
]

const STATES = { refunded: { text: '已退款' }, settled: { text: '已结算' }, waiting: { text: '待结算' } } as const

/** A refund wins over settlement; anything else waits (record values: 1 is yes). */
export function orderState(o: Partial<Pick<CommissionOrder, 'is_refund' | 'is_settlement'>>): string {
  if (Number(o.is_refund) === 1) return STATES.refunded.text
  if (Number(o.is_settlement) === 1) return STATES.settled.text
  return STATES.waiting.text
}

const WITHDRAW_STATES: Readonly<Record<string, { text: string }>> = { '1': { text: '待审核' }, '2': { text: '已审核' }, '-1': { text: '已拒绝' } }

/** A withdrawal's state label; none for a value it does not know. */
export const withdrawState = (status: unknown): string => WITHDRAW_STATES[String(status)]?.text ?? ''

/** A bill row's amount is lit when it adds to the account. */
export const billAdds = (money: unknown): boolean => Number(money) > 0
