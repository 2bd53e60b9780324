/** An organisation's course list menus, as the organisation page and the organisation home show them. */

/** Course orders: 3 newest (the start), 2 best rated, 1 most popular; always descending. */
export const COURSE_ORDERS = [
  { value: 3, label: '最新上架' },
  { value: 2, label: '好评榜' },
  { value: 1, label: '热门榜' },
] as const
/** Course kinds: 0 all (the start), 1 single courses, 2 course sets. */
export const COURSE_KINDS = [
  { value: 0, label: '全部' },
  { value: 1, label: '单课' },
  { value: 2, label: '套课' },
] as const
