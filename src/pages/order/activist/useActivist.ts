/**
 * The after-sales list: the member's refund and return requests, 10 a page, ending on a short page; the
 * first page is read once the member is signed in (not on every show), and again after a withdrawal.
 */
import { asRoute, openRoute, showToast } from '@/platform'
import { requireSignIn } from '@/core/session'
import { t } from '@/core/i18n'
import { usePagedRequest } from '@/core/usePagedList'
import { refundLists, type RefundAction, type RefundItem } from '@/api/order'
import { useRefundOperation } from '@/domain/order/useRefundOperation'

export const REFUND_PAGE_SIZE = 10
export const ACTIVIST_ROUTE = '/pages/order/activist/activist'

/** A request's detail; the route table holds no screen for it, so a tap stays put. */
const REFUND_DETAIL = '/otherpages/order/refund_detail/refund_detail'
const REFUND_ASK = '/otherpages/order/refund/refund'

/** Opens a refund screen when the route table holds it; otherwise nothing happens. */
function openIfListed(path: string, params: Record<string, string | number>) {
  const route = asRoute(path)
  if (route) void openRoute(route, params)
}

export function useActivist() {
  const refunds = usePagedRequest((page, page_size) => refundLists(page, page_size), { size: REFUND_PAGE_SIZE, endRule: 'short' })
  const ops = useRefundOperation()
  let started = false

  /** On each show: the sign-in screen while signed out; the first page the first time the member is in. */
  function shown() {
    if (!requireSignIn(ACTIVIST_ROUTE)) return
    if (started) return
    started = true
    void refunds.reload()
  }

  const openDetail = (row: RefundItem) => openIfListed(REFUND_DETAIL, { order_goods_id: row.order_goods_id })

  function act(action: RefundAction, row: RefundItem) {
    switch (action.event) {
      case 'orderRefundCancel':
        void ops.cancleRefund(row.order_goods_id, () => {
          showToast({ title: t('撤销成功') })
          void refunds.reload()
        })
        break
      case 'orderRefundDelivery':
        openIfListed(REFUND_DETAIL, { order_goods_id: row.order_goods_id, action: 'returngoods' })
        break
      case 'orderRefundAsk':
        openIfListed(REFUND_ASK, { order_goods_id: row.order_goods_id })
        break
      default:
    }
  }

  return { refunds, cancelling: ops.cancelling, shown, openDetail, act }
}
