/**
 * The goods of the goods search and the category goods list: the chip state and the waterfall's
 * pages, 10 a page with no end test. A chip, an arrow or a search starts again at page 1 and
 * drops the answers of the requests it overtook (their toasts too).
 */
import { shallowRef } from 'vue'
import { mallGoodsPage, type MallGoodsPage } from '@/api/goods'
import { usePagedRequest } from '@/core/usePagedList'
import { arrowTap, chipTap, CHIPS_START, MALL_PAGE_SIZE, type ChipState, type PriceDirection } from './mall'

export function useChipGoods(fields: (chips: ChipState, page: number) => Record<string, string | number>) {
  const chips = shallowRef<ChipState>(CHIPS_START)
  const goodsMember = shallowRef<MallGoodsPage['goodsMember']>({})
  const goods = usePagedRequest((page) => mallGoodsPage(fields(chips.value, page)), {
    size: MALL_PAGE_SIZE,
    endRule: 'never',
    onPage: (page) => {
      if (page.goodsMember) goodsMember.value = page.goodsMember
    },
  })

  function chip(index: number) {
    chips.value = chipTap(chips.value, index)
    void goods.reload()
  }

  function arrow(direction: PriceDirection) {
    chips.value = arrowTap(chips.value, direction)
    void goods.reload()
  }

  return { chips, goodsMember, goods, chip, arrow, reload: goods.reload }
}
