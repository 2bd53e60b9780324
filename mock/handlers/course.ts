import { table } from '../db'
import { makeCourses } from '../fixtures/courses'
import { ok, pageOf, route } from '../util'

export const courses = () => table('courses', makeCourses)

export default [
  ...route('/api/course/page', ({ fields }) => {
    let rows = courses()
    if (fields.category_id) rows = rows.filter((c) => String(c.category_id) === fields.category_id)
    if (fields.goods_class) rows = rows.filter((c) => String(c.goods_class) === fields.goods_class)
    return ok({ ...pageOf(rows, fields), member: { is_vip: 0, has_currency_areacode: 0, symbol: '' } })
  }),
]
