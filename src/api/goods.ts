/** Goods: the sellable specifications (SKUs) of the mall and their detail. */
import { get, post } from '@/core/api'
import { asRecord } from '@/core/answer'
import { checked, isId, pageOf, recordOrNull, rowsOf } from '@/core/records'
import { Code } from '@/core/codes'
import type { ApiEnvelope } from '@/core/types'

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

/** One goods of a goods list (`/api/goodssku/page`): the mall's lists, its search and the recommendations. */
export interface GoodsListRow {
  sku_id: number | string
  goods_id?: number | string
  goods_name: string
  sku_name?: string
  sku_image: string
  price?: string
  discount_price: string
  market_price?: string
  /** The member price, shown to VIP members instead of `price`. */
  vip_price?: string
  sale_num?: number
  is_virtual?: number
  site_id?: number
  /** Picture height over width, for the two-column waterfall. */
  image_ratio?: number
}

function goodsListRow(r: Record<string, unknown>): GoodsListRow | null {
  return isId(r.sku_id) ? (r as unknown as GoodsListRow) : null
}

/**
 * A page of goods. `page` and `page_size` go first; the lists add their own sort and filter
 * fields after them.
 */
export const goodsPage = (page: number, page_size: number, filters: Record<string, string | number> = {}) =>
  checked(post<unknown>('/api/goodssku/page', { page, page_size, ...filters }), (d) => pageOf(d, goodsListRow))

/** One line of the member's cart as `/api/cart/lists` sends it. */
export interface CartLine {
  cart_id: number | string
  sku_id: number | string
  sku_name: string
  sku_image: string
  /** Unit price, a decimal as text or number. */
  discount_price: string | number
  num: number
  stock: number
  site_id: number | string
  site_name: string
  /** The line can be bought when both are 1 (a number or the text "1"). */
  goods_state: number | string
  verify_state: number | string
}

function cartLine(r: Record<string, unknown>): CartLine | null {
  return isId(r.cart_id) && isId(r.sku_id) ? (r as unknown as CartLine) : null
}

/**
 * The whole cart, a bare list (GET). Success is `code` 0 or more, so the list is checked for every
 * such code (read it with `rule: 'nonNegative'`); a code below 0 passes as it came.
 */
export async function cartLists(): Promise<ApiEnvelope<CartLine[]>> {
  const res = await get<unknown>('/api/cart/lists')
  if (res.code < Code.OK) return res as ApiEnvelope<CartLine[]>
  const rows = await checked(Promise.resolve({ ...res, code: Code.OK }), (d) => rowsOf(d, cartLine))
  return { ...rows, code: res.code }
}

/** Puts `num` of a SKU into the cart. */
export const cartAdd = (sku_id: number | string, num: number) => post<unknown>('/api/cart/add', { sku_id, num })

/** Sets a line's quantity. */
export const cartEdit = (num: number, cart_id: number | string) => post<unknown>('/api/cart/edit', { num, cart_id })

/** Deletes one line, or several ids joined by ",". */
export const cartDelete = (cart_id: number | string) => post<unknown>('/api/cart/delete', { cart_id })

/** The number the cart badge shows (GET); only `code` 0 counts. */
export const cartCount = () => get<unknown>('/api/cart/count')
