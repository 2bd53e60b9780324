/** Goods: the sellable specifications (SKUs) of the mall and their detail. */
import { get, post } from '@/core/api'
import { asRecord } from '@/core/answer'
import { checked, recordOrNull } from '@/core/records'

/** One SKU as `/api/goodssku/detail` sends it; the three `*_format` fields are JSON texts. */
export interface GoodsSkuRecord {
  sku_id: number
  goods_id: number
  site_id: number
  category_id?: number
  category_id_1?: number
  category_id_2?: number
  category_id_3?: number
  sku_name: string
  sku_image: string
  /** Picture paths joined by ",". */
  sku_images: string
  video_url?: string
  unit?: string
  price: string
  discount_price: string
  market_price?: string
  sale_num?: number
  introduction?: string
  is_free_shipping?: number
  /** 1 limited-time discount, 0 none. */
  promotion_type?: number
  /** Unix seconds. */
  end_time?: number
  sku_spec_format?: string
  goods_attr_format?: string
  goods_spec_format?: string
  goods_content?: string
  is_virtual?: number
  buy_auth?: boolean
  goods_state?: number
  verify_state?: number
  stock?: number
  /** 0 for no limit per member. */
  max_buy?: number
  has_currency_areacode?: number
  currency_money?: string
  currency_symbol?: string
}

/** The eight service flags a shop may offer, each 1 when it does. */
export const SERVICE_FLAGS = [
  'shop_baozh', 'shop_qtian', 'shop_zhping', 'shop_erxiaoshi', 'shop_tuihuo', 'shop_shiyong', 'shop_shiti', 'shop_xiaoxie',
] as const
export type ServiceFlag = (typeof SERVICE_FLAGS)[number]

export type ShopInfo = {
  site_id?: number
  site_name?: string
  logo: string
  seo_description?: string
  shop_desccredit?: number | string
  shop_servicecredit?: number | string
  shop_deliverycredit?: number | string
} & Partial<Record<ServiceFlag, number>>

export interface GoodsSkuAnswer {
  /** Null for a SKU the server does not offer. */
  goods_sku_detail: GoodsSkuRecord | null
  shop_info: ShopInfo | null
}

function skuRecord(v: unknown): GoodsSkuRecord | null {
  const r = asRecord<Record<string, unknown>>(v)
  return r && (typeof r.sku_id === 'number' || typeof r.sku_id === 'string') ? (r as unknown as GoodsSkuRecord) : null
}

/**
 * The SKU and its shop. `token` is sent even when empty, as the server expects; the envelope's
 * `timestamp` is the server's clock, which a running discount counts down from.
 */
export const goodsSkuDetail = (sku_id: number | string, token: string) =>
  recordOrNull(post<unknown>('/api/goodssku/detail', { sku_id, token }), (r) => ({
    goods_sku_detail: skuRecord(r.goods_sku_detail),
    shop_info: asRecord<ShopInfo>(r.shop_info),
  }))

/** May this member buy the SKU here? `code` -1 refuses with its `message`; any other code lets the purchase go on. */
export const goodsBuyCheck = (token: string, sku_id: number | string) =>
  post<unknown>('/api/member/mobile_is_fenxiao', { token, sku_id })

/** The shop's after-sales text (HTML), the same for every goods; a GET. */
export const goodsAftersale = () => checked(get<unknown>('/api/goods/aftersale'), (d) => asRecord<{ content?: string }>(d))
