/**
 * The organisation home's course list: its sort and kind, pages of 10 with no end test. The screen
 * raises `pageIndex` at each bottom reached; each raise asks the next page, one page at a time: a
 * raise while a page is on its way waits for that answer, so no page is asked twice or skipped.
 * A sort or kind tap starts again at page 1; answers to the loads before it are dropped, and the
 * raises still waiting for the old list are forgotten.
 */
import { ref, watch } from 'vue'
import { useCoursePage } from '@/domain/course/useCoursePage'
import { COURSE_KINDS, COURSE_ORDERS } from '@/domain/course/courseOrders'

export const SHOP_COURSE_PAGE_SIZE = 10

export function useShopCourseList(siteId: () => number | string, pageIndex: () => unknown) {
  const current = ref<number>(COURSE_ORDERS[0].value)
  const courseType = ref<number>(COURSE_KINDS[0].value)
  const list = useCoursePage(
    () => ({ site_id: siteId(), order_type: current.value, order_direction: 2, course_type: courseType.value }),
    SHOP_COURSE_PAGE_SIZE,
    'never',
  )
  let waiting = 0
  let pumping = false

  /** Asks the waiting pages one after another, each once the one before has answered. */
  async function pump(): Promise<void> {
    if (pumping) return
    pumping = true
    try {
      while (waiting > 0 && list.status.value !== 'loading') {
        waiting--
        await list.loadMore()
      }
    } finally {
      pumping = false
    }
  }

  async function reload(): Promise<void> {
    waiting = 0
    await list.reload()
    void pump()
  }

  watch(pageIndex, () => {
    waiting++
    void pump()
  })

  function chooseSort(value: number): void {
    current.value = value
    void reload()
  }

  function chooseKind(value: number): void {
    courseType.value = value
    void reload()
  }

  return { current, courseType, list, start: reload, chooseSort, chooseKind }
}
