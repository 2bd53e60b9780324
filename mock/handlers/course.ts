import { table } from '../db'
import { makeCourses } from '../fixtures/courses'
import { ok, pageOf, route, type Fields } from '../util'
import type { DemoCourse } from '../fixtures/courses'

export const courses = () => table('courses', makeCourses)

/** The lecturer's or the organisation's courses, and the kind filter (1 single courses, 2 course sets). */
function filterByOwner(rows: DemoCourse[], fields: Fields): DemoCourse[] {
  let out = rows
  if (fields.teacher_id) out = out.filter((c) => String(c.teacher_id) === fields.teacher_id)
  if (fields.site_id) out = out.filter((c) => String(c.site_id) === fields.site_id)
  if (fields.course_type === '1') out = out.filter((c) => c.goods_class !== 8)
  if (fields.course_type === '2') out = out.filter((c) => c.goods_class === 8)
  return out
}

/** A stable made-up rating per course, for the "好评榜" order. */
const rating = (c: DemoCourse) => (c.goods_id * 37) % 101

/** order_type 3 publication time (newer ids are newer), 2 rating, 1 popularity; order_direction 1 up, 2 down. */
function ordered(rows: DemoCourse[], fields: Fields): DemoCourse[] {
  const key: ((c: DemoCourse) => number) | undefined =
    fields.order_type === '3' ? (c) => c.goods_id : fields.order_type === '2' ? rating : fields.order_type === '1' ? (c) => c.learn_num : undefined
  if (!key) return rows
  const sign = fields.order_direction === '1' ? 1 : -1
  return [...rows].sort((a, b) => sign * (key(a) - key(b)) || a.goods_id - b.goods_id)
}

export default [
  ...route('/api/course/page', ({ fields }) => {
    let rows = courses()
    if (fields.category_id) rows = rows.filter((c) => String(c.category_id) === fields.category_id)
    if (fields.goods_class) rows = rows.filter((c) => String(c.goods_class) === fields.goods_class)
    rows = filterByOwner(rows, fields)
    rows = ordered(rows, fields)
    return ok({ ...pageOf(rows, fields), member: { is_vip: 0, has_currency_areacode: 0, symbol: '' } })
  }),
]
