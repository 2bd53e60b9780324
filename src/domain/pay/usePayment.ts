/**
 * The payment widget's state and actions: the offered pay types, the coin
 * packages (recharge mode), "提交" with its single-submit guard, the gateway
 * page, the status poll and the in-app purchase with its receipt check.
 */
import { computed, onBeforeUnmount, onDeactivated, ref } from 'vue'
import { APP_VERSION, closeWebView, getSystemInfoSync, openRoute, openWebView, showToast } from '@/platform'
import { iap } from '@/platform/iap'
import {
  applepayCallback,
  createRechargeOrder,
  payStatus,
  payTrade,
  payTypes as askPayTypes,
  rechargePackages,
  type PayInfo,
  type RechargePackage,
} from '@/api/pay'
import {
  PAY_TYPES,
  allowedPayTypes,
  createPayPoll,
  dropReceipt,
  gatewayAddress,
  keepReceipt,
  pendingReceipts,
  type PayTypeItem,
  type PendingReceipt,
} from './payment'
import { answer, type Failure } from '@/core/answer'
import { t } from '@/core/i18n'
import { appStore } from '@/core/store'

export const RECHARGE_MODE = 'memberRecharge'
export const RESULT_ROUTE = '/pages/pay/result/result'
export const AGREEMENT_ROUTE = '/pages/my/agreement/agreement'

export interface PaymentProps {
  payInfo?: Partial<PayInfo>
  isIphoneX?: boolean
  payFrom?: string
}

const NO_PAGE_TYPES = new Set(['applepay', 'googlepay'])

export function usePayment(props: PaymentProps, hooks: { gatewayClosed?: () => void } = {}) {
  const recharge = computed(() => props.payFrom === RECHARGE_MODE)
  const platform = getSystemInfoSync().platform

  const payTypes = ref<PayTypeItem[]>([...PAY_TYPES])
  const payTypeShow = ref(false)
  const payIndex = ref(0)
  const showPayType = ref(true)
  const packageList = ref<RechargePackage[]>([])
  const packageIndex = ref(0)
  const chosenPackage = computed<RechargePackage | undefined>(() => packageList.value[packageIndex.value])
  const outTradeNo = ref('')
  const payUrl = ref('')
  const busy = ref(false)
  const pending = ref<PendingReceipt[]>(recharge.value ? pendingReceipts() : [])

  const poll = createPayPoll({
    check: payStatus,
    onPaid(tradeNo, verdict) {
      // Alipay's page confirms the payment to the member itself and stays in view.
      if (verdict === 'paid-stay') return
      openResult(tradeNo)
    },
  })

  function openResult(tradeNo: string) {
    if (payUrl.value) {
      payUrl.value = ''
      closeWebView()
    }
    void openRoute(RESULT_ROUTE, { code: tradeNo }, 'redirectTo')
  }

  /** The trade being paid: the widget's own recharge order, else the cashier's. */
  function tradeNo(): string {
    if (recharge.value) return outTradeNo.value
    const no = props.payInfo?.out_trade_no
    return no === undefined || no === null ? '' : String(no)
  }

  async function start(): Promise<void> {
    const status = appStore().versionConfig
    if (recharge.value && platform === 'ios' && status && Number(status.status) === 2) showPayType.value = false
    const types = answer(askPayTypes(APP_VERSION, platform), { silent: true }).then((result) => {
      if (!result.ok) return
      payTypes.value = allowedPayTypes(result.data?.pay_type)
      payTypeShow.value = true
    })
    const packages = recharge.value
      ? rechargePackages(APP_VERSION, platform)
          .then((res) => {
            if (!Array.isArray(res.data)) return
            packageList.value = res.data
            packageIndex.value = 0
          })
          .catch(() => undefined)
      : undefined
    await Promise.all([types, packages])
  }

  function choosePackage(index: number) {
    if (index >= 0 && index < packageList.value.length) packageIndex.value = index
  }

  function choosePayType(index: number) {
    payIndex.value = index
  }

  /** The server's word or the readable network text; after a sign-out the rule has said why. */
  function sayFailure(failure: Failure): void {
    if (failure.message) showToast({ title: failure.message })
  }

  /** Runs one action at a time: a burst of taps sends one request. */
  async function guarded(action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }

  const submit = () => guarded(() => (recharge.value ? createAndPay() : pay(tradeNo())))

  async function createAndPay(): Promise<void> {
    const type = payTypes.value[payIndex.value]
    if (!type) return showToast({ title: t('请选择支付方式') })
    // Nothing is created for a purchase this phone cannot make.
    if (type.type === 'applepay' && !(await iap().canPay())) return showToast({ title: noInAppText() })
    const order = await answer(createRechargeOrder(chosenPackage.value?.recharge_id), { silent: true })
    if (!order.ok) return sayFailure(order)
    outTradeNo.value = String(order.data ?? '')
    if (type.type === 'applepay') await buyInApp(outTradeNo.value)
    else await pay(outTradeNo.value)
  }

  async function pay(no: string): Promise<void> {
    const type = payTypes.value[payIndex.value]
    if (!type) return showToast({ title: t('请选择支付方式') })
    // Any code of 0 or more lets the payment go on.
    const paying = await answer(payTrade(no, type.type), { silent: true, rule: 'nonNegative' })
    if (!paying.ok) return sayFailure(paying)
    if (NO_PAGE_TYPES.has(type.type)) return showToast({ title: t('该支付方式暂不可用，请选择其他支付方式') })
    const url = gatewayAddress(type.type, paying.data)
    if (!url) return showToast({ title: t('未获取到支付地址') })
    // Only https pages open (and the demo server's own pages); anything else is refused.
    const opened = openWebView(url, {
      title: t(type.name),
      onClose: () => {
        // Closed by the result screen's opening, or by the member: only the member's close is told.
        const byMember = !!payUrl.value
        payUrl.value = ''
        if (byMember) hooks.gatewayClosed?.()
      },
      // The gateway page hands the member back once it has taken the payment (Alipay's does, the poll leaving it in view).
      onReturn: () => {
        poll.stop()
        openResult(no)
      },
    })
    if (!opened) return showToast({ title: t('支付地址无效') })
    payUrl.value = url
    poll.start(no, type.type)
  }

  /** Names another pay type only where the member can choose one. */
  function noInAppText(): string {
    const others = showPayType.value && payTypes.value.some((p) => p.type !== 'applepay')
    return others ? t('此设备不支持应用内购买，请选择其他支付方式') : t('此设备不支持应用内购买，请在澄知网App中充值')
  }

  async function buyInApp(no: string): Promise<void> {
    const bought = await iap().buy(String(chosenPackage.value?.product_id ?? ''))
    if (!bought.ok) {
      return showToast({ title: bought.reason === 'unavailable' ? noInAppText() : bought.message || t('购买未完成') })
    }
    // The store has charged the member: keep the receipt until the server has booked it.
    const receipt = { out_trade_no: no, receipt: bought.receipt }
    keepReceipt(receipt)
    pending.value = pendingReceipts()
    await sendReceipt(receipt)
  }

  async function sendReceipt(r: PendingReceipt): Promise<void> {
    const booked = await answer(applepayCallback(r.out_trade_no, r.receipt), { silent: true })
    if (!booked.ok) return showToast({ title: (booked.reason === 'refused' && booked.message) || t('充值确认未完成，请稍后重新提交') })
    dropReceipt(r.out_trade_no)
    pending.value = pendingReceipts()
    openResult(r.out_trade_no)
  }

  const resendReceipt = () =>
    guarded(async () => {
      const first = pending.value[0]
      if (first) await sendReceipt(first)
    })

  onBeforeUnmount(() => {
    poll.stop()
    if (payUrl.value) {
      payUrl.value = ''
      closeWebView()
    }
  })
  onDeactivated(() => poll.stop())

  return {
    recharge,
    payTypes,
    payTypeShow,
    payIndex,
    showPayType,
    packageList,
    packageIndex,
    chosenPackage,
    payUrl,
    busy,
    pending,
    poll,
    start,
    choosePackage,
    choosePayType,
    submit,
    resendReceipt,
  }
}
