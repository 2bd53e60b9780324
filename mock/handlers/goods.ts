/** Goods: the SKU detail of the mall screens. */
import { table } from '../db'
import { makeGoods, SHOPS, type DemoSku } from '../fixtures/goods'
import { ok, route } from '../util'

export const goods = () => table('goods', () => makeGoods())

export default [
  ...route('/api/goodssku/detail', ({ fields }) => {
    const all = goods()
    // No SKU named: the server answers with the first goods it sells.
    const found: DemoSku | undefined = Number(fields.sku_id) ? all.find((g) => String(g.sku_id) === fields.sku_id) : all[0]
    if (!found) return ok({ goods_sku_detail: null, shop_info: null })
    const { shop, ...sku } = found
    return ok({ goods_sku_detail: sku, shop_info: SHOPS[shop] ?? null })
  }),
]
