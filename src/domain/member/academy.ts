/**
 * The rules of the member academy, pure: its tabs (recommended, all, then the server's categories),
 * the two sorts' states, and the order texts they send, the time sort first.
 */
import type { CourseCategory } from '@/api/course'

/** 0 off, 1 the up arrow lit, 2 the down arrow lit. */
export type SortStatus = 0 | 1 | 2

/** A tap on a sort: down after up, else up. */
export const nextSort = (s: SortStatus): SortStatus => (s === 1 ? 2 : 1)

/** The order texts: the time sort ("3,") when on, then the heat sort ("1,"), each with its direction. */
export function academyOrder(timeStatus: SortStatus, hotStatus: SortStatus): { order_type: string; order_direction: string } {
  let order_type = ''
  let order_direction = ''
  if (timeStatus) {
    order_direction += `${timeStatus},`
    order_type += '3,'
  }
  if (hotStatus) {
    order_direction += `${hotStatus},`
    order_type += '1,'
  }
  return { order_type, order_direction }
}

export const RECOMMEND_TAB: CourseCategory = { category_id: -1, category_name: '推荐' }
export const ALL_TAB: CourseCategory = { category_id: 0, category_name: '全部' }

export const academyTabs = (categories: readonly CourseCategory[]): CourseCategory[] => [RECOMMEND_TAB, ALL_TAB, ...categories]

/** Courses a page of the academy holds. */
export const ACADEMY_PAGE_SIZE = 6
/** The academy's courses among the course lists. */
export const ACADEMY_LOCATION = 3
/** The academy's recommended sections. */
export const ACADEMY_SECTIONS = 2
