/** The goods footprint: pages through the scroll-refresh list, one delete overlay at a time. */
import { ref, shallowRef, useTemplateRef } from 'vue'
import { deleteFootprint, footprintPage, type FootprintEntry } from '@/api/goods'
import { answer } from '@/core/answer'
import { getDefaultImage } from '@/core/util'
import type { PageAsk, RefreshListApi } from '@/components/common/refresh-list.vue'

export function useFootprint(opts: { answered: () => void }) {
  const list = useTemplateRef<RefreshListApi>('list')
  const goodsList = shallowRef<FootprintEntry[]>([])
  /** The entry whose delete overlay is open; -1 for none. */
  const current = ref(-1)

  async function getData(ask: PageAsk): Promise<void> {
    const result = await answer(footprintPage(ask.num, ask.size))
    if (result.ok || result.reason === 'refused') {
      const rows = result.ok ? result.data.list : []
      if (list.value?.endSuccess(rows.length, ask)) {
        goodsList.value = ask.num === 1 ? rows : [...goodsList.value, ...rows]
        if (ask.num === 1) current.value = -1
      }
    } else list.value?.endErr(ask)
    opts.answered()
  }

  async function remove(entry: FootprintEntry): Promise<void> {
    current.value = -1
    const result = await answer(deleteFootprint(entry.id), { rule: 'nonNegative' })
    // Taken out where it is now: rows may have come or gone while the answer travelled.
    if (!result.ok) return
    goodsList.value = goodsList.value.filter((e) => e !== entry)
    // The list's own count knows nothing of deletes: once none is left, page 1 tells whether any remain.
    if (!goodsList.value.length) list.value?.refresh()
  }

  /** A picture the server no longer has shows the default goods picture. */
  function pictureFailed(entry: FootprintEntry): void {
    const fallback = getDefaultImage().default_goods_img
    if (entry.sku_image === fallback) return
    goodsList.value = goodsList.value.map((e) => (e === entry ? { ...e, sku_image: fallback } : e))
  }

  return { goodsList, current, getData, remove, pictureFailed }
}
