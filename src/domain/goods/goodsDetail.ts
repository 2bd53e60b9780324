/**
 * The goods detail's preparation rules: what the screen draws is computed here from the server's
 * record, so a malformed field reads as "nothing to show" instead of breaking the screen.
 */
import type { GoodsSkuRecord } from '@/api/goods'
import { countDown } from '@/core/util'

export interface SpecChoice {
  spec_name: string
  spec_value_name: string
}
export interface GoodsAttr {
  attr_id: number | string
  attr_name: string
  attr_value_id: number | string
  attr_value_name: string
}
export interface SpecValue {
  sku_id: number
  spec_value_name: string
  image?: string
  selected?: boolean
  disabled?: boolean
}
export interface SpecGroup {
  spec_name: string
  value: SpecValue[]
}
export type TimeLeft = ReturnType<typeof countDown>

/** The record as the screen and the specification popup read it. */
export interface GoodsSkuDetail extends Omit<GoodsSkuRecord, 'sku_images' | 'sku_spec_format' | 'goods_attr_format' | 'goods_spec_format'> {
  sku_images: string[]
  unit: string
  show_price: string
  preview: number
  sku_spec_format: SpecChoice[]
  goods_attr_format: GoodsAttr[]
  goods_spec_format: SpecGroup[]
  /** Set while a limited-time discount still runs by the server's clock. */
  discountTimeMachine?: TimeLeft
  /** Seconds the discount still runs when the answer was sent. */
  discountSeconds?: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A JSON text of a list of records; bad JSON, or anything but a list, is an empty list. */
export function jsonList<T>(text: unknown): T[] {
  if (Array.isArray(text)) return text.filter(isRecord) as T[]
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed.filter(isRecord) as T[]) : []
  } catch {
    return []
  }
}

/** One row per attribute, in first-seen order, its other values joined by "、". */
export function mergeAttributes(list: readonly GoodsAttr[]): GoodsAttr[] {
  const rows = new Map<string, GoodsAttr & { ids: Set<string> }>()
  for (const a of list) {
    const id = String(a.attr_id)
    const row = rows.get(id)
    if (!row) rows.set(id, { ...a, ids: new Set([String(a.attr_value_id)]) })
    else if (!row.ids.has(String(a.attr_value_id))) {
      row.ids.add(String(a.attr_value_id))
      row.attr_value_name += `、${a.attr_value_name}`
    }
  }
  return [...rows.values()].map(({ ids: _ids, ...a }) => a)
}

/** Picture paths joined by ","; empty pieces are dropped. */
export const pictureList = (joined: unknown): string[] =>
  typeof joined === 'string' ? joined.split(',').map((p) => p.trim()).filter(Boolean) : []

/** The record ready to draw. `timestamp` is the server's clock (Unix seconds) the discount is measured by. */
export function prepareDetail(record: GoodsSkuRecord, timestamp: number | undefined, preview: number): GoodsSkuDetail {
  const detail: GoodsSkuDetail = {
    ...record,
    preview,
    sku_images: pictureList(record.sku_images),
    unit: record.unit || '件',
    show_price: record.discount_price,
    sku_spec_format: jsonList<SpecChoice>(record.sku_spec_format),
    goods_attr_format: mergeAttributes(jsonList<GoodsAttr>(record.goods_attr_format)),
    goods_spec_format: jsonList<SpecGroup>(record.goods_spec_format),
    // Drawn through `rich-text`, which sanitises it.
    goods_content: typeof record.goods_content === 'string' ? record.goods_content : '',
  }
  if (detail.promotion_type === 1) {
    // Measured by the server's clock: a phone set a day off must not end or stretch a discount.
    const left = Number(detail.end_time) - Number(timestamp)
    if (Number.isFinite(left) && left > 0) {
      detail.discountSeconds = left
      detail.discountTimeMachine = countDown(left)
    } else detail.promotion_type = 0
  }
  return detail
}

export interface DetailOptions {
  skuId: string
  /** Absent means 1: the popup then offers no "-" and "+". */
  isVirtual: number
  preview: number
  sourceMember?: string
}

/** A pair's value: the text after its first "-", up to any further "-". */
const pairValue = (pair: string) => pair.split('-')[1] ?? ''

/** The pairs of a shared code's `scene` ("sku_id-25&source_member-7", URI-encoded); malformed text yields what it can. */
export function parseScene(scene: unknown): { sku_id?: string; source_member?: string } {
  if (typeof scene !== 'string' || scene === '') return {}
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // A stray "%" keeps the text as it came; its pairs may still read.
  }
  const found: { sku_id?: string; source_member?: string } = {}
  for (const pair of text.split('&')) {
    if (pair.includes('sku_id')) found.sku_id = pairValue(pair)
    else if (pair.includes('source_member')) found.source_member = pairValue(pair)
  }
  return found
}

/** The screen's options, read once on load. */
export function readDetailOptions(options: Record<string, string | undefined>): DetailOptions {
  const num = (v: string | undefined) => (v !== undefined && Number.isFinite(Number(v)) ? Number(v) : 0)
  const scene = parseScene(options.scene)
  const read: DetailOptions = {
    skuId: scene.sku_id || options.sku_id || '0',
    isVirtual: options.is_virtual !== undefined && options.is_virtual !== '' ? num(options.is_virtual) : 1,
    preview: num(options.preview),
  }
  const member = scene.source_member || options.source_member
  if (member) read.sourceMember = member
  return read
}

/** The quantity the popup may set: at least 1, at most the stock and the limit per member (0 for none). */
export function boundQuantity(wanted: number, stock: number, maxBuy = 0): number {
  const top = Math.min(Math.max(0, Math.floor(stock) || 0), maxBuy > 0 ? maxBuy : Infinity)
  if (top < 1) return 0
  return Math.min(Math.max(1, Math.floor(wanted) || 1), top)
}
