/** The shop's service flags as the goods detail names and explains them. */
import type { ServiceFlag } from '@/api/goods'

/**
 * Keyed by the whole `ServiceFlag` union, so a flag added there without an entry here fails type
 * checking. `useGoodsDetail` lists a flag only when the shop's value is exactly 1, in
 * `SERVICE_FLAGS` order, not this one.
 */
export const SERVICE_TEXTS: Readonly<Record<ServiceFlag, { title: string; text: string }>> = {
  shop_baozh: { title: '保证服务', text: '保证服务' },
  shop_qtian: { title: '7天退换', text: '满足7天无理由退换货申请的前提下，包邮商品需要买家承担退货邮费，非包邮商品需要买家承担发货和退货邮费' },
  shop_zhping: { title: '正品保障', text: '商品支持正品保障服务' },
  shop_erxiaoshi: { title: '两小时发货', text: '付款后2小时内发货' },
  shop_tuihuo: { title: '退货承诺', text: '退货承诺' },
  shop_shiyong: { title: '试用中心', text: '试用中心' },
  shop_shiti: { title: '实体验证', text: '实体验证' },
  shop_xiaoxie: { title: '消协保证', text: '如有商品质量问题、描述不符或未收到货等，您有权申请退款或退货，来回邮费由卖家承担' },
}
