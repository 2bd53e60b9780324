/**
 * The rules of the order evaluation, pure: the grade a star rating gives, the records sent for a first
 * evaluation and a follow-up, what each goods line must hold before sending, the add box's counter, and
 * how much of each star the star widget fills.
 */
import type { EvaluateAgainRecord, EvaluateLine, EvaluateRecord, ShopScores } from '@/api/goods'

/** Pictures a goods line may hold. */
export const MAX_PICTURES = 6
/** Characters a review may hold. */
export const MAX_TEXT = 200
/** Stars of the widget, and the rating a line and each shop score start from. */
export const STAR_COUNT = 5
/** The server folder of the evaluation pictures. */
export const PICTURE_FOLDER = 'evaluate'

export type Grade = EvaluateLine['explain_type']

/** 4 or 5 stars are good, 3 middling, 1 or 2 bad. */
export function gradeOf(stars: number): Grade {
  if (stars >= 4) return '1'
  if (stars === 3) return '2'
  return '3'
}

/** The grade's text and whether it shows the good-grade icon. */
export const GRADE_TEXT: Record<Grade, { text: '好评' | '中评' | '差评'; good: boolean }> = {
  '1': { text: '好评', good: true },
  '2': { text: '中评', good: false },
  '3': { text: '差评', good: false },
}

/** What the member writes for one goods line. */
export interface LineEvaluation {
  scores: number
  explain_type: Grade
  content: string
  again_content: string
}

export const freshLine = (): LineEvaluation => ({ scores: STAR_COUNT, explain_type: gradeOf(STAR_COUNT), content: '', again_content: '' })

export type ShopScoreKey = keyof ShopScores

/** The shop scores in their order, each with its label. */
export const SHOP_SCORES: readonly { key: ShopScoreKey; label: '配送服务' | '描述相符' | '服务态度' }[] = [
  { key: 'shop_deliverycredit', label: '配送服务' },
  { key: 'shop_desccredit', label: '描述相符' },
  { key: 'shop_servicecredit', label: '服务态度' },
]

export const freshShopScores = (): ShopScores => ({ shop_deliverycredit: STAR_COUNT, shop_desccredit: STAR_COUNT, shop_servicecredit: STAR_COUNT })

export const isShopScoreKey = (v: unknown): v is ShopScoreKey => SHOP_SCORES.some((s) => s.key === v)

/** The add box's counter: the pictures the line holds out of six, the same way at every count. */
export const pictureCounter = (held: number) => `${held}/${MAX_PICTURES}`

/** The first goods line whose text is still empty (a follow-up reads `again_content`), or -1. */
export function firstBlankLine(lines: readonly LineEvaluation[], followUp: boolean): number {
  return lines.findIndex((l) => !(followUp ? l.again_content : l.content).trim())
}

export interface EvaluateInput {
  orderId: number | string
  orderGoodsIds: readonly (number | string)[]
  lines: readonly LineEvaluation[]
  pictures: readonly (readonly string[])[]
  shop: ShopScores
  anonymous: boolean
}

/** The record of a first evaluation: per line its stars, grade, text and pictures, then the shop and anonymity. */
export function addRecord(input: EvaluateInput): EvaluateRecord {
  const lines: EvaluateLine[] = input.orderGoodsIds.map((order_goods_id, i) => ({
    order_goods_id,
    scores: input.lines[i].scores,
    explain_type: input.lines[i].explain_type,
    content: input.lines[i].content,
    images: (input.pictures[i] ?? []).join(','),
  }))
  return {
    order_id: input.orderId,
    goods_evaluate: JSON.stringify(lines),
    is_anonymous: input.anonymous ? 1 : 0,
    shop_deliverycredit: input.shop.shop_deliverycredit,
    shop_desccredit: input.shop.shop_desccredit,
    shop_servicecredit: input.shop.shop_servicecredit,
  }
}

/** The record of a follow-up: per line only its text and pictures. */
export function againRecord(input: Pick<EvaluateInput, 'orderId' | 'orderGoodsIds' | 'lines' | 'pictures'>): EvaluateAgainRecord {
  const lines = input.orderGoodsIds.map((order_goods_id, i) => ({
    order_goods_id,
    again_content: input.lines[i].again_content,
    again_images: (input.pictures[i] ?? []).join(','),
  }))
  return { order_id: input.orderId, goods_evaluate: JSON.stringify(lines) }
}

/** What the star widget reports on a tap: the new rating and the widget's `index`. */
export interface StarChange {
  value: number
  index: number | string
}

/** The filled share of each star, in percent: whole stars full, the one a fraction falls in partly, the rest empty. */
export function starFills(value: number, count = STAR_COUNT): number[] {
  const v = Number.isFinite(value) ? value : 0
  return Array.from({ length: count }, (_, i) => Math.round(Math.min(1, Math.max(0, v - i)) * 100))
}
