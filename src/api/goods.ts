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
  introduction?: string
  /** 1 a limited-time discount. */
  promotion_type?: number
  /** 1 free shipping. */
  is_free_shipping?: number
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

// ---- the mall: its tabs, menus, categories and goods query ----

/** One top tab of the Mall tab. */
export interface GoodsClassify {
  classify_id: number | string
  name: string
}

/** One entry of the Mall tab's menu: the first tab's from the server (`classify_id`), the others' fixed (`order_type`). */
export interface ClassifyMenuItem {
  alias_main: string
  alias_lesser?: string
  classify_id?: number | string
  order_type?: number
}

/** A node of the goods category tree; `child_list` holds the next level (none below the third). */
export interface GoodsCategoryNode {
  category_id: number | string
  category_name: string
  short_name?: string
  image?: string
  level?: number
  child_list?: GoodsCategoryNode[]
}

/** One goods of the mall's goods query. */
export interface MallGoodsItem {
  sku_id: number | string
  goods_name: string
  goods_image_arr?: string[]
  price?: string
  vip_price?: string
  sale_num?: number
}

export interface MallGoodsPage {
  list: MallGoodsItem[]
  goodsMember?: { is_vip?: number }
}

const classifyRow = (r: Record<string, unknown>) => (isId(r.classify_id) ? (r as unknown as GoodsClassify) : null)
const menuRow = (r: Record<string, unknown>) => (typeof r.alias_main === 'string' ? (r as unknown as ClassifyMenuItem) : null)
const mallRow = (r: Record<string, unknown>) => (isId(r.sku_id) ? (r as unknown as MallGoodsItem) : null)

/** A node and, checked the same way, the levels below it. */
function categoryNode(r: Record<string, unknown>): GoodsCategoryNode | null {
  if (!isId(r.category_id)) return null
  return { ...(r as unknown as GoodsCategoryNode), child_list: rowsOf(r.child_list, categoryNode) ?? [] }
}

/** The Mall tab's top tabs (GET). */
export const goodsClassifyLists = () => checked(get<unknown>('/api/goodsclassify/lists'), (d) => rowsOf(d, classifyRow))

/** The first tab's menu (GET). */
export const recommendTabList = () => checked(get<unknown>('/api/goodsclassify/recommendTabList'), (d) => rowsOf(d, menuRow))

/** A later tab's sub-categories. */
export const classifyCategoryLists = (classify_id: number | string) =>
  checked(post<unknown>('/api/goodsclassify/categoryLists', { classify_id }), (d) => rowsOf(d, categoryNode))

/** The first-level categories with two levels below them (GET). */
export const goodsCategoryTree = () => checked(get<unknown>('/api/goodscategory/tree'), (d) => rowsOf(d, categoryNode))

/** A category's children. */
export const goodsCategoryChildList = (category_id: number | string) =>
  checked(post<unknown>('/api/goodscategory/childList', { category_id }), (d) => rowsOf(d, categoryNode))

/** The mall's goods query; each screen sends its own fields, in its own order. */
export const mallGoodsPage = (fields: Record<string, string | number>) =>
  checked(post<unknown>('/api/goodssku/pageNew', fields), (d) => {
    const page = asRecord<Record<string, unknown>>(d)
    const list = page && rowsOf(page.list, mallRow)
    return page && list ? { list, goodsMember: asRecord<{ is_vip?: number }>(page.goodsMember) ?? undefined } : null
  })

/** A brand of the goods list's filter drawer. */
export interface GoodsBrand {
  brand_id: number | string
  brand_name: string
}

/** A goods attribute with its values. */
export interface GoodsAttribute {
  attr_id: number | string
  attr_name: string
  child: { attr_value_id: number | string; attr_value_name: string }[]
}

export interface GoodsScreenData {
  brand_list: GoodsBrand[]
  attribute_list: GoodsAttribute[]
}

const brandRow = (r: Record<string, unknown>) => (isId(r.brand_id) ? (r as unknown as GoodsBrand) : null)
const attrRow = (r: Record<string, unknown>) =>
  isId(r.attr_id) ? ({ ...r, child: rowsOf(r.child, (v) => (isId(v.attr_value_id) ? v : null)) ?? [] } as unknown as GoodsAttribute) : null

/** What the goods list's filter drawer offers: the brands and the attributes (GET). */
export const goodsScreenData = () =>
  checked(get<unknown>('/api/goodssku/screen'), (d) => {
    const r = asRecord<Record<string, unknown>>(d)
    return r ? { brand_list: rowsOf(r.brand_list, brandRow) ?? [], attribute_list: rowsOf(r.attribute_list, attrRow) ?? [] } : null
  })

// ---- The goods detail's side requests: its collection state, the visit records, the shop's
// promotions (full reductions, bundles) and the first evaluation.

const numberData = (d: unknown) => (Number.isFinite(Number(d)) ? Number(d) : null)

/** 1 when the member has collected the goods, else 0. */
export const goodsCollectState = (goods_id: number | string) =>
  checked(post<unknown>('/api/goodscollect/iscollect', { goods_id }), numberData)

/** What a collection keeps of the SKU, in the order the server reads it. */
export interface GoodsCollectFields {
  sku_id: number | string
  site_id: number | string
  goods_id: number | string
  category_id: number | string
  sku_name: string
  /** The price the member pays. */
  sku_price: string
  sku_image: string
}

/** Collects the goods; `data` above 0 when it was done. */
export const goodsCollectAdd = (f: GoodsCollectFields) =>
  checked(post<unknown>('/api/goodscollect/add', { ...f }), numberData)

/** Removes the goods from the collection; `data` above 0 when it was done. */
export const goodsCollectDelete = (goods_id: number | string) =>
  checked(post<unknown>('/api/goodscollect/delete', { goods_id }), numberData)

/** The signed-in member's id (GET); taken when `code` is 0 or more. */
export const memberIdOf = () => checked(get<unknown>('/api/member/id'), numberData)

/** Counts a visit of the SKU; the answer is not read. */
export const goodsClick = (sku_id: number | string, site_id: number | string) =>
  post<unknown>('/api/goods/modifyclicks', { sku_id, site_id })

/** The fields of a browse record, in the order the server reads them. */
export interface GoodsBrowseFields {
  goods_id: number | string
  sku_id: number | string
  category_id: number | string
  category_id_1: number | string
  category_id_2: number | string
  category_id_3: number | string
  site_id: number | string
}

/** Adds the SKU to the member's footprint; the answer is not read. */
export const goodsBrowseAdd = (f: GoodsBrowseFields) => post<unknown>('/api/goodsbrowse/add', { ...f })

/** A full-reduction promotion of the shop. */
export interface ManjianItem {
  manjian_name: string
}

export const manjianLists = (site_id: number | string) =>
  checked(post<unknown>('/manjian/api/manjian/lists', { site_id }), (d) =>
    rowsOf(d, (r) => (typeof r.manjian_name === 'string' ? (r as unknown as ManjianItem) : null)),
  )

/** One goods of a combination package. */
export interface BundlingGoods {
  sku_id: number | string
  sku_image: string
  price: string
  symbol?: string
}

/** A combination package that holds the goods. */
export interface BundlingItem {
  bl_id: number | string
  bl_name: string
  bl_price: string
  bundling_goods: BundlingGoods[]
}

function bundlingItem(r: Record<string, unknown>): BundlingItem | null {
  if (!isId(r.bl_id)) return null
  return { ...(r as unknown as BundlingItem), bundling_goods: rowsOf(r.bundling_goods, (g) => (isId(g.sku_id) ? (g as unknown as BundlingGoods) : null)) ?? [] }
}

/** The packages that hold the SKU. */
export const bundlingLists = (sku_id: number | string) =>
  checked(post<unknown>('/bundling/api/bundling/lists', { sku_id }), (d) => rowsOf(d, bundlingItem))

/** The goods' first evaluation as the server sends it; `images` are paths joined by ",". */
export interface GoodsEvaluateRecord {
  member_headimg?: string
  member_name?: string
  content?: string
  images?: string
  create_time?: number
  sku_name?: string
  /** 1: the name is masked. */
  is_anonymous?: number
}

/** The goods' first evaluation; null when it has none. */
export const goodsEvaluateFirst = (goods_id: number | string) =>
  recordOrNull(post<unknown>('/api/goodsevaluate/firstinfo', { goods_id }), (r) => r as GoodsEvaluateRecord)

/** A share poster the server made; `path` is its picture. */
export interface PosterAnswer {
  path: string
}

/**
 * The share poster of a screen: `page` is the route its QR code opens and `qrcode_param` the JSON text
 * of that route's options (a goods' `sku_id`, a course's `goods_id`, and `source_member` when known).
 */
export const goodsPoster = (page: string, qrcode_param: string) =>
  checked(post<unknown>('/api/goods/poster', { page, qrcode_param }), (d) => {
    const r = asRecord<{ path?: unknown }>(d)
    return r && typeof r.path === 'string' && r.path ? { path: r.path } : null
  })

// ---- coupons: the types a member can receive from a shop, and receiving one

/** A coupon a member can receive. */
export interface CouponType {
  coupon_type_id: number | string
  site_id: number | string
  /** Amount off. */
  money: string
  /** Least order amount; 0 means no threshold. */
  at_least: string | number
  /** 0: valid until `end_time`; any other value: valid `fixed_term` days from receipt. */
  validity_type: number
  /** Unix seconds. */
  end_time?: number
  fixed_term?: number
}

/** The shop's coupon types. */
export const couponTypeLists = (site_id: number | string) =>
  checked(post<unknown>('/coupon/api/coupon/typelists', { site_id }), (d) =>
    rowsOf(d, (r) => (isId(r.coupon_type_id) ? (r as unknown as CouponType) : null)),
  )

/** The first page (10) of the coupon types members can receive from a shop; `data` is read as it comes. */
export const couponTypePage = (site_id: number | string) =>
  post<unknown>('/coupon/api/coupon/typepagelists', { page: 1, page_size: 10, site_id })

/** How a coupon is received: 2 by the member's own tap. */
export const COUPON_GET_BY_MEMBER = 2

/** Receives one coupon of the type for the member; `code` 0 is success, else `message` says why. */
export const couponReceive = (coupon_type_id: number | string, site_id: number | string) =>
  post<unknown>('/coupon/api/coupon/receive', { coupon_type_id, site_id, get_type: COUPON_GET_BY_MEMBER })

/** One goods line of a first evaluation: stars, grade ("1" good, "2" middling, "3" bad), text and pictures joined by ",". */
export interface EvaluateLine {
  order_goods_id: number | string
  scores: number
  explain_type: '1' | '2' | '3'
  content: string
  images: string
}

/** One goods line of a follow-up evaluation. */
export interface EvaluateAgainLine {
  order_goods_id: number | string
  again_content: string
  again_images: string
}

/** The shop's three scores, each from 1 to 5. */
export interface ShopScores {
  shop_deliverycredit: number
  shop_desccredit: number
  shop_servicecredit: number
}

export interface EvaluateRecord extends ShopScores {
  order_id: number | string
  /** The lines as JSON, in the order's order. */
  goods_evaluate: string
  is_anonymous: 0 | 1
}

export interface EvaluateAgainRecord {
  order_id: number | string
  goods_evaluate: string
}

/** An order's first evaluation (read with `rule: 'nonNegative'`). */
export const evaluateAdd = (r: EvaluateRecord) =>
  post<unknown>('/api/goodsevaluate/add', {
    order_id: r.order_id,
    goods_evaluate: r.goods_evaluate,
    is_anonymous: r.is_anonymous,
    shop_deliverycredit: r.shop_deliverycredit,
    shop_desccredit: r.shop_desccredit,
    shop_servicecredit: r.shop_servicecredit,
  })
/** An order's follow-up evaluation (read with `rule: 'nonNegative'`). */
export const evaluateAgain = (r: EvaluateAgainRecord) => post<unknown>('/api/goodsevaluate/again', { order_id: r.order_id, goods_evaluate: r.goods_evaluate })
// ---- the goods footprint

/** One goods the member looked at. */
export interface FootprintEntry {
  /** The entry itself; deleting names it. */
  id: number
  goods_id: number
  sku_image: string
  goods_name: string
  discount_price: string | number
}

const footprintRow = (r: Record<string, unknown>) => (isId(r.id) ? (r as unknown as FootprintEntry) : null)

export const footprintPage = (page: number, page_size: number) => checked(post<unknown>('/api/goodsbrowse/page', { page, page_size }), (d) => pageOf(d, footprintRow))
/** Codes of 0 or more: deleted. */
export const deleteFootprint = (id: number) => post<unknown>('/api/goodsbrowse/delete', { id })
