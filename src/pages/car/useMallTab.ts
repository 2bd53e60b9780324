/**
 * The Mall tab's data: the top tabs, the menu of the chosen tab (the server's on the first,
 * the fixed sorts on the others), a later tab's sub-categories, the banners, the member in the
 * header and the goods, 10 a page with no end test.
 *
 * A tab change or a menu tap starts the goods again at page 1, and answers to the requests it
 * overtook are dropped: the goods through the page machine's generation, the menu and the
 * sub-categories through the tab choice they were asked for.
 */
import { ref, shallowRef } from 'vue'
import { removeStorageSync } from '@/platform'
import {
  classifyCategoryLists, goodsClassifyLists, mallGoodsPage, recommendTabList,
  type ClassifyMenuItem, type GoodsCategoryNode, type GoodsClassify, type MallGoodsPage,
} from '@/api/goods'
import { listOfShop, type AdvItem } from '@/api/home'
import type { MemberInfo } from '@/api/member'
import { answer, asRecordList, tellFailure } from '@/core/answer'
import { t } from '@/core/i18n'
import { isSignedIn } from '@/core/session'
import { usePagedList } from '@/core/usePagedList'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { FIXED_MENU, MALL_PAGE_SIZE, mallTabFields, stopMallRefresh } from '@/components/goods/mall-widgets'

export function useMallTab() {
  const memberStore = useMemberStore()
  const classList = shallowRef<GoodsClassify[]>([])
  const current = ref(0)
  const menu = shallowRef<readonly ClassifyMenuItem[]>([])
  const menuIndex = ref(0)
  const childList = shallowRef<GoodsCategoryNode[]>([])
  const bannerList = shallowRef<AdvItem[]>([])
  const bannersPending = ref(true)
  const goodsMember = shallowRef<MallGoodsPage['goodsMember']>({})
  const userInfo = shallowRef<Partial<MemberInfo>>(memberStore.info ?? {})

  /** Bumped by every tab choice: a menu or a grid asked for an earlier one is not shown. */
  let choice = 0
  /** The chosen tab's menu, once it is known; a failed read is asked again by the next page. */
  let menuAsked: Promise<boolean> | null = null

  const translated = (rows: ClassifyMenuItem[]) =>
    rows.map((m) => ({ ...m, alias_main: t(m.alias_main), alias_lesser: m.alias_lesser ? t(m.alias_lesser) : '' }))

  function askMenu(mine: number): Promise<boolean> {
    if (current.value !== 0) {
      menu.value = FIXED_MENU
      return Promise.resolve(true)
    }
    menuAsked ??= answer(recommendTabList(), { shape: asRecordList<ClassifyMenuItem> }).then((res) => {
      if (mine !== choice) return false
      if (!res.ok) {
        menuAsked = null
        return false
      }
      menu.value = translated(res.data)
      if (menuIndex.value >= menu.value.length) menuIndex.value = 0
      return true
    })
    return menuAsked
  }

  /** The first tab's menu read again beside its goods: only another entry in the chosen place asks them again. */
  async function refreshMenu(mine: number) {
    const res = await answer(recommendTabList(), { shape: asRecordList<ClassifyMenuItem> })
    if (mine !== choice || !res.ok) return
    const before = menu.value[menuIndex.value]?.classify_id
    menu.value = translated(res.data)
    if (menuIndex.value >= menu.value.length) menuIndex.value = 0
    if (menu.value[menuIndex.value]?.classify_id !== before) {
      ++choice
      goods.setList([])
      void goods.reload()
    }
  }

  const goods = usePagedList<MallGoodsPage['list'][number], MallGoodsPage>(
    async (page) => {
      const mine = choice
      const tab = classList.value[current.value]
      // No tabs, or a first tab without entries: nothing is asked and the waterfall shows its empty state.
      if (!tab || !(await askMenu(mine))) return tab ? null : { list: [] }
      if (mine !== choice) return null
      const entry = menu.value[menuIndex.value]
      if (!entry) return { list: [] }
      const res = await answer(mallGoodsPage(mallTabFields(current.value, tab.classify_id, entry, page)), { silent: true })
      // A refusal is said only while its tab and entry are still the chosen ones; no answer shows the list's failed line.
      if (!res.ok && res.reason === 'refused' && mine === choice) tellFailure(res)
      return res.ok ? res.data : null
    },
    {
      size: MALL_PAGE_SIZE,
      endRule: 'never',
      onPage: (page) => {
        if (page.goodsMember) goodsMember.value = page.goodsMember
      },
    },
  )

  async function loadChildren(mine: number, classifyId: number | string) {
    const res = await answer(classifyCategoryLists(classifyId), { shape: asRecordList<GoodsCategoryNode> })
    if (res.ok && mine === choice) childList.value = res.data
  }

  /** Starts the chosen tab again: its menu (the first tab's from the server), its grid when asked, page 1 of its goods. */
  function startTab(opts: { grid: boolean }) {
    const mine = ++choice
    menuAsked = null
    const tab = classList.value[current.value]
    if (current.value !== 0) {
      menu.value = FIXED_MENU
      if (opts.grid && tab) void loadChildren(mine, tab.classify_id)
    }
    void goods.reload()
  }

  function selectTab(index: number) {
    if (index === current.value) return
    current.value = index
    menuIndex.value = 0
    childList.value = []
    // The goods of the tab left never show under this one while its first page comes.
    goods.setList([])
    startTab({ grid: true })
  }

  function selectMenu(index: number) {
    if (index === menuIndex.value) return
    menuIndex.value = index
    goods.setList([])
    ++choice
    void goods.reload()
  }

  let tabsAsked = 0
  /** `kept`: the goods of the tab shown have been asked already; only another tab in its place starts it again. */
  async function loadTabs(kept = false) {
    const mine = ++tabsAsked
    const before = classList.value[current.value]?.classify_id
    const res = await answer(goodsClassifyLists(), { shape: asRecordList<GoodsClassify> })
    if (mine !== tabsAsked || !res.ok) return
    classList.value = res.data.map((c) => ({ ...c, name: t(c.name) }))
    if (current.value >= classList.value.length) {
      current.value = 0
      menuIndex.value = 0
    }
    if (kept && classList.value[current.value]?.classify_id === before) return
    startTab({ grid: childList.value.length === 0 || kept })
  }

  async function loadBanners() {
    const res = await answer(listOfShop(), { shape: asRecordList<AdvItem> })
    bannersPending.value = false
    if (res.ok) bannerList.value = res.data
  }

  async function loadMember() {
    const res = await memberStore.refresh({ byForm: true })
    if (res.ok) userInfo.value = res.data
    // Not a sign-out code (the client handles those): the sign-in is dropped without a word.
    else if (res.reason === 'refused') removeStorageSync('token')
  }

  /** Every show of a signed-in member: the member, the tabs, and page 1 of the chosen tab. */
  function show(): boolean {
    if (!isSignedIn()) return false
    void loadMember()
    if (!classList.value.length || !menu.value.length) {
      void loadTabs()
      return true
    }
    // The tab and entry shown are known: their page 1 goes at once, the tabs and the menu are read beside it.
    const mine = ++choice
    void goods.reload()
    void loadTabs(true)
    if (current.value === 0) void refreshMenu(mine)
    return true
  }

  function pullDown() {
    if (isSignedIn()) void loadTabs()
    void loadBanners()
    stopMallRefresh()
  }

  function reachBottom() {
    if (isSignedIn() && goods.page.value >= 1) void goods.loadMore()
  }

  return {
    classList, current, menu, menuIndex, childList, bannerList, bannersPending, goodsMember, userInfo, goods,
    selectTab, selectMenu, loadBanners, show, pullDown, reachBottom,
  }
}
