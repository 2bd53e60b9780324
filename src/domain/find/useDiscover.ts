/**
 * The Discover tab's data: the three feed tabs and their feed (10 a page,
 * the next page at every bottom reached), the hot topics, the member record
 * and the unread dot, and what the post cards report back.
 *
 * The feed runs on the paged list machine: a tab change or a pull-down starts
 * again at page 1 and drops the answers to what was asked before, so a late
 * page of the tab left behind never lands under the new one; a bottom reached
 * while a page is on its way asks nothing more.
 */
import { ref, shallowRef, toRaw } from 'vue'
import { isMessage } from '@/api/home'
import { findInfo, findPage, type FeedType, type HotTopic, type PostItem } from '@/api/find'
import type { MemberInfo } from '@/api/member'
import { answer, tellFailure } from '@/core/answer'
import { AJAX_TOAST_MS } from '@/core/ajax'
import { t } from '@/core/i18n'
import { stopRefresh } from '@/core/pullDown'
import { isSignedIn } from '@/core/session'
import { useAppStore } from '@/core/store'
import { usePagedRequest } from '@/core/usePagedList'
import { useMemberStore } from '@/domain/member/useMemberStore'

export const FEED_PAGE_SIZE = 10

export const FEED_TABS: readonly { text: string; type: FeedType }[] = [
  { text: '推荐', type: 'recommend' },
  { text: '关注', type: 'follow' },
  { text: '话题', type: 'conversation' },
]

export function useDiscover() {
  const store = useAppStore()
  const memberStore = useMemberStore()

  const current = ref(0)
  /** The tab names in the language of the last show. */
  const tabNames = shallowRef<string[]>(FEED_TABS.map((tab) => tab.text))
  const topList = shallowRef<HotTopic[]>([])
  const userInfo = ref<Partial<MemberInfo>>({})

  const feed = usePagedRequest(
    (page, page_size) => findPage({ page, page_size, type: FEED_TABS[current.value].type }),
    { size: FEED_PAGE_SIZE, endRule: 'never' },
  )

  let topicsAsked = 0
  /** The last ask had no topics to show: the next show asks again. */
  let topicsMissing = false
  /** Until the first topics answer: the box keeps their room meanwhile. */
  const topicsPending = ref(true)
  async function getTopList() {
    const mine = ++topicsAsked
    const res = await answer(findInfo())
    if (mine !== topicsAsked) return
    topicsPending.value = false
    if (res.ok) topList.value = res.data.list
    topicsMissing = !res.ok && !topList.value.length
  }

  /** A new tab: the cards of the one left stay until the new page 1 replaces them. */
  function change(index: number) {
    if (index < 0 || index >= FEED_TABS.length) return
    current.value = index
    void feed.reload()
  }

  async function refreshDot() {
    const unread = await answer(isMessage(), { silent: true })
    if (unread.ok) store.setMessageDot(parseInt(String(unread.data), 10) > 0)
  }

  let memberAsked = 0
  /** The header's member: a refusal is said, and the header keeps whom it shows; the sign-in stays. */
  function getUserinfo() {
    const mine = ++memberAsked
    if (!isSignedIn()) return void (userInfo.value = {})
    void memberStore.refresh({ byForm: true }).then((res) => {
      if (mine !== memberAsked) return
      if (res.ok) userInfo.value = res.data
      else if (res.reason === 'refused') tellFailure(res, { duration: AJAX_TOAST_MS })
    })
  }

  let shownBefore = false

  function load() {
    void getTopList()
    void feed.reload()
  }

  /**
   * The feed and the topics stay as they were: the cards show what the member
   * changed on them. Only what never came (no network at launch) is asked again.
   */
  function show() {
    if (topicsMissing) void getTopList()
    if (feed.page.value === 0 && feed.status.value === 'error') void feed.reload()
    // The header tests for unread messages as it is made: the first show need not ask again.
    if (shownBefore) void refreshDot()
    shownBefore = true
    getUserinfo()
    tabNames.value = FEED_TABS.map((tab) => t(tab.text))
  }

  function reachBottom() {
    void feed.loadMore()
  }

  function pullDown() {
    void getTopList()
    void feed.reload()
    stopRefresh()
  }

  // ---- what the cards report ----

  function updateFindList(index: number, row: PostItem) {
    const rows = feed.list.value
    if (index < 0 || index >= rows.length) return
    feed.setList(rows.map((r, i) => (i === index ? toRaw(row) : r)))
  }

  function del(index: number) {
    feed.setList(feed.list.value.filter((_r, i) => i !== index))
  }

  /** One follow changes the button of every card by that author. */
  function updateFollow(row: PostItem, state: 0 | 1) {
    const author = String(row.member_id)
    feed.setList(feed.list.value.map((r) => (String(r.member_id) === author ? { ...toRaw(r), is_follow: state === 1 } : r)))
  }

  return { current, tabNames, topList, topicsPending, userInfo, feed, change, load, show, reachBottom, pullDown, updateFindList, del, updateFollow }
}
