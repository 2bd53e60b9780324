/**
 * The order list: the status tab, its pages (10 a page, ending on a short one), and the orders chosen to
 * pay together. The choice empties on each tab change and each show, so the bar never pays an order
 * that is hidden or already paid; a page asked for a tab no longer chosen is dropped by the list.
 */
import { computed, ref } from 'vue'
import { asRoute, openRoute, type RouteTarget } from '@/platform'
import { requireSignIn } from '@/core/session'
import { usePagedRequest } from '@/core/usePagedList'
import { offlineCourseOrders, orderLists, type OrderInfo, type OrderTab } from '@/api/order'
import { asOrderTab, detailRoute, isUnpaid, orderButtons, type OrderButton } from '@/domain/order/orders'
import { useOrderOperation } from '@/domain/order/useOrderOperation'

export const ORDER_PAGE_SIZE = 10

export function useOrderList() {
  const orderStatus = ref<OrderTab>('all')
  const type = ref<'default' | 'offline'>('default')
  const mergePayOrder = ref<OrderInfo['order_id'][]>([])
  const ops = useOrderOperation()

  const orders = usePagedRequest(
    (page, page_size) => (type.value === 'offline' ? offlineCourseOrders : orderLists)({ page, page_size, order_status: orderStatus.value }),
    { size: ORDER_PAGE_SIZE, endRule: 'short' },
  )

  function load(options: Record<string, string | undefined>) {
    orderStatus.value = asOrderTab(options.status)
    type.value = options.type === 'offline' ? 'offline' : 'default'
  }

  /** Where sign-in returns: this list on its tab, and for course orders still course orders. */
  const back = computed<RouteTarget>(() => {
    const query = `status=${encodeURIComponent(orderStatus.value)}` + (type.value === 'offline' ? '&type=offline' : '')
    return `/pages/order/list/list?${query}`
  })

  function refresh(): Promise<void> {
    mergePayOrder.value = []
    return orders.reload()
  }

  /** On each show: the first page again, or the sign-in screen. */
  function shown(): boolean {
    mergePayOrder.value = []
    if (!requireSignIn(back.value)) return false
    void orders.reload()
    return true
  }

  function selectTab(status: OrderTab) {
    if (status === orderStatus.value) return
    orderStatus.value = status
    // The old tab's rows go at once: nothing of that tab shows, or is paid, under this one.
    orders.setList([])
    void refresh()
  }

  const canChoose = (order: OrderInfo) => orderStatus.value === 'waitpay' && isUnpaid(order)

  function selectOrder(id: OrderInfo['order_id']) {
    const chosen = mergePayOrder.value
    mergePayOrder.value = chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id]
  }

  async function mergePay() {
    await ops.payTogether(mergePayOrder.value)
  }

  function openDetail(order: OrderInfo) {
    const route = asRoute(detailRoute(order.order_type))
    if (route) void openRoute(route, { order_id: order.order_id })
  }

  const buttonsOf = (order: OrderInfo) => orderButtons(order, 'list')
  const act = (button: OrderButton, order: OrderInfo) => ops.run(button.act, order, () => void refresh())

  return { orderStatus, type, orders, mergePayOrder, paying: ops.paying, load, shown, selectTab, canChoose, selectOrder, mergePay, openDetail, buttonsOf, act, back }
}
