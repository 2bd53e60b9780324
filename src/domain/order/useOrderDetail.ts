/**
 * One order on its detail screen (standard or virtual goods): read on each show and pull-down, its
 * buttons run through the order logic, a close or a receipt reads it again. An order the server refuses
 * leads back to the order list: to the list below when there is one, else the list replaces this screen.
 */
import { computed, ref } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onPullDownRefresh, onShow, openRoute, setNavigationBarTitle, showToast, stopPullDownRefresh, TOAST_MS } from '@/platform'
import { asRecord, tellFailure } from '@/core/answer'
import { t } from '@/core/i18n'
import { langConfig } from '@/core/lang'
import { requireSignIn } from '@/core/session'
import { useLoadingCover } from '@/core/useLoadingCover'
import { useRecord } from '@/core/useRecord'
import { useTimers } from '@/core/useTimers'
import { orderDetail, type OrderInfo } from '@/api/order'
import { dataRows, isUnpaid, moneyRows, orderButtons, type OrderButton } from './orders'
import { useOrderOperation } from './useOrderOperation'

/**
 * Kept without a leading slash because toList compares it with a page-stack route stripped of its
 * slashes; the slash is put back for openRoute.
 */
const LIST = 'pages/order/list/list'

export function useOrderDetail(virtual: boolean) {
  const orderId = ref('0')
  const ops = useOrderOperation()
  const cover = useLoadingCover()
  const { later } = useTimers()
  const record = useRecord<OrderInfo>(() => orderDetail(orderId.value), { rule: 'nonNegative', shape: asRecord<OrderInfo>, silent: true })
  // Set on a refusal and never cleared, so a show during the toast's pause can't start another
  // read or schedule a second trip to the list.
  let leaving = false

  const order = computed(() => record.data.value)
  // Decides which codes get an act: on 'virtual', 'trace' and 'memberTakeDelivery' still draw
  // their buttons, but with a null act.
  const screen = virtual ? 'virtual' : 'detail'
  const buttons = computed(() => (order.value ? orderButtons(order.value, screen) : []))
  const rows = computed(() => (order.value ? dataRows(order.value, virtual) : []))
  const money = computed(() => (order.value ? moneyRows(order.value, virtual) : []))
  const unpaid = computed(() => !!order.value && isUnpaid(order.value))

  function toList() {
    const pages = getCurrentPages()
    // With one page on the stack the index is -1, which gives undefined, so the list replaces this
    // screen.
    const below = pages[pages.length - 2]?.route.replace(/^\/+/, '')
    if (below === LIST) void navigateBack()
    else void openRoute(`/${LIST}`, undefined, 'redirectTo')
  }

  async function read(): Promise<void> {
    if (leaving) return
    const res = await record.load()
    // Comes before the result is looked at, so a refused or failed read ends the pull-down too.
    stopPullDownRefresh()
    if (!res) return
    if (res.ok) return cover.hide()
    if (res.reason === 'refused') {
      // The cover is left up here, since there is no order to show before the list opens.
      leaving = true
      showToast({ title: t('未获取到订单信息!！') })
      later(toList, TOAST_MS.normal)
      return
    }
    // The record loads silently, so other failures are told here.
    tellFailure(res)
    cover.hide()
  }

  onLoad((options) => {
    orderId.value = options.order_id ?? '0'
  })
  onShow(() => {
    langConfig.refresh()
    setNavigationBarTitle({ title: t('订单详情') })
    const own = virtual ? '/pages/order/detail_virtual/detail_virtual' : '/pages/order/detail/detail'
    // Without a sign-in no read follows, so the cover has to be hidden here.
    if (requireSignIn(`${own}?order_id=${encodeURIComponent(orderId.value)}`)) void read()
    else cover.hide()
  })
  onPullDownRefresh(() => void read())

  const act = (b: OrderButton) => {
    // The callback runs only after a successful close or receipt; a null act does nothing.
    if (order.value) ops.run(b.act, order.value, () => void read())
  }
  const pay = () => {
    if (order.value) void ops.orderPay(order.value)
  }

  return { orderId, order, buttons, rows, money, unpaid, paying: ops.paying, act, pay, read }
}
