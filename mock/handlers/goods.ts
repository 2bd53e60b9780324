/** Goods: the SKU detail, the goods lists and the member's cart. */
import { memberById, table } from '../db'
import { BOOK_SKU, BUNDLED_SKUS, BUNDLES, EVALUATIONS, MANJIAN, makeGoods, OFF_SALE_SKU, SHOPS, TEA_SKUS, type DemoSku, COUPON_RECEIVED, COUPON_SOLD_OUT, makeCoupons } from '../fixtures/goods'
import {
  ATTRIBUTES, BRANDS, CLASSIFY, GOODS_CATEGORY_LAYOUT, isMallSku, makeCategoryTree, makeMallGoods, RECOMMEND_MENU,
  type DemoCategory, type MallSku, makeFootprints,
} from '../fixtures/mall'
import type { ShopInfo } from '@/api/goods'
import { DIY_LAYOUTS, makeBottomNav } from '../fixtures/diy'
import { fail, ok, pageOf, route, signedIn, type Fields } from '../util'

// A second shop with goods of its own: one not yet approved, one almost sold out, a virtual goods.
export const STATIONERY_SITE = 2
export const BRUSH_SKU = 601
/** Only three left: the cart's quantity box stops there. */
export const INK_SKU = 602
/** Waiting for the platform's approval (`verify_state` 0). */
export const UNAPPROVED_SKU = 603
/** A course voucher: nothing is shipped, a mobile number is asked instead. */
export const VIRTUAL_SKU = 611

export const MORE_SHOPS: Record<number, ShopInfo> = {
  [STATIONERY_SITE]: { site_id: STATIONERY_SITE, site_name: '清风文房', logo: 'static/demo/organ-logo2.png', seo_description: '笔墨纸砚' },
}

function stationery(p: Pick<DemoSku, 'sku_id' | 'goods_id' | 'sku_name' | 'sku_image' | 'discount_price' | 'stock'> & Partial<DemoSku>): DemoSku {
  return {
    shop: STATIONERY_SITE, site_id: STATIONERY_SITE, sku_images: p.sku_image, unit: '件', price: p.discount_price,
    is_virtual: 0, buy_auth: true, goods_state: 1, verify_state: 1, ...p,
  }
}

export function makeShopGoods(): DemoSku[] {
  return [
    stationery({ sku_id: BRUSH_SKU, goods_id: 60, sku_name: '狼毫毛笔 三支装', sku_image: 'static/demo/cover4.jpg', discount_price: '45.50', stock: 30 }),
    stationery({ sku_id: INK_SKU, goods_id: 61, sku_name: '松烟墨锭', sku_image: 'static/demo/cover5.jpg', discount_price: '0.10', stock: 3 }),
    stationery({ sku_id: UNAPPROVED_SKU, goods_id: 62, sku_name: '宣纸 四尺', sku_image: 'static/demo/cover3.jpg', discount_price: '32.00', stock: 50, verify_state: 0 }),
    stationery({ sku_id: VIRTUAL_SKU, goods_id: 63, sku_name: '书法入门课 兑换券', sku_image: 'static/demo/cover2.jpg', discount_price: '19.90', stock: 999, is_virtual: 1, unit: '张' }),
  ]
}

/** What each member looked at (db.tables.footprints); only the ready member has any. */
export const footprints = () => table('footprints', makeFootprints)

export const goods = () => table('goods', (): DemoSku[] => [...makeGoods(), ...makeShopGoods(), ...makeMallGoods()])
export const shopOf = (n: number) => SHOPS[n] ?? MORE_SHOPS[n]

/** A SKU as the goods lists send it. */
export function listRow(g: DemoSku) {
  return {
    sku_id: g.sku_id, goods_id: g.goods_id, goods_name: g.sku_name, sku_name: g.sku_name, sku_image: g.sku_image,
    price: g.price, discount_price: g.discount_price, market_price: g.market_price ?? '', sale_num: g.sale_num ?? 0,
    is_virtual: g.is_virtual ?? 0, site_id: g.site_id, introduction: g.introduction ?? '', promotion_type: g.promotion_type ?? 0,
    is_free_shipping: g.is_free_shipping ?? 0,
  }
}

/** The goods a list may show: on sale and approved, one row a goods (its first SKU). */
export function listedGoods(): DemoSku[] {
  const seen = new Set<number>()
  return goods().filter((g) => {
    if (g.goods_state !== 1 || g.verify_state !== 1 || seen.has(g.goods_id)) return false
    seen.add(g.goods_id)
    return true
  })
}

export interface DemoCartLine {
  cart_id: number
  member_id: number
  sku_id: number
  num: number
}

/**
 * The demo member's cart, [sku, quantity] as the server lists it: the two shops' lines take turns,
 * so the screen must gather each shop's lines where it first occurs.
 */
const DEMO_CART: readonly (readonly [number, number])[] = [
  [TEA_SKUS[0], 1],
  [BRUSH_SKU, 2],
  [BOOK_SKU, 1],
  [UNAPPROVED_SKU, 1],
  [INK_SKU, 3],
  [OFF_SALE_SKU, 1],
]

/** Collected goods, as "member:goods". */
const collects = () => table('goodsCollects', () => new Set<string>())

/** The demo member (1001) starts with that cart; every other member's is empty. */
export const cart = () =>
  table('cart', () => ({
    next: DEMO_CART.length + 1,
    lines: DEMO_CART.map(([sku_id, num], i): DemoCartLine => ({ cart_id: i + 1, member_id: 1001, sku_id, num })),
  }))

export const linesOf = (memberId: number) => cart().lines.filter((l) => l.member_id === memberId)
export const skuOf = (skuId: number | string) => goods().find((g) => String(g.sku_id) === String(skuId))
const isSellable = (g: DemoSku | undefined): g is DemoSku => !!g && g.goods_state === 1 && g.verify_state === 1

/** The member's lines named by a list of ids ("3,5"); an id of another member's line is not found. */
function ownLines(memberId: number, ids: string | undefined): DemoCartLine[] | null {
  const wanted = (ids ?? '').split(',').filter(Boolean)
  const mine = linesOf(memberId)
  const found = wanted.map((id) => mine.find((l) => String(l.cart_id) === id))
  return found.length && found.every(Boolean) ? (found as DemoCartLine[]) : null
}

/** A cart line as `/api/cart/lists` sends it, its goods' state and stock read live. */
function cartRow(l: DemoCartLine) {
  const g = skuOf(l.sku_id)
  const shop = g ? shopOf(g.shop) : undefined
  return {
    cart_id: l.cart_id, sku_id: l.sku_id, sku_name: g?.sku_name ?? '', sku_image: g?.sku_image ?? '',
    discount_price: g?.discount_price ?? '0.00', num: l.num, stock: g?.stock ?? 0,
    site_id: g?.site_id ?? 0, site_name: shop?.site_name ?? '', goods_state: g?.goods_state ?? 0, verify_state: g?.verify_state ?? 0,
  }
}

/** The page builder's bottom navigation: the bar and the mall it leads through (a test may change db.tables.bottomNav). */
const bottomNav = () => table('bottomNav', makeBottomNav)

// ---- coupons: the shop's coupon types and receiving them, one of each type a member
export const coupons = () => table('coupons', () => makeCoupons())
/** Coupons received, as "member:type"; member 1001 already holds one. */
export const received = () => table('couponsReceived', () => new Set([`1001:${COUPON_RECEIVED}`]))

export default [
  ...route('/api/diyview/bottomNav', () => ok(bottomNav())),
  ...route('/api/goodssku/detail', ({ fields }) => {
    const all = goods()
    // No SKU named: the server answers with the first goods it sells.
    const found: DemoSku | undefined = Number(fields.sku_id) ? all.find((g) => String(g.sku_id) === fields.sku_id) : all[0]
    if (!found) return ok({ goods_sku_detail: null, shop_info: null })
    const { shop, ...sku } = found
    return ok({ goods_sku_detail: sku, shop_info: shopOf(shop) ?? null })
  }),
  ...route('/api/goodssku/page', ({ fields }) => ok(pageOf(goodsListRows(fields).map(listRow), fields))),
  ...route('/api/goodssku/screen', () => ok({ brand_list: brands(), attribute_list: ATTRIBUTES })),
  ...route('/api/goodssku/pageNew', ({ fields, memberId }) => {
    const page = pageOf(mallRows(fields).map(mallRow), fields)
    return ok({ list: page.list, goodsMember: { is_vip: memberById(memberId)?.is_vip ?? 0 } })
  }),
  ...route('/api/goodsclassify/lists', () => ok(classify())),
  ...route('/api/goodsclassify/recommendTabList', () => ok(recommendMenu())),
  ...route('/api/goodsclassify/categoryLists', ({ fields }) => {
    // A later tab shows the third-level categories of its own first-level one.
    const first = categoryTree().find((c) => c.category_id + 1 === Number(fields.classify_id))
    return ok(first ? first.child_list.flatMap((c) => c.child_list) : [])
  }),
  ...route('/api/goodscategory/tree', () => ok(categoryTree())),
  ...route('/api/goodscategory/childList', ({ fields }) => ok(findCategory(categoryTree(), Number(fields.category_id))?.child_list ?? [])),
  ...route('/api/diyview/info', ({ fields }) => {
    // The organisation home's layout is kept per organisation.
    const key = fields.name === 'DIYVIEW_SHOP_INDEX' ? `DIYVIEW_SHOP_INDEX:${fields.site_id ?? ''}` : (fields.name ?? '')
    const value = layouts().get(key)
    // A layout kept without its text answers a record without `value`.
    if (fields.name === 'DIY_NO_VALUE') return ok({ name: fields.name })
    return value === undefined ? ok(null) : ok({ name: fields.name, value })
  }),
  ...route('/api/cart/add', signedIn(({ fields, memberId }) => {
    const sku = goods().find((g) => String(g.sku_id) === fields.sku_id)
    const num = Math.floor(Number(fields.num))
    if (!sku || sku.goods_state !== 1 || sku.verify_state !== 1) return fail(-1, '该商品已下架')
    if (!(num >= 1)) return fail(-1, '购买数量不能小于1')
    const c = cart()
    const line = c.lines.find((l) => l.member_id === memberId && l.sku_id === sku.sku_id)
    const total = (line?.num ?? 0) + num
    if (total > (sku.stock ?? 0)) return fail(-1, '库存不足')
    if (line) line.num = total
    else c.lines.push({ cart_id: c.next++, member_id: memberId, sku_id: sku.sku_id, num })
    return ok(line?.cart_id ?? c.next - 1)
  })),
  ...route('/api/cart/count', signedIn(({ memberId }) => ok(linesOf(memberId).reduce((n, l) => n + l.num, 0)))),
  ...route('/api/cart/lists', signedIn(({ memberId }) => ok(linesOf(memberId).map(cartRow)))),
  ...route('/api/cart/edit', signedIn(({ fields, memberId }) => {
    const line = ownLines(memberId, fields.cart_id)?.[0]
    const sku = line && skuOf(line.sku_id)
    const num = Math.floor(Number(fields.num))
    if (!line || !isSellable(sku)) return fail(-1, '该商品已失效')
    if (!(num >= 1)) return fail(-1, '购买数量不能小于1')
    if (num > (sku.stock ?? 0)) return fail(-1, '库存不足')
    line.num = num
    return ok(num)
  })),
  ...route('/api/cart/delete', signedIn(({ fields, memberId }) => {
    const gone = ownLines(memberId, fields.cart_id)
    if (!gone) return fail(-1, '购物车商品不存在')
    const c = cart()
    c.lines = c.lines.filter((l) => !gone.includes(l))
    return ok(gone.length)
  })),
  // The goods detail's side requests.
  ...route('/api/goodscollect/iscollect', signedIn(({ fields, memberId }) => ok(collects().has(`${memberId}:${fields.goods_id}`) ? 1 : 0))),
  ...route('/api/goodscollect/add', signedIn(({ fields, memberId }) => {
    if (!goods().some((g) => String(g.goods_id) === fields.goods_id)) return fail(-1, '商品不存在')
    collects().add(`${memberId}:${fields.goods_id}`)
    return ok(1)
  })),
  ...route('/api/goodscollect/delete', signedIn(({ fields, memberId }) => ok(collects().delete(`${memberId}:${fields.goods_id}`) ? 1 : 0))),
  ...route('/api/goodsbrowse/add', () => ok(1)),
  ...route('/api/goodsbrowse/page', signedIn(({ fields, memberId }) => ok(pageOf(footprints().filter((f) => f.member_id === memberId), fields)))),
  ...route('/api/goodsbrowse/delete', signedIn(({ fields, memberId }) => {
    const list = footprints()
    const i = list.findIndex((f) => f.member_id === memberId && String(f.id) === fields.id)
    if (i < 0) return fail(-1, '足迹不存在')
    list.splice(i, 1)
    return ok(1, '删除成功')
  })),
  ...route('/manjian/api/manjian/lists', ({ fields }) => ok(fields.site_id === '1' ? MANJIAN : [])),
  ...route('/bundling/api/bundling/lists', ({ fields }) => ok(BUNDLED_SKUS.includes(Number(fields.sku_id)) ? BUNDLES : [])),
  ...route('/api/goodsevaluate/firstinfo', ({ fields }) => ok(EVALUATIONS[Number(fields.goods_id)] ?? null)),
  ...route('/api/goodsevaluate/add', signedIn((ctx) => evaluate(ctx.memberId, ctx.fields, false))),
  ...route('/api/goodsevaluate/again', signedIn((ctx) => evaluate(ctx.memberId, ctx.fields, true))),
  ...route('/coupon/api/coupon/typelists', ({ fields }) => ok(coupons().filter((c) => String(c.site_id) === fields.site_id))),
  ...route('/coupon/api/coupon/typepagelists', ({ fields }) => ok(pageOf(coupons().filter((c) => String(c.site_id) === (fields.site_id ?? '0')), fields))),
  ...route('/coupon/api/coupon/receive', signedIn(({ fields, memberId }) => {
    const type = coupons().find((c) => String(c.coupon_type_id) === fields.coupon_type_id && String(c.site_id) === fields.site_id)
    if (!type) return fail(-1, '优惠券不存在')
    if (type.coupon_type_id === COUPON_SOLD_OUT) return fail(-1, '该优惠券已被领完')
    const key = `${memberId}:${type.coupon_type_id}`
    if (received().has(key)) return fail(-1, '您已领取过该优惠券')
    received().add(key)
    return ok(1, '领取成功')
  })),
]

// ---- the mall's browsing: tables a test may replace (db.tables.classify, recommendMenu, categoryTree, brands, layouts) ----

const classify = () => table('classify', () => CLASSIFY.map((c) => ({ ...c })))
const recommendMenu = () => table('recommendMenu', () => RECOMMEND_MENU.map((c) => ({ ...c })))
const categoryTree = () => table('categoryTree', makeCategoryTree)
const brands = () => table('brands', () => BRANDS.map((b) => ({ ...b })))
/** Page-built layouts by name, each the JSON text the server keeps. */
const layouts = () => table('layouts', () => new Map<string, string>([['DIYVIEW_GOODS_CATEGORY', GOODS_CATEGORY_LAYOUT], ...DIY_LAYOUTS]))

function findCategory(list: DemoCategory[], id: number): DemoCategory | undefined {
  for (const c of list) {
    const found = c.category_id === id ? c : findCategory(c.child_list, id)
    if (found) return found
  }
  return undefined
}

const mallGoods = () => goods().filter(isMallSku)
const byNumber = (key: (g: MallSku) => number, dir = -1) => (a: MallSku, b: MallSku) => dir * (key(a) - key(b)) || a.sku_id - b.sku_id
const cents = (price: string) => Math.round(Number(price) * 100)

/** The mall's sort codes: 1 recommended, 2 best-selling, 3 newest, 4 monthly ranking, 5 price (direction 1 up, 2 down). */
function mallSorted(rows: MallSku[], orderType: number, direction: number): MallSku[] {
  const sorts: Record<number, (a: MallSku, b: MallSku) => number> = {
    2: byNumber((g) => g.sale_num ?? 0),
    3: byNumber((g) => g.created),
    4: byNumber((g) => g.month_sale),
    5: byNumber((g) => cents(g.price), direction === 2 ? -1 : 1),
  }
  const sort = sorts[orderType]
  return sort ? [...rows].sort(sort) : rows
}

function inCategory(g: DemoSku, id: number): boolean {
  return [g.category_id_1, g.category_id_2, g.category_id_3].includes(id)
}

/** A first-tab menu entry's goods, a later tab's, or a category's; then the words and the sort. */
function mallRows(fields: Fields): MallSku[] {
  const classifyId = Number(fields.classify_id ?? 0)
  const categoryId = Number(fields.category_id ?? 0)
  const words = (fields.keywords ?? '').trim()
  let rows = mallGoods()
  if (recommendMenu().some((m) => m.classify_id === classifyId)) rows = rows.filter((g) => g.menu_id === classifyId)
  else if (classifyId) rows = rows.filter((g) => g.classify_id === classifyId)
  else if (categoryId) rows = rows.filter((g) => inCategory(g, categoryId))
  if (words) rows = rows.filter((g) => g.sku_name.includes(words))
  return mallSorted(rows, Number(fields.order_type ?? 1), Number(fields.order_direction ?? 1))
}

function mallRow(g: MallSku) {
  return { sku_id: g.sku_id, goods_name: g.sku_name, goods_image_arr: g.sku_images.split(','), price: g.price, vip_price: g.vip_price, sale_num: g.sale_num ?? 0 }
}

/**
 * The goods list's query: `keyword`, a category at its level, a brand, free shipping, the shop
 * kind (`is_own` 1 or 0; 2 or none for both), attribute values (`attr`, "id:value" pairs joined
 * by ","), a price range, and `order` ("sales", "discount_price") with `sort` ("asc", "desc").
 */
function goodsListRows(fields: Fields): DemoSku[] {
  let rows = listedGoods()
  const n = (k: string) => Number(fields[k] ?? 0)
  const words = (fields.keyword ?? '').trim()
  if (words) rows = rows.filter((g) => g.sku_name.includes(words))
  // A level names which of the goods' three category ids must match; without one any of them does.
  const level = n('category_level')
  const levelId = (g: DemoSku) => [g.category_id_1, g.category_id_2, g.category_id_3][level - 1]
  if (n('category_id')) rows = rows.filter((g) => (level >= 1 && level <= 3 ? levelId(g) === n('category_id') : inCategory(g, n('category_id'))))
  if (n('site_id')) rows = rows.filter((g) => g.site_id === n('site_id'))
  if (n('brand_id')) rows = rows.filter((g) => isMallSku(g) && g.brand_id === n('brand_id'))
  if (n('is_free_shipping')) rows = rows.filter((g) => g.is_free_shipping === 1)
  if (fields.is_own === '0' || fields.is_own === '1') rows = rows.filter((g) => isMallSku(g) && g.is_own === n('is_own'))
  const attrs = (fields.attr ?? '').split(',').filter(Boolean).map((p) => Number(p.split(':')[1]))
  if (attrs.length) rows = rows.filter((g) => isMallSku(g) && attrs.every((v) => g.attr_value_ids.includes(v)))
  if (fields.min_price) rows = rows.filter((g) => cents(g.discount_price) >= cents(fields.min_price))
  if (fields.max_price) rows = rows.filter((g) => cents(g.discount_price) <= cents(fields.max_price))
  const dir = fields.sort === 'asc' ? 1 : -1
  if (fields.order === 'sales') rows = [...rows].sort((a, b) => (b.sale_num ?? 0) - (a.sale_num ?? 0) || a.sku_id - b.sku_id)
  else if (fields.order === 'discount_price') rows = [...rows].sort((a, b) => dir * (cents(a.discount_price) - cents(b.discount_price)) || a.sku_id - b.sku_id)
  return rows
}

// ---- Evaluations of the member's orders ----

/** What members wrote, a record per goods line and round (first or follow-up). */
export const orderEvaluations = () => table('orderEvaluations', () => [] as { member_id: number; order_id: string; again: boolean; line: Record<string, unknown>; shop?: Record<string, string | undefined> }[])

function evaluationLines(text: string | undefined): Record<string, unknown>[] | null {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return Array.isArray(v) && v.every((x) => x && typeof x === 'object') ? (v as Record<string, unknown>[]) : null
  } catch {
    return null
  }
}

/** A first evaluation or a follow-up of one order: every goods line once, each with its text; the order then moves on. */
async function evaluate(memberId: number, f: Fields, again: boolean) {
  const lines = evaluationLines(f.goods_evaluate)
  if (!lines?.length) return fail(-1, '评价内容不能为空')
  const text = again ? 'again_content' : 'content'
  if (lines.some((l) => typeof l[text] !== 'string' || !(l[text] as string).trim())) return fail(-1, '评价内容不能为空')
  if (!again && lines.some((l) => !(Number(l.scores) >= 1 && Number(l.scores) <= 5))) return fail(-1, '请为商品评分')
  // The order lives with the order family, loaded by now: the screen read the order first.
  const { ownOrderOf, noteEvaluated } = await import('./order')
  const order = ownOrderOf(memberId, f.order_id ?? '')
  if (!order) return fail(-1, '订单不存在')
  const ids = order.order_goods.map((g) => String(g.order_goods_id)).sort()
  if (lines.map((l) => String(l.order_goods_id)).sort().join() !== ids.join()) return fail(-1, '评价的商品与订单不符')
  const noted = noteEvaluated(memberId, f.order_id ?? '', again)
  if (typeof noted === 'string') return fail(-1, noted)
  const shop = again ? undefined : { shop_deliverycredit: f.shop_deliverycredit, shop_desccredit: f.shop_desccredit, shop_servicecredit: f.shop_servicecredit, is_anonymous: f.is_anonymous }
  for (const line of lines) orderEvaluations().push({ member_id: memberId, order_id: f.order_id ?? '', again, line, shop })
  return ok(null, '评价成功')
}
