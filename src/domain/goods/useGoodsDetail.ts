/**
 * The goods detail's state and acts: the options read once, the record read on every show (a SKU
 * the server does not offer relaunches Home), the count-down's end, the SKU the popup picked, and
 * the buy steps in their order.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, HOME_ROUTE, openRoute, setStorageSync, showToast, type RouteTarget } from '@/platform'
import { answer, NO_ANSWER_TEXT } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import { goodsAftersale, goodsBuyCheck, goodsSkuDetail, SERVICE_FLAGS, type ShopInfo } from '@/api/goods'
import { prepareDetail, readDetailOptions, type DetailOptions, type GoodsSkuDetail } from './goodsDetail'
import { useGoodsExtras } from './useGoodsExtras'
import { useGoodsPoster } from './useGoodsPoster'

export const GOODS_DETAIL_ROUTE = '/pages/goods/detail/detail'

export type SkuMode = 'buy_now' | 'join_cart'

/** How long the carousel plays by itself to land on its first picture again. */
export const AUTOPLAY_PULSE_MS = 40

export interface GoodsDetailDeps {
  /** Opens the specification popup for `mode`; `done` runs once it has done its work. */
  openSku: (mode: SkuMode, done: () => void) => void
  /** Opens the sign-in popup with the route to come back to. */
  openSignIn: (route: RouteTarget) => void
}

const storedToken = () => {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

export function useGoodsDetail(deps: GoodsDetailDeps) {
  const options = ref<DetailOptions>({ skuId: '0', isVirtual: 1, preview: 0 })
  const detail = shallowRef<GoodsSkuDetail | null>(null)
  const shopInfo = shallowRef<ShopInfo>({ logo: '' })
  const swiperCurrent = ref(1)
  const switchMedia = ref<'img' | 'video'>('img')
  const detailTab = ref(0)
  const buying = ref(false)
  /** The record never came (no answer, or refused) and nothing is shown yet. */
  const failed = ref(false)
  /** On for a moment while the carousel is sent back to its first picture. */
  const swiperAutoplay = ref(false)
  /** The after-sales text, drawn through `rich-text` (sanitised there). */
  const service = ref('')
  let generation = 0

  const inPreview = computed(() => options.value.preview !== 0)
  const services = computed(() => SERVICE_FLAGS.filter((f) => shopInfo.value[f] === 1))
  const onSale = computed(() => detail.value?.goods_state === 1 && detail.value.verify_state === 1)

  function load(opts: Record<string, string | undefined>): void {
    options.value = readDetailOptions(opts)
    if (options.value.sourceMember) setStorageSync('source_member', options.value.sourceMember)
    void readService()
  }

  async function readService(): Promise<void> {
    const res = await answer(goodsAftersale(), { silent: true })
    if (res.ok && res.data?.content) service.value = res.data.content
  }

  /** Reads and prepares the record; false when nothing new is shown. */
  async function readDetail(skuId?: number | string): Promise<boolean> {
    if (skuId !== undefined) options.value = { ...options.value, skuId: String(skuId) }
    const mine = ++generation
    const res = await answer(goodsSkuDetail(options.value.skuId, storedToken()))
    if (mine !== generation) return false
    failed.value = !res.ok && !detail.value
    if (!res.ok) return false
    const record = res.data?.goods_sku_detail
    if (!record) {
      void openRoute(HOME_ROUTE, {}, 'reLaunch')
      return false
    }
    const prepared = prepareDetail(record, res.res.timestamp, options.value.preview)
    detail.value = prepared
    shopInfo.value = res.data?.shop_info ?? { logo: '' }
    if (options.value.skuId === '0') options.value = { ...options.value, skuId: String(record.sku_id) }
    if (prepared.video_url) switchMedia.value = 'video'
    if (swiperCurrent.value > Math.max(1, prepared.sku_images.length)) swiperCurrent.value = 1
    return true
  }

  /** Every show: the side reads that need only the member, the awaited record, then the rest. */
  async function show(): Promise<void> {
    extras.beforeDetail()
    if ((await readDetail()) && detail.value) extras.afterDetail(detail.value)
  }

  /** The SKU the popup picked, merged over the shown one. */
  function takeSku(record: Partial<GoodsSkuDetail>): void {
    if (!detail.value) return
    detail.value = { ...detail.value, ...record }
    if (record.sku_id !== undefined) options.value = { ...options.value, skuId: String(record.sku_id) }
    if (swiperCurrent.value > Math.max(1, detail.value.sku_images.length)) backToFirstPicture()
  }

  let pulse: ReturnType<typeof setTimeout> | undefined
  /** A carousel left beyond the new SKU's pictures starts again at the first one. */
  function backToFirstPicture(): void {
    swiperAutoplay.value = true
    swiperCurrent.value = 1
    clearTimeout(pulse)
    pulse = setTimeout(() => (swiperAutoplay.value = false), AUTOPLAY_PULSE_MS)
  }

  /** The sign-in route keeps the popup's kind, so a mall goods still offers "-" and "+" after signing in. */
  const signInRoute = (): RouteTarget =>
    `${GOODS_DETAIL_ROUTE}?sku_id=${encodeURIComponent(options.value.skuId)}&is_virtual=${options.value.isVirtual}` as RouteTarget

  async function buy(): Promise<void> {
    const d = detail.value
    if (!d || buying.value) return
    if (!d.buy_auth) return void showToast({ title: t('非本地区商品不可购买！') })
    buying.value = true
    try {
      const check = await answer(goodsBuyCheck(storedToken(), options.value.skuId), { silent: true })
      if (!check.ok) {
        if (check.reason === 'no-answer') return void showToast({ title: t(NO_ANSWER_TEXT) })
        if (check.reason === 'signed-out') return
        if (check.code === Code.REFUSED) return void showToast({ title: check.message })
      }
      if (!storedToken() && !inPreview.value) return deps.openSignIn(signInRoute())
      deps.openSku('buy_now', extras.getCartCount)
    } finally {
      buying.value = false
    }
  }

  function goHome(): void {
    if (!inPreview.value) void openRoute(HOME_ROUTE, {}, 'reLaunch')
  }

  /** Into the cart: signed in, or in preview (which adds nothing); else the sign-in popup. */
  function joinCart(): void {
    if (!detail.value) return
    if (storedToken() || inPreview.value) deps.openSku('join_cart', extras.getCartCount)
    else deps.openSignIn(signInRoute())
  }

  function goCart(): void {
    if (!inPreview.value) void openRoute('/pages/goods/cart/cart', {}, 'reLaunch')
  }

  const extras = useGoodsExtras({
    detail,
    skuId: () => options.value.skuId,
    inPreview: () => inPreview.value,
    openSignIn: (route) => deps.openSignIn(route),
    signInRoute,
  })
  const sharing = useGoodsPoster({
    skuId: () => detail.value?.sku_id ?? options.value.skuId,
    memberId: () => extras.memberId.value,
  })

  return {
    ...extras, ...sharing, options, service, detail, failed, shopInfo, swiperCurrent, swiperAutoplay, switchMedia, detailTab, inPreview, services, onSale,
    load, show, readDetail, takeSku, buy, goHome, joinCart, goCart,
  }
}
