/** Goods: the SKU detail, the goods lists and the member's cart. */
import { memberById, table } from '../db'
import { BUNDLED_SKUS, BUNDLES, EVALUATIONS, MANJIAN, makeGoods, SHOPS, type DemoSku } from '../fixtures/goods'
import {
  ATTRIBUTES, BRANDS, CLASSIFY, GOODS_CATEGORY_LAYOUT, isMallSku, makeCategoryTree, makeMallGoods, RECOMMEND_MENU,
  type DemoCategory, type MallSku,
} from '../fixtures/mall'
import { fail, ok, pageOf, route, signedIn, type Fields } from '../util'

export const goods = () => table('goods', (): DemoSku[] => [...makeGoods(), ...makeMallGoods()])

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

/** Collected goods, as "member:goods". */
const collects = () => table('goodsCollects', () => new Set<string>())

export const cart = () => table('cart', () => ({ next: 1, lines: [] as DemoCartLine[] }))

const linesOf = (memberId: number) => cart().lines.filter((l) => l.member_id === memberId)

/** A cart line as `/api/cart/lists` sends it, its goods' state and stock read live. */
function cartRow(l: DemoCartLine) {
  const g = goods().find((s) => s.sku_id === l.sku_id)
  const shop = g ? SHOPS[g.shop] : undefined
  return {
    cart_id: l.cart_id, sku_id: l.sku_id, sku_name: g?.sku_name ?? '', sku_image: g?.sku_image ?? '',
    discount_price: g?.discount_price ?? '0.00', num: l.num, stock: g?.stock ?? 0,
    site_id: g?.site_id ?? 0, site_name: shop?.site_name ?? '', goods_state: g?.goods_state ?? 0, verify_state: g?.verify_state ?? 0,
  }
}

export default [
  ...route('/api/goodssku/detail', ({ fields }) => {
    const all = goods()
    // No SKU named: the server answers with the first goods it sells.
    const found: DemoSku | undefined = Number(fields.sku_id) ? all.find((g) => String(g.sku_id) === fields.sku_id) : all[0]
    if (!found) return ok({ goods_sku_detail: null, shop_info: null })
    const { shop, ...sku } = found
    return ok({ goods_sku_detail: sku, shop_info: SHOPS[shop] ?? null })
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
    const value = layouts().get(fields.name ?? '')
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
  // The goods detail's side requests.
  ...route('/api/goodscollect/iscollect', signedIn(({ fields, memberId }) => ok(collects().has(`${memberId}:${fields.goods_id}`) ? 1 : 0))),
  ...route('/api/goodscollect/add', signedIn(({ fields, memberId }) => {
    if (!goods().some((g) => String(g.goods_id) === fields.goods_id)) return fail(-1, '商品不存在')
    collects().add(`${memberId}:${fields.goods_id}`)
    return ok(1)
  })),
  ...route('/api/goodscollect/delete', signedIn(({ fields, memberId }) => ok(collects().delete(`${memberId}:${fields.goods_id}`) ? 1 : 0))),
  ...route('/api/goodsbrowse/add', () => ok(1)),
  ...route('/manjian/api/manjian/lists', ({ fields }) => ok(fields.site_id === '1' ? MANJIAN : [])),
  ...route('/bundling/api/bundling/lists', ({ fields }) => ok(BUNDLED_SKUS.includes(Number(fields.sku_id)) ? BUNDLES : [])),
  ...route('/api/goodsevaluate/firstinfo', ({ fields }) => ok(EVALUATIONS[Number(fields.goods_id)] ?? null)),
]

// ---- the mall's browsing: tables a test may replace (db.tables.classify, recommendMenu, categoryTree, brands, layouts) ----

const classify = () => table('classify', () => CLASSIFY.map((c) => ({ ...c })))
const recommendMenu = () => table('recommendMenu', () => RECOMMEND_MENU.map((c) => ({ ...c })))
const categoryTree = () => table('categoryTree', makeCategoryTree)
const brands = () => table('brands', () => BRANDS.map((b) => ({ ...b })))
/** Page-built layouts by name, each the JSON text the server keeps. */
const layouts = () => table('layouts', () => new Map<string, string>([['DIYVIEW_GOODS_CATEGORY', GOODS_CATEGORY_LAYOUT]]))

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
  if (n('category_id')) rows = rows.filter((g) => inCategory(g, n('category_id')))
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
