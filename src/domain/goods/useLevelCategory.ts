/**
 * The logic behind the page builder's category browsers: the tree of `/api/goodscategory/tree`,
 * the chosen first-level category (and second-level one), the goods of the chosen category for
 * the goods template, the third-level groups with a first page of goods each, and the taps.
 */
import { computed, onMounted, ref, shallowRef } from 'vue'
import { openRoute } from '@/platform'
import { goodsCategoryTree, goodsPage, type GoodsCategoryNode, type GoodsListRow } from '@/api/goods'
import { answer } from '@/core/answer'
import { useCategoryGoods } from './useCategoryGoods'

/** Goods shown under each third-level title of the goods template. */
export const GROUP_GOODS = 4

/** The name a category column shows: its short name when it has one. */
export const columnName = (c: Pick<GoodsCategoryNode, 'short_name' | 'category_name'>) => c.short_name || c.category_name

export interface ThirdGroup {
  node: GoodsCategoryNode
  goods_list: GoodsListRow[]
}

export function useLevelCategory(opts: { level: 1 | 2 | 3; type: () => number; siteId: () => number | string; netFinish: () => void }) {
  const tree = shallowRef<GoodsCategoryNode[]>([])
  const oneIndex = ref(0)
  const twoIndex = ref(0)
  const first = computed(() => tree.value[oneIndex.value])
  const oneId = computed(() => first.value?.category_id)
  const seconds = computed(() => first.value?.child_list ?? [])
  const second = computed(() => seconds.value[twoIndex.value])
  /** Null when the chosen second-level category has no third-level list at all. */
  const groups = shallowRef<ThirdGroup[] | null>([])
  const { goods, choose } = useCategoryGoods(opts.siteId)
  const goodsTemplate = () => Number(opts.type()) === 3
  let groupsAsked = 0

  /** The goods list follows the deepest category chosen. */
  function loadGoods() {
    if (!goodsTemplate()) return
    if (opts.level === 3) return void loadGroups()
    const node = opts.level === 2 ? second.value : undefined
    if (node) void choose({ id: node.category_id, level: 2 })
    else if (first.value) void choose({ id: first.value.category_id, level: 1 })
  }

  async function loadGroups() {
    const asked = ++groupsAsked
    const thirds = second.value?.child_list
    if (!second.value || !Array.isArray(thirds)) return void (groups.value = null)
    groups.value = thirds.map((node) => ({ node, goods_list: [] }))
    const pages = await Promise.all(
      thirds.map((node) => answer(goodsPage(1, GROUP_GOODS, { site_id: opts.siteId(), category_id: node.category_id, category_level: 3 }), { silent: true })),
    )
    // A later choice has asked again.
    if (asked !== groupsAsked) return
    groups.value = thirds.map((node, i) => {
      const res = pages[i]
      return { node, goods_list: res.ok ? res.data.list : [] }
    })
  }

  function selectOneCategory(_id: number | string, index: number) {
    oneIndex.value = index
    twoIndex.value = 0
    loadGoods()
  }

  function selectTwoCategory(_id: number | string, index: number) {
    twoIndex.value = index
    loadGoods()
  }

  const toListDetail = (category_id: number | string, category_level: number) =>
    openRoute('/pages/goods/list/list', { category_id, category_level })
  const toDetail = (sku_id: number | string) => openRoute('/pages/goods/detail/detail', { sku_id })

  onMounted(async () => {
    const res = await answer(goodsCategoryTree(), { silent: true })
    if (res.ok) tree.value = res.data
    opts.netFinish()
    if (tree.value.length) loadGoods()
  })

  return { tree, oneIndex, oneId, first, seconds, twoIndex, second, groups, goods, selectOneCategory, selectTwoCategory, toListDetail, toDetail }
}
