/**
 * The goods of one chosen category, ten a page, for the page builder's category blocks. One page
 * is asked at a time; the page number moves on only after a good answer, so a page that failed
 * (refused or never answered) is asked again at the next end; choosing another category starts
 * at page 1 and drops whatever the earlier category's requests still bring. The list ends once
 * it holds `count` rows.
 */
import { shallowRef } from 'vue'
import { goodsPage, type GoodsListRow } from '@/api/goods'
import { answer } from '@/core/answer'
import { usePagedList, type PageAnswer } from '@/core/usePagedList'

export const CATEGORY_PAGE_SIZE = 10

export interface ChosenCategory {
  id: number | string
  /** 1, 2 or 3. */
  level: number
}

/** The request's fields after `page` and `page_size`: the shop, then the category when one is chosen. */
export function categoryGoodsFields(siteId: number | string, chosen: ChosenCategory | null): Record<string, string | number> {
  const fields: Record<string, string | number> = { site_id: siteId }
  if (chosen && chosen.id !== 0 && chosen.id !== '0') {
    fields.category_id = chosen.id
    fields.category_level = chosen.level
  }
  return fields
}

export function useCategoryGoods(siteId: () => number | string) {
  const chosen = shallowRef<ChosenCategory | null>(null)
  const goods = usePagedList<GoodsListRow, PageAnswer<GoodsListRow>>(
    async (page, size) => {
      const res = await answer(goodsPage(page, size, categoryGoodsFields(siteId(), chosen.value)), { silent: true })
      if (!res.ok) return null
      // `count` is every page's rows: the list is whole once it holds that many.
      return { list: res.data.list, page_count: Math.ceil(res.data.count / size) }
    },
    { size: CATEGORY_PAGE_SIZE, endRule: 'count' },
  )

  function choose(category: ChosenCategory | null): Promise<void> {
    chosen.value = category
    return goods.reload()
  }

  /** Drops the list (a tree without the chosen category). */
  function clear(): void {
    chosen.value = null
    goods.setList([])
  }

  return { goods, chosen, choose, clear }
}
