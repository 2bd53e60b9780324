/**
 * Order confirmation: reads the hand-over, has the server compute the order on every show and after
 * every choice (delivery type, pickup point, coupon), and creates it once, asking the pay password
 * only when the order takes part of the balance. The created order's trade is paid in the cashier.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getStorageSync, navigateBack, openRoute, removeStorageSync, showToast, TOAST_MS } from '@/platform'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import {
  orderCalculate, orderCreate, type DeliveryType, type OrderChoices, type OrderCoupon, type OrderHandOver,
  type OrderPaymentData, type OrderShop, type PromotionLine,
} from '@/api/order'
import { isChosen, moneyFormat, parseHandOver } from './orderPayment'

export const HAND_OVER_KEY = 'orderCreateData'
export const PAY_PASSWORD_LENGTH = 6
/** The mobile field's limit, as the account forms have it. */
export const MOBILE_MAX_LENGTH = 20
export type OrderPopup = 'invoicePopup' | 'couponPopup' | 'sitePromotionPopup' | 'deliveryPopup' | 'payPassword'

export function useOrderPayment() {
  let handOver: OrderHandOver | null = null
  const data = shallowRef<OrderPaymentData | null>(null)
  const loading = ref(true)
  /** No computation ever came: the member may ask again. */
  const failed = ref(false)
  const submitting = ref(false)
  const mobile = ref('')
  const buyerMessage = reactive<Record<string, string>>({})
  const delivery = reactive<OrderChoices['delivery']>({})
  const coupon = reactive<OrderChoices['coupon']>({})
  const popups = reactive<Record<OrderPopup, boolean>>({ invoicePopup: false, couponPopup: false, sitePromotionPopup: false, deliveryPopup: false, payPassword: false })
  const siteDelivery = reactive<{ site_id: string; data: DeliveryType[]; delivery_type: string; store_id: number | string }>({ site_id: '', data: [], delivery_type: '', store_id: 0 })
  const siteCoupon = reactive<{ site_id: string; data: OrderCoupon[]; coupon_id: number | string }>({ site_id: '', data: [], coupon_id: 0 })
  const sitePromotion = ref<PromotionLine[]>([])
  const payPassword = ref('')
  let computing = 0

  const isVirtual = computed(() => data.value?.is_virtual === 1)
  const needsPassword = computed(() => (Number(data.value?.balance_money) || 0) > 0)

  function choices(): OrderChoices {
    const c: OrderChoices = { delivery: { ...delivery }, coupon: { ...coupon }, buyer_message: { ...buyerMessage } }
    if (isVirtual.value) c.mobile = mobile.value.trim()
    return c
  }

  /** Reads the hand-over once; a missing or malformed one sends the member back. */
  function load(): boolean {
    handOver = parseHandOver(getStorageSync(HAND_OVER_KEY))
    if (handOver) return true
    loading.value = false
    showToast({ title: t('未获取到订单信息'), duration: TOAST_MS.normal })
    setTimeout(() => void navigateBack(), TOAST_MS.normal)
    return false
  }

  /** Has the server compute the order; an answer overtaken by a later computation is dropped. */
  async function calculate(): Promise<void> {
    if (!handOver) return
    const mine = ++computing
    const result = await answer(orderCalculate(handOver, choices()), { rule: 'nonNegative' })
    if (mine !== computing) return
    loading.value = false
    if (!result.ok) {
      failed.value = !data.value && result.reason === 'no-answer'
      return
    }
    failed.value = false
    data.value = result.data
    // The server's choices are the ones in force (a type it does not offer falls back to its first).
    for (const [site, d] of Object.entries(result.data.delivery ?? {})) delivery[site] = { delivery_type: d.delivery_type, store_id: d.store_id }
    for (const [site, c] of Object.entries(result.data.coupon ?? {})) coupon[site] = { coupon_id: c.coupon_id }
  }

  function openSiteDelivery(siteId: OrderShop['site_id'], types: DeliveryType[] | undefined): void {
    if (!types?.length) return
    const site = String(siteId)
    Object.assign(siteDelivery, { site_id: site, data: types, delivery_type: delivery[site]?.delivery_type ?? types[0].name, store_id: delivery[site]?.store_id ?? 0 })
    popups.deliveryPopup = true
  }

  function selectDeliveryType(type: DeliveryType): void {
    siteDelivery.delivery_type = type.name
    const points = type.store_list ?? []
    if (type.name === 'store' && !points.some((p) => String(p.store_id) === String(siteDelivery.store_id))) siteDelivery.store_id = points[0]?.store_id ?? 0
  }

  const selectPickupPoint = (storeId: number | string) => void (siteDelivery.store_id = storeId)

  function openSiteCoupon(siteId: OrderShop['site_id'], list: OrderCoupon[] | undefined): void {
    if (!list?.length) return
    const site = String(siteId)
    Object.assign(siteCoupon, { site_id: site, data: list, coupon_id: coupon[site]?.coupon_id ?? 0 })
    popups.couponPopup = true
  }

  /** Tapping the chosen coupon again uses none. */
  function selectCoupon(c: OrderCoupon): void {
    siteCoupon.coupon_id = isChosen(siteCoupon.coupon_id) && String(siteCoupon.coupon_id) === String(c.coupon_id) ? 0 : c.coupon_id
  }

  function openSitePromotion(lines: PromotionLine[] | null | undefined): void {
    sitePromotion.value = lines ?? []
    popups.sitePromotionPopup = true
  }

  function popupConfirm(name: 'couponPopup' | 'deliveryPopup'): void {
    if (name === 'deliveryPopup') delivery[siteDelivery.site_id] = { delivery_type: siteDelivery.delivery_type, store_id: siteDelivery.store_id }
    else coupon[siteCoupon.site_id] = { coupon_id: siteCoupon.coupon_id }
    popups[name] = false
    void calculate()
  }

  const closePopup = (name: OrderPopup) => void (popups[name] = false)

  function selectAddress(): void {
    void openRoute('/otherpages/member/address/address', { back: '/pages/order/payment/payment' })
  }

  /** What keeps the order from being created, said to the member; null when nothing does. */
  function blocker(o: OrderPaymentData): string | null {
    if (o.is_virtual === 1) return mobile.value.trim() && mobile.value.length <= MOBILE_MAX_LENGTH ? null : '请输入您的手机号码'
    return o.member_address ? null : '请先选择您的收货地址'
  }

  /** "提交订单": checks, then asks the pay password when the balance is taken, else creates at once. */
  function submit(): void {
    const o = data.value
    if (!o || submitting.value) return
    const why = blocker(o)
    if (why) {
      showToast({ title: t(why) })
      return
    }
    if (needsPassword.value) {
      payPassword.value = ''
      popups.payPassword = true
      return
    }
    void create()
  }

  async function create(password?: string): Promise<void> {
    if (!handOver || submitting.value) return
    submitting.value = true
    try {
      const result = await answer(orderCreate(handOver, choices(), password), { rule: 'nonNegative' })
      const code = result.ok && result.data !== null && result.data !== undefined ? String(result.data) : ''
      if (!code) {
        payPassword.value = ''
        if (result.ok) showToast({ title: t('订单创建失败') })
        return
      }
      popups.payPassword = false
      removeStorageSync(HAND_OVER_KEY)
      await openRoute('/pages/pay/index/index', { code }, 'redirectTo')
    } finally {
      submitting.value = false
    }
  }

  /** The six-box entry: a full entry goes with the create request, and is kept nowhere else. */
  function input(digits: string): void {
    payPassword.value = digits.slice(0, PAY_PASSWORD_LENGTH)
    if (payPassword.value.length === PAY_PASSWORD_LENGTH) void create(payPassword.value)
  }

  function setPayPassword(): void {
    popups.payPassword = false
    // Once set, the member comes back here, where the next calculation reads the new pay password.
    void openRoute('/otherpages/member/pay_password/pay_password', { back: '/pages/order/payment/payment' })
  }

  return {
    data,
    loading,
    failed,
    submitting,
    mobile,
    buyerMessage,
    popups,
    siteDelivery,
    siteCoupon,
    sitePromotion,
    payPassword,
    isVirtual,
    moneyFormat,
    load,
    calculate,
    selectAddress,
    openSiteDelivery,
    openSiteCoupon,
    openSitePromotion,
    selectDeliveryType,
    selectPickupPoint,
    selectCoupon,
    popupConfirm,
    closePopup,
    orderCreate: submit,
    setPayPassword,
    noSet: () => closePopup('payPassword'),
    input,
  }
}

export type OrderPayment = ReturnType<typeof useOrderPayment>
