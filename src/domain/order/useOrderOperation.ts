/**
 * What the order screens do with an order: pay it (one order or several together, through the cashier),
 * close it and confirm its receipt (asked first, a refusal told, the caller called back on success), and
 * the other buttons' routes. Each act sends one request at a time; the guard reopens however it ends.
 */
import { ref } from 'vue'
import { asRoute, openRoute, showModal, showToast } from '@/platform'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import { closeOrder, payOrders, takeDelivery, type OrderInfo } from '@/api/order'
import type { OrderAct } from './orders'

type OrderId = OrderInfo['order_id']

export function useOrderOperation() {
  const paying = ref(false)
  const acting = ref(false)

  /** Pays the orders as one trade in the cashier; false when it did not open. */
  async function payTogether(ids: readonly OrderId[]): Promise<boolean> {
    if (!ids.length || paying.value) return false
    paying.value = true
    try {
      const res = await answer(payOrders(ids.join(',')), { rule: 'nonNegative' })
      if (!res.ok) return false
      await openRoute('/pages/pay/index/index', { code: String(res.data ?? '') })
      return true
    } finally {
      paying.value = false
    }
  }

  const orderPay = (order: Pick<OrderInfo, 'order_id'>) => payTogether([order.order_id])

  async function askAndSend(question: string, send: () => ReturnType<typeof closeOrder>, done: () => void) {
    if (acting.value) return
    const choice = await showModal({ title: t('提示'), content: question })
    if (!choice.confirm || acting.value) return
    acting.value = true
    try {
      const res = await answer(send(), { rule: 'nonNegative' })
      if (!res.ok) return
      if (res.res.message) showToast({ title: res.res.message })
      done()
    } finally {
      acting.value = false
    }
  }

  const orderClose = (orderId: OrderId, done: () => void) => askAndSend(t('确定要关闭该订单吗？'), () => closeOrder(orderId), done)
  const orderDelivery = (orderId: OrderId, done: () => void) => askAndSend(t('确定已经收到货物了吗？'), () => takeDelivery(orderId), done)

  /** Runs a button's act; `reload` reads the order (or the list) again after a close or a receipt. */
  function run(act: OrderAct | null, order: OrderInfo, reload: () => void): void {
    switch (act) {
      case 'orderPay':
        void orderPay(order)
        break
      case 'orderClose':
        void orderClose(order.order_id, reload)
        break
      case 'memberTakeDelivery':
        void orderDelivery(order.order_id, reload)
        break
      case 'trace':
        openIfListed('/pages/order/logistics/logistics', order.order_id)
        break
      case 'memberOrderEvaluation':
        void openRoute('/otherpages/order/evaluate/evaluate', { order_id: order.order_id })
        break
      default:
    }
  }

  return { paying, acting, payTogether, orderPay, orderClose, orderDelivery, run }
}

/** Opens a screen by its path with `order_id` when the route table holds it; otherwise the tap stays put. */
export function openIfListed(path: string, orderId?: OrderId): void {
  const route = asRoute(path)
  if (route) void openRoute(route, orderId === undefined ? undefined : { order_id: orderId })
}
