/**
 * The share market: the goods list's browser (words, sort, categories, filters) over the goods
 * offered for sharing, ten a page, each joined to the share list or taken out of it.
 */
import { openRoute } from '@/platform'
import { marketGoodsPage, type SharedGoodsItem } from '@/api/fenxiao'
import { useGoodsBrowser } from '@/domain/goods/useGoodsList'
import { useShareToggle } from './useShareToggle'

export function useShareMarket() {
  const browser = useGoodsBrowser<SharedGoodsItem>(marketGoodsPage)
  const toggle = useShareToggle({ rows: () => browser.goods.list.value, setRows: browser.goods.setList, removed: 'unmark' })
  const navToDetailPage = (row: SharedGoodsItem) => void openRoute('/pages/goods/detail/detail', { sku_id: String(row.sku_id) })
  return { ...browser, ...toggle, navToDetailPage }
}
