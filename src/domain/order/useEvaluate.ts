/**
 * The evaluation of an order: its goods lines read from the order, per line the stars and grade, the
 * text and up to six pictures (uploaded into the "evaluate" folder), the shop's three scores and
 * anonymity on a first evaluation, or only text and pictures on a follow-up. "提交" sends once; its guard
 * stays shut after a success (the screen goes back 1500 ms later), reopens on a failure, and is cleared
 * on every show.
 */
import { reactive, ref } from 'vue'
import { navigateBack, onLoad, onShow, openRoute, previewImage, showToast, TOAST_MS } from '@/platform'
import { answer, asRecord } from '@/core/answer'
import { t } from '@/core/i18n'
import { langConfig } from '@/core/lang'
import { img } from '@/core/picture'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { useLoadingCover } from '@/core/useLoadingCover'
import { useTimers } from '@/core/useTimers'
import { upload } from '@/core/util'
import { orderDetail, type OrderInfo, type OrderLine } from '@/api/order'
import { evaluateAdd, evaluateAgain } from '@/api/goods'
import {
  addRecord, againRecord, firstBlankLine, freshLine, freshShopScores, gradeOf, isShopScoreKey, MAX_PICTURES, PICTURE_FOLDER,
  type LineEvaluation, type StarChange,
} from './evaluate'

const EVALUATE_ROUTE = '/otherpages/order/evaluate/evaluate'

export function useEvaluate() {
  const orderId = ref('')
  /** The single-submit guard of "提交". */
  const flag = ref(false)
  const goodsList = ref<OrderLine[]>([])
  const goodsEvalList = ref<LineEvaluation[]>([])
  const imgList = ref<string[][]>([])
  const isEvaluate = ref(false)
  const siteName = ref('')
  const isAnonymous = ref(false)
  const shopScores = reactive(freshShopScores())
  const cover = useLoadingCover()
  const { later } = useTimers()

  async function getOrderInfo(): Promise<void> {
    const res = await answer(orderDetail(orderId.value), { rule: 'nonNegative', shape: asRecord<OrderInfo> })
    cover.hide()
    if (!res.ok) return
    const order = res.data
    const lines = Array.isArray(order.order_goods) ? order.order_goods : []
    goodsList.value = lines
    goodsEvalList.value = lines.map(freshLine)
    imgList.value = lines.map(() => [])
    isEvaluate.value = Math.trunc(Number(order.evaluate_status)) === 1
    siteName.value = order.site_name ?? ''
  }

  onLoad((options) => {
    const id = options.order_id
    if (!id) {
      cover.hide()
      void openRoute('/pages/order/list/list')
      return
    }
    orderId.value = id
    if (!isSignedIn()) {
      void openRoute(LOGIN_ROUTE, { back: `${EVALUATE_ROUTE}?order_id=${encodeURIComponent(id)}` }, 'redirectTo')
      return
    }
    void getOrderInfo()
  })
  onShow(() => {
    flag.value = false
    langConfig.refresh()
  })

  function setStar(change: StarChange) {
    const line = goodsEvalList.value[Number(change.index)]
    if (!line) return
    line.scores = change.value
    line.explain_type = gradeOf(change.value)
  }

  function shopScore(change: StarChange) {
    if (isShopScoreKey(change.index)) shopScores[change.index] = change.value
  }

  function setText(index: number, text: string) {
    const line = goodsEvalList.value[index]
    if (!line) return
    if (isEvaluate.value) line.again_content = text
    else line.content = text
  }

  function addImg(index: number) {
    const room = MAX_PICTURES - (imgList.value[index]?.length ?? MAX_PICTURES)
    if (room <= 0) return
    void upload(room, { path: PICTURE_FOLDER }, (paths) => {
      const held = imgList.value[index] ?? []
      imgList.value[index] = [...held, ...paths].slice(0, MAX_PICTURES)
    })
  }

  function preview(path: string, index: number) {
    const held = imgList.value[index] ?? []
    void previewImage({ urls: held.map((p) => img(p)), current: Math.max(0, held.indexOf(path)) })
  }

  function deleteImg(path: string, index: number) {
    const held = imgList.value[index] ?? []
    const at = held.indexOf(path)
    if (at >= 0) imgList.value[index] = [...held.slice(0, at), ...held.slice(at + 1)]
  }

  function isAll() {
    isAnonymous.value = !isAnonymous.value
  }

  async function save(): Promise<void> {
    if (flag.value || !goodsList.value.length) return
    if (firstBlankLine(goodsEvalList.value, isEvaluate.value) >= 0) {
      showToast({ title: isEvaluate.value ? t('请填写追评内容') : t('请填写评价内容') })
      return
    }
    flag.value = true
    const input = {
      orderId: orderId.value,
      orderGoodsIds: goodsList.value.map((g) => g.order_goods_id),
      lines: goodsEvalList.value,
      pictures: imgList.value,
    }
    const request = isEvaluate.value
      ? evaluateAgain(againRecord(input))
      : evaluateAdd(addRecord({ ...input, shop: { ...shopScores }, anonymous: isAnonymous.value }))
    const res = await answer(request, { rule: 'nonNegative' })
    if (!res.ok) {
      flag.value = false
      return
    }
    showToast({ title: t('评价成功') })
    later(() => void navigateBack(), TOAST_MS.normal)
  }

  return {
    orderId, flag, goodsList, goodsEvalList, imgList, isEvaluate, siteName, isAnonymous, shopScores,
    setStar, shopScore, setText, addImg, preview, deleteImg, isAll, save,
  }
}
