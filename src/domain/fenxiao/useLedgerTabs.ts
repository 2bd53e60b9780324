/**
 * A commission ledger by tab (orders, withdrawals): the chosen tab's value is the page call's filter,
 * a tap on a tab starts it again from page 1 with no rows, and the empty text is the tab's own. Only a
 * signed-in member sees it (see `useSignedInList`).
 */
import { computed, ref } from 'vue'
import type { RouteTarget } from '@/platform'
import type { ApiEnvelope } from '@/core/types'
import { usePagedRequest, type PageAnswer } from '@/core/usePagedList'
import { useSignedInList } from '@/core/useListScreen'
import type { ListTab } from './commission'

export interface LedgerTabsOptions {
  tabs: readonly ListTab[]
  size: number
  /** The route the sign-in screen returns to. */
  back: RouteTarget
  title?: () => string
}

export function useLedgerTabs<A extends PageAnswer<unknown>>(request: (page: number, size: number, value: number) => Promise<ApiEnvelope<A | null>>, opts: LedgerTabsOptions) {
  const selected = ref(opts.tabs[0].value)
  const list = usePagedRequest((page, size) => request(page, size, selected.value), { size: opts.size, endRule: 'short', refused: 'empty' })
  const emptyText = computed(() => (opts.tabs.find((tab) => tab.value === selected.value) ?? opts.tabs[0]).empty.text)
  useSignedInList(list, { back: opts.back, title: opts.title })

  function chooseTab(value: number): void {
    selected.value = value
    list.setList([])
    void list.reload()
  }

  return { selected, list, emptyText, chooseTab }
}
