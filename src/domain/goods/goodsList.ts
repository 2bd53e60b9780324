/**
 * The goods list's rules: its sorts, the filter drawer's toggles, the price range and the
 * fields of `/api/goodssku/page` that carry them.
 */

export const GOODS_LIST_SIZE = 10
export const KEYWORD_MAX = 50

/** The sort bar: "" default, "sales", "discount_price" (price), "screen" (the filter drawer). */
export type OrderType = '' | 'sales' | 'discount_price' | 'screen'
export type PriceOrder = 'asc' | 'desc'

export interface SortState {
  /** What the bar marks. */
  orderType: OrderType
  /** The order the list is in: the filter tab does not change it. */
  order: Exclude<OrderType, 'screen'>
  priceOrder: PriceOrder
}

export const SORT_START: SortState = { orderType: '', order: '', priceOrder: 'desc' }

/** A tap on the sort bar, and whether the list starts again. */
export function sortTabClick(s: SortState, type: OrderType): { state: SortState; reload: boolean; openScreen: boolean } {
  if (type === 'screen') return { state: { ...s, orderType: 'screen' }, reload: false, openScreen: true }
  const priceOrder: PriceOrder = type === 'discount_price' ? (s.priceOrder === 'asc' ? 'desc' : 'asc') : s.priceOrder
  return { state: { orderType: type, order: type, priceOrder }, reload: true, openScreen: false }
}

/** The shop kind: 1 platform-operated, 0 partners, 2 both. */
export type OwnFilter = 0 | 1 | 2

export interface AttrChoice {
  attr_id: number | string
  attr_value_id: number | string
}

export interface Filters {
  brandId: number | string
  isFreeShipping: boolean
  isOwn: OwnFilter
  attrs: AttrChoice[]
  minPrice: string
  maxPrice: string
}

export const FILTERS_START: Filters = { brandId: 0, isFreeShipping: false, isOwn: 2, attrs: [], minPrice: '', maxPrice: '' }

/** A brand tag: chosen, or cleared when it was the chosen one. */
export const toggleBrand = (current: number | string, tapped: number | string): number | string => (String(current) === String(tapped) ? 0 : tapped)

/** "平台自营" (1) and "合作店铺" (0): set, or back to both (2) when it was set. */
export const toggleOwn = (current: OwnFilter, tapped: 0 | 1): OwnFilter => (current === tapped ? 2 : tapped)

/** One value per attribute: a value replaces the attribute's other one, and a chosen value clears it. */
export function toggleAttr(attrs: readonly AttrChoice[], attrId: number | string, valueId: number | string): AttrChoice[] {
  const same = (a: AttrChoice) => String(a.attr_id) === String(attrId)
  const was = attrs.find(same)
  const rest = attrs.filter((a) => !same(a))
  return was && String(was.attr_value_id) === String(valueId) ? rest : [...rest, { attr_id: attrId, attr_value_id: valueId }]
}

export const isSelectedAttr = (attrs: readonly AttrChoice[], attrId: number | string, valueId: number | string): boolean =>
  attrs.some((a) => String(a.attr_id) === String(attrId) && String(a.attr_value_id) === String(valueId))

/** The brand tags shown: five until unfolded. */
export const BRANDS_FOLDED = 5
export const shownBrands = <B>(brands: readonly B[], showMore: boolean): B[] => (showMore ? [...brands] : brands.slice(0, BRANDS_FOLDED))

/** A price text as a non-negative amount with at most two decimals, or "" for none. */
function priceText(v: string): string {
  const n = Number(String(v).trim())
  return String(v).trim() === '' || !Number.isFinite(n) || n < 0 ? '' : String(Math.round(n * 100) / 100)
}

/** The range as it is asked: each end read as an amount, a minimum above the maximum swapped. */
export function priceRange(min: string, max: string): { minPrice: string; maxPrice: string } {
  const lo = priceText(min)
  const hi = priceText(max)
  if (lo !== '' && hi !== '' && Number(lo) > Number(hi)) return { minPrice: hi, maxPrice: lo }
  return { minPrice: lo, maxPrice: hi }
}

export interface GoodsListQuery {
  keyword: string
  categoryId: number | string
  categoryLevel: number | string
  sort: SortState
  filters: Filters
}

/** The list's fields after `page` and `page_size`. */
export function goodsListFields(q: GoodsListQuery): Record<string, string | number> {
  const f = q.filters
  return {
    keyword: q.keyword.slice(0, KEYWORD_MAX),
    category_id: q.categoryId || 0,
    category_level: q.categoryLevel || 0,
    brand_id: f.brandId || 0,
    is_free_shipping: f.isFreeShipping ? 1 : 0,
    is_own: f.isOwn,
    attr: f.attrs.map((a) => `${a.attr_id}:${a.attr_value_id}`).join(','),
    min_price: f.minPrice,
    max_price: f.maxPrice,
    order: q.sort.order,
    sort: q.sort.order === 'discount_price' ? q.sort.priceOrder : 'desc',
  }
}
