/**
 * The member codes by state, 10 a page, ending on a short page; a tab change starts its list again and
 * drops the pages still coming for the tab left behind.
 */
import { computed, ref } from 'vue'
import { setStorageSync } from '@/platform'
import { answer } from '@/core/answer'
import { usePagedRequest } from '@/core/usePagedList'
import { memberCodePage } from '@/api/member'
import { defaultImages } from '@/api/app'
import { CODE_TABS } from '@/domain/member/cards'

export const CODE_PAGE_SIZE = 10

export function useMemberCodes() {
  const current = ref(0)
  const state = computed(() => CODE_TABS[current.value].state)
  const codes = usePagedRequest((page, page_size) => memberCodePage(state.value, page, page_size), { size: CODE_PAGE_SIZE, endRule: 'short' })
  const tips = computed(() => CODE_TABS[current.value].empty)

  async function start(): Promise<void> {
    void codes.reload()
    const res = await answer(defaultImages(), { silent: true })
    if (res.ok && res.data && typeof res.data === 'object') setStorageSync('default_img', res.data)
  }

  function selectTab(index: number) {
    if (index === current.value || !CODE_TABS[index]) return
    current.value = index
    // Nothing of the tab left behind shows under this one.
    codes.setList([])
    void codes.reload()
  }

  return { current, state, codes, tips, start, selectTab }
}
