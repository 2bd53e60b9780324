/**
 * The mall's browsing rules: the Mall tab's menus, the sort chips of the goods
 * search and the category goods list, the fields each screen sends to the goods
 * query, the price a card shows and the two-column placement of the waterfall.
 */
import { stopPullDownRefresh } from '@/platform'
import type { ClassifyMenuItem, GoodsCategoryNode, MallGoodsItem } from '@/api/goods'

/**
 * Ends a mall screen's pull-down a second after its reload started. The mall's own, so its
 * screens leave the Home screen's file as it is.
 */
export function stopMallRefresh(): void {
  setTimeout(stopPullDownRefresh, 1000)
}

export const MALL_PAGE_SIZE = 10

/** The menu of every tab after the first. */
export const FIXED_MENU: readonly ClassifyMenuItem[] = [
  { alias_main: '推荐', alias_lesser: '', order_type: 1 },
  { alias_main: '热销', alias_lesser: '', order_type: 2 },
  { alias_main: '新品', alias_lesser: '', order_type: 3 },
  { alias_main: '月度排行', alias_lesser: '', order_type: 4 },
  { alias_main: '价格', alias_lesser: '', order_type: 5 },
]

/** The five chips of the goods search and the category goods list, in screen order. */
export const SORT_CHIPS = [
  { label: '推荐', order_type: 1 },
  { label: '价格', order_type: 5 },
  { label: '热销', order_type: 2 },
  { label: '新品', order_type: 3 },
  { label: '月度排行', order_type: 4 },
] as const

/** The chip that carries the direction arrows. */
export const PRICE_CHIP = 1

/** 1 the up arrow, 2 the down arrow. */
export type PriceDirection = 1 | 2

export interface ChipState {
  selectIndex: number
  status: PriceDirection
}

export const CHIPS_START: ChipState = { selectIndex: 0, status: 1 }

/** A chip's label was tapped: that chip, the direction kept. */
export const chipTap = (s: ChipState, index: number): ChipState => ({ selectIndex: index, status: s.status })

/** An arrow was tapped: "价格" with the arrow's direction, whichever chip was chosen. */
export const arrowTap = (_s: ChipState, direction: PriceDirection): ChipState => ({ selectIndex: PRICE_CHIP, status: direction })

/** Which arrow is coloured: the direction's, whichever chip is chosen. */
export const arrowOn = (s: ChipState, direction: PriceDirection): boolean => s.status === direction

/** The sort fields of a chip state; the direction goes with every chip. */
export function chipFields(s: ChipState): { order_type: number; order_direction: PriceDirection } {
  return { order_type: SORT_CHIPS[s.selectIndex]?.order_type ?? SORT_CHIPS[0].order_type, order_direction: s.status }
}

/** The goods search's fields: no category is 0, no words are "". */
export function searchFields(s: ChipState, categoryId: string | number, keywords: string, page: number) {
  const { order_type, order_direction } = chipFields(s)
  return { category_id: categoryId || 0, page, page_size: MALL_PAGE_SIZE, order_type, order_direction, keywords }
}

/** The category goods list's fields: its category, no words. */
export function categoryFields(s: ChipState, categoryId: string | number, page: number) {
  const { order_type, order_direction } = chipFields(s)
  return { category_id: categoryId, page, page_size: MALL_PAGE_SIZE, order_type, order_direction }
}

/**
 * The Mall tab's fields. The first tab sends its own id as the category and the menu entry's as
 * the classify; a later tab sends the fixed entry's sort and its own id, never a direction.
 */
export function mallTabFields(tabIndex: number, tabId: string | number, entry: ClassifyMenuItem | undefined, page: number): Record<string, string | number> {
  if (tabIndex === 0) return { category_id: tabId, classify_id: entry?.classify_id ?? 0, page, page_size: MALL_PAGE_SIZE }
  return { order_type: entry?.order_type ?? FIXED_MENU[0].order_type ?? 1, classify_id: tabId, page, page_size: MALL_PAGE_SIZE }
}

/** A card's price: the member price for a VIP member, else the price, with the coin letter. */
export function mallPrice(item: Pick<MallGoodsItem, 'price' | 'vip_price'>, member: { is_vip?: number | string } | undefined): string {
  const vip = Number(member?.is_vip ?? 0) > 0
  return `${(vip ? item.vip_price : item.price) ?? '0.00'}L`
}

/** The mail badge: nothing at 0, the number up to 98, "99+" from 99. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count >= 99 ? '99+' : String(Math.floor(count))
}

/** The sub-category grid's tiles: nine at most, and whether "更多分类" follows them. */
export const GRID_TILES = 9
export function gridTiles(list: readonly GoodsCategoryNode[]): { tiles: GoodsCategoryNode[]; more: boolean } {
  return { tiles: list.slice(0, GRID_TILES), more: list.length > GRID_TILES }
}

/**
 * Places cards in the two columns: each goes to the column that is shorter so far (the left one
 * on a tie). Heights are in any one unit; the answer is each card's column and the new heights.
 */
export function placeInColumns(start: readonly [number, number], heights: readonly number[]): { columns: (0 | 1)[]; heights: [number, number] } {
  const h: [number, number] = [start[0], start[1]]
  const columns = heights.map((x) => {
    const col: 0 | 1 = h[1] < h[0] ? 1 : 0
    h[col] += x
    return col
  })
  return { columns, heights: h }
}
