/**
 * The lessons of a column, ten a page, in the column's own order or reversed.
 * A flip starts again at page 1 and replaces the list; an answer still on its
 * way for the other order is dropped.
 */
import { ref } from 'vue'
import { columnLessonPage, type LessonOrder } from '@/api/course'
import { usePagedRequest } from '@/core/usePagedList'

export const LESSON_PAGE_SIZE = 10

export function useColumnLessons(goodsId: () => number) {
  const order = ref<LessonOrder>(1)
  const lessons = usePagedRequest(
    (page, page_size) => columnLessonPage({ goods_id: goodsId(), page, page_size, order_direction: order.value }),
    { size: LESSON_PAGE_SIZE, endRule: 'short' },
  )

  function flip(): Promise<void> {
    order.value = order.value === 1 ? 2 : 1
    return lessons.reload()
  }

  return { ...lessons, order, flip }
}
