/**
 * The distributor's shared goods: the record on every show, the share list five a page under the
 * search words, a row's course by its kind, and a removal after a long press.
 */
import { ref } from 'vue'
import { openRoute, setNavigationBarTitle } from '@/platform'
import { distributorDetailPosted, sharedGoodsPage, type DistributorInfo, type SharedGoodsItem } from '@/api/fenxiao'
import { answer, asRecord } from '@/core/answer'
import { t } from '@/core/i18n'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { usePagedRequest } from '@/core/usePagedList'
import { getDefaultImage } from '@/core/util'
import { useFenxiaoWords } from './fenxiaoWords'
import { courseRouteOf, FOLLOW_ROUTE, searchKeyword, SHARED_PAGE_SIZE } from './share'
import { useShareToggle } from './useShareToggle'

/** Shown for a member whose record did not come, shaped like a member's default nickname. */
const FALLBACK_NAME = '用户' + '1234567'

export function useSharedGoods() {
  const words = useFenxiaoWords()
  const searchText = ref('')
  /** The words the listed pages were asked with. */
  let searched = ''
  // Held for the screen, not shown.
  const account = ref<number | string>(0)
  const memberImg = ref('')
  const memberName = ref('')

  // A refused page shows the server's message, then the empty state.
  const goods = usePagedRequest((page, size) => sharedGoodsPage(size, page, searched), { size: SHARED_PAGE_SIZE, endRule: 'short', refused: 'empty' })
  const toggle = useShareToggle({ rows: () => goods.list.value, setRows: goods.setList, removed: 'drop' })

  async function readRecord(): Promise<void> {
    const result = await answer(distributorDetailPosted(), { silent: true, shape: (d) => asRecord<Partial<DistributorInfo>>(d) })
    const head = getDefaultImage().default_headimg
    if (result.ok) {
      account.value = result.data.account ?? 0
      memberImg.value = result.data.headimg || head
      memberName.value = result.data.fenxiao_name ?? ''
    } else {
      memberName.value = FALLBACK_NAME
      memberImg.value = head
    }
  }

  const title = () => setNavigationBarTitle(words.words.concept + t('商品'))

  function show(): void {
    title()
    void words.ensure().then(title)
    if (!isSignedIn()) return void openRoute(LOGIN_ROUTE, { back: FOLLOW_ROUTE }, 'redirectTo')
    void readRecord()
  }

  function search(): void {
    searched = searchKeyword(searchText.value)
    void goods.reload()
  }

  /** The row's course by its kind; a kind without a screen opens nothing. */
  function open(row: SharedGoodsItem): void {
    const route = courseRouteOf(row.goods_class)
    if (route) void openRoute(route, { goods_id: String(row.gid ?? '') })
  }

  return { searchText, account, memberImg, memberName, goods, show, search, open, remove: toggle.delFollowTip }
}
