/**
 * What the goods detail reads beside its record, never in preview: the cart badge and the member's
 * id before the record; after it the collection state, the visit records, the shop's coupons and full
 * reductions, the first evaluation and the packages, in that order and without waiting for one
 * another. Each keeps what it showed when its answer fails. Also the member's acts on them:
 * receiving a coupon and collecting the goods.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { showToast, type RouteTarget } from '@/platform'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import type { ApiEnvelope } from '@/core/types'
import { isSignedIn } from '@/core/session'
import { appStore } from '@/core/store'
import {
  bundlingLists, goodsBrowseAdd, goodsClick, goodsCollectAdd, goodsCollectDelete, goodsCollectState, goodsEvaluateFirst,
  manjianLists, memberIdOf, type BundlingItem, type ManjianItem,
} from '@/api/goods'
import { couponReceive, couponTypeLists, type CouponType } from '@/api/goods'
import { refreshCartNumber } from './cart'
import { bundlesBeside, emptyEvaluate, prepareEvaluate, type GoodsEvaluate } from './goodsExtras'
import type { GoodsSkuDetail } from './goodsDetail'

export interface GoodsExtrasContext {
  detail: Ref<GoodsSkuDetail | null>
  skuId: () => string
  inPreview: () => boolean
  openSignIn: (route: RouteTarget) => void
  signInRoute: () => RouteTarget
}

/** A side load that fails says nothing and keeps what was shown. */
const QUIET = { silent: true } as const

export function useGoodsExtras(ctx: GoodsExtrasContext) {
  const couponList = shallowRef<CouponType[]>([])
  const manjianList = shallowRef<ManjianItem[]>([])
  const goodsEvaluate = shallowRef<GoodsEvaluate>(emptyEvaluate())
  const bundling = shallowRef<BundlingItem[]>([])
  const whetherCollection = ref(0)
  const memberId = ref(0)
  const couponOpen = ref(false)
  const couponBusy = ref(false)
  const collecting = ref(false)

  /** The cart badge, read again; nothing in preview. */
  function getCartCount(): void {
    if (!ctx.inPreview()) void refreshCartNumber()
  }

  async function getMemberId(): Promise<void> {
    const res = await answer(memberIdOf(), QUIET)
    if (res.ok) memberId.value = res.data
  }

  /** Before the record: what needs only the member. */
  function beforeDetail(): void {
    if (ctx.inPreview() || !isSignedIn()) return
    getCartCount()
    void getMemberId()
  }

  async function take<T>(request: Promise<ApiEnvelope<T>>, put: (data: NonNullable<T>) => void): Promise<void> {
    const res = await answer(request, QUIET)
    if (res.ok && res.data !== null && res.data !== undefined) put(res.data)
  }

  /** After the record: the rest, each on its own. */
  function afterDetail(d: GoodsSkuDetail): void {
    if (ctx.inPreview()) return
    const skuId = ctx.skuId()
    if (isSignedIn()) void take(goodsCollectState(d.goods_id), (n) => (whetherCollection.value = n > 0 ? 1 : 0))
    void goodsClick(skuId, d.site_id).catch(() => undefined)
    void goodsBrowseAdd({
      goods_id: d.goods_id, sku_id: skuId, category_id: d.category_id ?? 0, category_id_1: d.category_id_1 ?? 0,
      category_id_2: d.category_id_2 ?? 0, category_id_3: d.category_id_3 ?? 0, site_id: d.site_id,
    }).catch(() => undefined)
    void take(couponTypeLists(d.site_id), (list) => (couponList.value = list))
    void take(manjianLists(d.site_id), (list) => (manjianList.value = list))
    void take(goodsEvaluateFirst(d.goods_id), (r) => (goodsEvaluate.value = prepareEvaluate(r)))
    void take(bundlingLists(skuId), (list) => {
      if (list.length) bundling.value = bundlesBeside(list, skuId)
    })
  }

  /** One receive at a time; signed out the flag stays set until the screen hides. */
  async function receiveCoupon(couponTypeId: number | string): Promise<void> {
    const d = ctx.detail.value
    if (!d || ctx.inPreview() || couponBusy.value) return
    couponBusy.value = true
    if (!isSignedIn()) return ctx.openSignIn(ctx.signInRoute())
    try {
      const res = await answer(couponReceive(couponTypeId, d.site_id), { silent: true })
      showToast({ title: res.ok ? t('领取成功') : res.message })
    } finally {
      couponBusy.value = false
      couponOpen.value = false
    }
  }

  /** Adds or removes the goods by the state the server last answered. */
  async function editCollection(): Promise<void> {
    const d = ctx.detail.value
    if (!d || ctx.inPreview() || collecting.value) return
    if (!isSignedIn()) return ctx.openSignIn(ctx.signInRoute())
    collecting.value = true
    try {
      const adding = whetherCollection.value === 0
      const request = adding
        ? goodsCollectAdd({
          sku_id: ctx.skuId(), site_id: d.site_id, goods_id: d.goods_id, category_id: d.category_id ?? 0,
          sku_name: d.sku_name, sku_price: d.discount_price, sku_image: d.sku_image,
        })
        : goodsCollectDelete(d.goods_id)
      const res = await answer(request, { rule: 'nonNegative' })
      if (res.ok && res.data > 0) whetherCollection.value = adding ? 1 : 0
    } finally {
      collecting.value = false
    }
  }

  /** Leaving the screen ends a receive the sign-in popup held open. */
  function onHide(): void {
    couponBusy.value = false
  }

  const cartNumber = () => appStore().cartNumber

  return {
    couponList, manjianList, goodsEvaluate, bundling, whetherCollection, memberId, couponOpen, couponBusy,
    beforeDetail, afterDetail, getCartCount, receiveCoupon, editCollection, onHide, cartNumber,
  }
}
