/**
 * Joining a goods to the share list and taking it out again, one request at a time for each goods.
 * A removal is asked in a sheet first and changes the rows only once the server has accepted it.
 * Answers are applied to the rows then listed, found by their goods: a row that a new search, sort
 * or filter has taken away is not brought back.
 */
import { reactive } from 'vue'
import { showActionSheet, showToast } from '@/platform'
import { addSharedGoods, deleteSharedGoods, type SharedGoodsItem } from '@/api/fenxiao'
import { answer } from '@/core/answer'
import { isId } from '@/core/records'
import { t } from '@/core/i18n'

export interface ShareToggleOptions {
  rows: () => SharedGoodsItem[]
  setRows: (rows: SharedGoodsItem[]) => void
  /** What an accepted removal does to the rows: the shared goods drop the row, the market marks it not shared. */
  removed: 'drop' | 'unmark'
}

const sameGoods = (a: SharedGoodsItem, b: SharedGoodsItem) => String(a.sku_id) === String(b.sku_id) && String(a.goods_id) === String(b.goods_id)

export function useShareToggle(opts: ShareToggleOptions) {
  /** Goods with a join or a removal under way. */
  const pending = reactive(new Set<string>())
  const busy = (row: SharedGoodsItem) => pending.has(String(row.sku_id))

  function patch(row: SharedGoodsItem, change: (r: SharedGoodsItem) => SharedGoodsItem | null): void {
    const next: SharedGoodsItem[] = []
    for (const r of opts.rows()) {
      const kept = sameGoods(r, row) ? change(r) : r
      if (kept) next.push(kept)
    }
    opts.setRows(next)
  }

  async function once(row: SharedGoodsItem, act: () => Promise<void>): Promise<void> {
    const key = String(row.sku_id)
    if (pending.has(key)) return
    pending.add(key)
    try {
      await act()
    } finally {
      pending.delete(key)
    }
  }

  const followGoods = (row: SharedGoodsItem) =>
    once(row, async () => {
      const result = await answer(addSharedGoods(row.goods_id, row.sku_id, row.site_id), { rule: 'nonNegative' })
      if (!result.ok) return
      const collectId = isId(result.data) ? result.data : row.collect_id
      patch(row, (r) => ({ ...r, is_collect: 1, collect_id: collectId }))
      showToast({ title: t('加入成功') })
    })

  /** The sheet, then the removal; a dismissed sheet removes nothing. */
  const delFollowTip = (row: SharedGoodsItem) =>
    once(row, async () => {
      const picked = await showActionSheet({ itemList: [t('取消分享')], cancelText: t('取消') })
      if (picked !== 0 || !isId(row.collect_id)) return
      const result = await answer(deleteSharedGoods(row.collect_id), { rule: 'nonNegative' })
      if (!result.ok) return
      showToast({ title: t('取消成功') })
      patch(row, (r) => (opts.removed === 'drop' ? null : { ...r, is_collect: 0, collect_id: 0 }))
    })

  return { busy, followGoods, delFollowTip }
}
