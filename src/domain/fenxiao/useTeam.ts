/**
 * The distributor's team: the tabs the level setting allows (read again on each show), the sort key and
 * the pages of the chosen tab, 8 a page. A page asked for a tab or sort no longer chosen is dropped.
 */
import { computed, ref, shallowRef } from 'vue'
import { distributionBasicsGet, teamPage, type DistributionBasicsConfig, type TeamSort } from '@/api/fenxiao'
import { answer, asRecord } from '@/core/answer'
import { usePagedRequest } from '@/core/usePagedList'
import { levelNumOf, nextSort, NO_SORT, shownTeamTabs, TEAM_TABS, type SortKey } from './team'

export const TEAM_PAGE_SIZE = 8

export function useTeam() {
  const levelNum = ref(0)
  /** The setting has answered once; until then the tab row keeps its room, so nothing moves when it fills. */
  const levelKnown = ref(false)
  const selectId = ref(0)
  const sort = shallowRef<TeamSort>({ ...NO_SORT })
  const tabs = computed(() => shownTeamTabs(levelNum.value))
  const emptyText = computed(() => (TEAM_TABS.find((tab) => tab.id === selectId.value) ?? TEAM_TABS[0]).empty.text)

  const team = usePagedRequest((page, size) => teamPage(page, size, selectId.value, sort.value), { size: TEAM_PAGE_SIZE, endRule: 'short', refused: 'empty' })

  function restart(): void {
    team.setList([])
    void team.reload()
  }

  async function show(): Promise<void> {
    if (team.page.value === 0 && team.status.value === 'idle') void team.reload()
    const result = await answer(distributionBasicsGet(), { silent: true, shape: asRecord<DistributionBasicsConfig> })
    const n = result.ok ? levelNumOf(result.data.level) : null
    if (n === null) return
    levelNum.value = n
    levelKnown.value = true
    // A lower setting hides the chosen tab: its rows go and the first tab's come.
    if (selectId.value > 0 && selectId.value >= n) {
      selectId.value = 0
      restart()
    }
  }

  function chooseTab(id: number): void {
    selectId.value = id
    restart()
  }

  function sortBy(key: SortKey): void {
    sort.value = nextSort(sort.value, key)
    restart()
  }

  const tabRow = computed(() => !levelKnown.value || tabs.value.length > 0)

  return { levelNum, tabRow, selectId, sort, tabs, emptyText, team, show, chooseTab, sortBy }
}
