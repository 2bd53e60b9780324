/**
 * The goods list's logic: the words, the sort, the category and the filters that
 * `/api/goodssku/page` is asked with, 10 a page, ending on a short page. The filter drawer edits
 * a draft; "确定" applies it. Each change starts again at page 1 and drops the answers of the
 * requests it overtook.
 */
import { ref, shallowRef } from 'vue'
import type { PageOptions } from '@/platform'
import { goodsCategoryTree, goodsPage, goodsScreenData, type GoodsAttribute, type GoodsBrand, type GoodsCategoryNode } from '@/api/goods'
import { answer, asRecordList } from '@/core/answer'
import type { ApiEnvelope, PageResult } from '@/core/types'
import { usePagedRequest } from '@/core/usePagedList'
import { FILTERS_START, GOODS_LIST_SIZE, goodsListFields, KEYWORD_MAX, priceRange, SORT_START, sortTabClick, toggleAttr, toggleBrand, toggleOwn, type Filters, type OrderType, type SortState } from '@/components/goods/mall-widgets'

/** A page of goods asked with the list's fields after `page` and `page_size`. */
export type GoodsPageRequest<R> = (page: number, size: number, fields: Record<string, string | number>) => Promise<ApiEnvelope<PageResult<R>>>

/** The goods list over `/api/goodssku/page`. */
export const useGoodsList = () => useGoodsBrowser(goodsPage)

/** The browser over any page of goods that takes the goods list's fields (the share market's too). */
export function useGoodsBrowser<R>(pageRequest: GoodsPageRequest<R>) {
  const keyword = ref('')
  /** The words the shown pages were asked with. */
  let searched = ''
  const categoryId = ref<number | string>(0)
  const categoryLevel = ref<number | string>(0)
  const sort = shallowRef<SortState>(SORT_START)
  const applied = shallowRef<Filters>(FILTERS_START)
  const draft = ref<Filters>({ ...FILTERS_START })
  const listStyle = ref<'largest' | ''>('largest')
  const showCategory = ref(false)
  const showScreen = ref(false)
  const showBrandMore = ref(false)
  const categoryList = shallowRef<GoodsCategoryNode[]>([])
  const brandList = shallowRef<GoodsBrand[]>([])
  const attributeList = shallowRef<GoodsAttribute[]>([])

  const goods = usePagedRequest(
    (page, size) =>
      pageRequest(page, size, goodsListFields({ keyword: searched, categoryId: categoryId.value, categoryLevel: categoryLevel.value, sort: sort.value, filters: applied.value })),
    { size: GOODS_LIST_SIZE, endRule: 'short' },
  )

  function search() {
    keyword.value = keyword.value.slice(0, KEYWORD_MAX)
    searched = keyword.value
    void goods.reload()
  }

  function changeListStyle() {
    listStyle.value = listStyle.value === 'largest' ? '' : 'largest'
  }

  function tapSort(type: OrderType) {
    const next = sortTabClick(sort.value, type)
    sort.value = next.state
    if (next.openScreen) {
      draft.value = { ...applied.value, attrs: [...applied.value.attrs] }
      showScreen.value = true
    }
    if (next.reload) void goods.reload()
  }

  function selectedCategory(id: number | string, level: number | string) {
    categoryId.value = id
    categoryLevel.value = level
    showCategory.value = false
    void goods.reload()
  }

  const tapBrand = (id: number | string) => (draft.value.brandId = toggleBrand(draft.value.brandId, id))
  const tapOwn = (which: 0 | 1) => (draft.value.isOwn = toggleOwn(draft.value.isOwn, which))
  const tapFreeShipping = () => (draft.value.isFreeShipping = !draft.value.isFreeShipping)
  const selectedAttr = (attrId: number | string, valueId: number | string) => (draft.value.attrs = toggleAttr(draft.value.attrs, attrId, valueId))

  /** Applies the drawer's filters; a minimum above the maximum is swapped first, on screen too. */
  function screenData() {
    const range = priceRange(draft.value.minPrice, draft.value.maxPrice)
    draft.value = { ...draft.value, ...range }
    applied.value = { ...draft.value, attrs: [...draft.value.attrs] }
    showScreen.value = false
    void goods.reload()
  }

  async function loadSideLists() {
    const [tree, screen] = await Promise.all([answer(goodsCategoryTree(), { shape: asRecordList<GoodsCategoryNode>, silent: true }), answer(goodsScreenData(), { silent: true })])
    if (tree.ok) categoryList.value = tree.data
    if (screen.ok) {
      brandList.value = screen.data.brand_list
      attributeList.value = screen.data.attribute_list
    }
  }

  function load(options: PageOptions) {
    keyword.value = (options.keyword ?? '').slice(0, KEYWORD_MAX)
    searched = keyword.value
    categoryId.value = options.category_id || 0
    categoryLevel.value = options.category_level || 0
    void goods.reload()
    void loadSideLists()
  }

  return {
    keyword, categoryId, sort, draft, listStyle, showCategory, showScreen, showBrandMore, categoryList, brandList, attributeList, goods,
    search, changeListStyle, tapSort, selectedCategory, tapBrand, tapOwn, tapFreeShipping, selectedAttr, screenData, load,
  }
}
