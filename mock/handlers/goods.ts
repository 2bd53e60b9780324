/** Goods: the SKU detail, the goods lists and the member's cart. */
import { table } from '../db'
import { BUNDLED_SKUS, BUNDLES, EVALUATIONS, MANJIAN, makeGoods, SHOPS, type DemoSku } from '../fixtures/goods'
import { fail, ok, pageOf, route, signedIn } from '../util'

export const goods = () => table('goods', () => makeGoods())

/** A SKU as the goods lists send it. */
export function listRow(g: DemoSku) {
  return {
    sku_id: g.sku_id, goods_id: g.goods_id, goods_name: g.sku_name, sku_name: g.sku_name, sku_image: g.sku_image,
    price: g.price, discount_price: g.discount_price, market_price: g.market_price ?? '', sale_num: g.sale_num ?? 0,
    is_virtual: g.is_virtual ?? 0, site_id: g.site_id,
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
  ...route('/api/goodssku/page', ({ fields }) => ok(pageOf(listedGoods().map(listRow), fields))),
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
