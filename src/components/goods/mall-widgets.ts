/**
 * The mall screens' widgets and rules as one module: the screens then share one file of them
 * rather than a file for each widget, and the start-up code names one file instead of a dozen.
 */
import './mall-screens.css'

export { default as CarList1 } from './car-list1.vue'
export { default as CategoryBrowser } from './category-browser.vue'
export { default as MallGoodsPages } from './mall-goods-pages.vue'
export { default as MallSearchField } from './mall-search-field.vue'
export { default as MallSortChips } from './mall-sort-chips.vue'
export { default as SearchIcon } from './search-icon.vue'
export * from '@/domain/goods/mall'
export * from '@/domain/goods/goodsList'
export { useChipGoods } from '@/domain/goods/useChipGoods'
