/** Rules of the organisation directory: which categories show, and how its two panes follow each other. */
import type { OrganCategory } from '@/api/course'

/** The categories that have organisations, in answer order; malformed rows are left out. */
export function visibleCategories(answer: unknown): OrganCategory[] {
  if (!Array.isArray(answer)) return []
  return answer.filter((c): c is OrganCategory => !!c && typeof c === 'object' && Array.isArray((c as OrganCategory).list) && (c as OrganCategory).list.length > 0)
}

/**
 * The section a scroll position lies in: the first whose offset is at or
 * below the position and whose next section's offset is above it (the last
 * section when there is no next one); -1 when none is.
 */
export function sectionAt(offsets: readonly number[], position: number): number {
  for (let i = 0; i < offsets.length; i++) {
    if (offsets[i] <= position && (i === offsets.length - 1 || offsets[i + 1] > position)) return i
  }
  return -1
}

/** The menu's scroll offset that brings item i to the menu's middle. */
export function centredMenuTop(index: number, itemHeight: number, menuHeight: number): number {
  return index * itemHeight + itemHeight / 2 - menuHeight / 2
}

/** The join banner of a directory tab and the join page it opens. */
export function joinBanner(cate: string): { picture: string; type: number } {
  return cate === '2' ? { picture: '/static/pic/czy.jpeg', type: 3 } : { picture: '/static/pic/cdx.jpeg', type: 2 }
}
