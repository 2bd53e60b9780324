/**
 * A paged course list of `/api/course/page` with its price context: page 1
 * replaces, later pages append, the list ends at `page_count`, and answers to
 * requests made before the last reload (a new order or kind) are dropped,
 * price context included.
 */
import { shallowRef } from 'vue'
import { coursePage, type CourseItem, type CoursePageSender } from '@/api/course'
import { usePagedRequest, type PagedList, type PagedListOptions } from '@/core/usePagedList'
import type { GoodsMember } from '@/core/types'

export const NO_MEMBER: GoodsMember = { is_vip: 0, has_currency_areacode: 0, symbol: '' }

export type CourseFilters = Record<string, string | number>

/**
 * `endRule` "never" keeps asking at each bottom (the Home course tabs have no end test);
 * `send` is the client the page goes through.
 */
export function useCoursePage(
  filters: () => CourseFilters,
  size = 6,
  endRule: PagedListOptions['endRule'] = 'count',
  send: CoursePageSender = coursePage,
): PagedList<CourseItem> & { member: typeof member } {
  const member = shallowRef<GoodsMember>(NO_MEMBER)
  const list = usePagedRequest(
    (page, page_size) => send({ page, page_size, ...filters() }),
    {
      size,
      endRule,
      // A page without a price context keeps the one shown.
      onPage: (answer) => {
        if (answer.member) member.value = answer.member
      },
    },
  )
  return { ...list, member }
}
