import { table, memberById } from '../db'
import { makeCourses, type DemoCourse } from '../fixtures/courses'
import { makeColumnLessons } from '../fixtures/courseDetails'
import { makeCategories } from '../fixtures/categories'
import { fail, ok, pageOf, route, signedIn, type Fields } from '../util'

export const courses = () => table('courses', makeCourses)
/** The Home tab strip's categories (db.tables.categories). */
const categories = () => table('categories', makeCategories)

/**
 * What each member owns, likes and collects (member id → course ids). `owned`
 * is the one record of ownership: purchases add to it, and every answer that
 * says whether a member owns a course reads it through `ownsCourse`.
 */
export const reactions = () =>
  table('courseReactions', () => ({
    owned: new Map<number, Set<number>>([[1001, new Set([2001, 2004, 2005])]]),
    likes: new Map<number, Set<number>>(),
    collects: new Map<number, Set<number>>(),
  }))

/** Column id → its lessons in their normal order. */
export const columnLessons = () => table('columnLessons', () => makeColumnLessons(courses()))

/** The columns a course belongs to. */
export function columnsOf(goodsId: number): number[] {
  return [...columnLessons()].filter(([, lessons]) => lessons.includes(goodsId)).map(([column]) => column)
}

function setOf(map: Map<number, Set<number>>, memberId: number): Set<number> {
  let set = map.get(memberId)
  if (!set) map.set(memberId, (set = new Set()))
  return set
}

/** Bought by itself, or with a column it belongs to. */
export function ownsCourse(memberId: number | undefined, goodsId: number): boolean {
  if (memberId === undefined) return false
  const owned = reactions().owned.get(memberId)
  if (!owned) return false
  return owned.has(goodsId) || columnsOf(goodsId).some((column) => owned.has(column))
}

/** A purchase booked: the member owns the course from now on. */
export function grantCourse(memberId: number, goodsId: number): void {
  setOf(reactions().owned, memberId).add(goodsId)
}

/** A course row as the member sees it: ownership, likes and collections of their own. */
export function courseFor(c: DemoCourse, memberId: number | undefined) {
  const r = reactions()
  const has = (map: Map<number, Set<number>>) => (memberId !== undefined && map.get(memberId)?.has(c.goods_id) ? 1 : 0)
  const liked = has(r.likes)
  const collected = has(r.collects)
  const owned = ownsCourse(memberId, c.goods_id) ? 1 : 0
  return {
    ...c,
    is_auth: owned,
    is_like: liked,
    like_num: c.like_num + liked,
    is_comment: 0,
    is_collect: collected,
    collect_num: c.collect_num + collected,
    cur_progress: owned ? '已学30%' : '',
    learned_video_length: owned ? '00:00:02' : '00:00:00',
  }
}

/** The price context: the member's own, or a second currency for a visitor. */
export function goodsMemberFor(memberId: number | undefined) {
  const m = memberById(memberId)
  if (!m) return { is_vip: 0, has_currency_areacode: 1, symbol: 'RM' }
  return { is_vip: m.is_vip, has_currency_areacode: m.has_currency_areacode, symbol: m.symbol }
}

function toggle(kind: 'likes' | 'collects', on: boolean) {
  return signedIn(({ fields, memberId }) => {
    const id = Number(fields.goods_id)
    if (!courses().some((c) => c.goods_id === id)) return fail(-1, '课程不存在')
    const set = setOf(reactions()[kind], memberId)
    if (on === set.has(id)) return ok(false)
    if (on) set.add(id)
    else set.delete(id)
    return ok(true)
  })
}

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

const byId = (id: string | undefined) => courses().find((c) => String(c.goods_id) === id)

/** Courses of the same category, most studied first: the "related" tab of a detail screen. */
function relatedTo(c: DemoCourse): DemoCourse[] {
  return courses()
    .filter((x) => x.category_id === c.category_id && x.goods_id !== c.goods_id)
    .sort((a, b) => b.learn_num - a.learn_num || a.goods_id - b.goods_id)
    .slice(0, 6)
}

/** A lesson row of a column: its publication date and how far the member got. */
function lessonRow(c: DemoCourse, memberId: number | undefined, n: number) {
  const row = courseFor(c, memberId)
  return { ...row, create_time_text: `2026-03-${String(1 + (n % 28)).padStart(2, '0')}`, cur_progress_rate: row.is_auth ? 30 : 0 }
}

export default [
  ...route('/api/course/listOfCategory', () => ok(categories())),
  ...route('/api/course/page', ({ fields, memberId }) => {
    let rows = courses()
    if (fields.category_id && fields.category_id !== '0') rows = rows.filter((c) => String(c.category_id) === fields.category_id)
    if (fields.goods_class) rows = rows.filter((c) => String(c.goods_class) === fields.goods_class)
    rows = ordered(filterByOwner(rows, fields), fields)
    const page = pageOf(rows, fields)
    return ok({ ...page, list: page.list.map((c) => courseFor(c, memberId)), member: goodsMemberFor(memberId) })
  }),
  ...route('/api/course/relateFeatureCourse', ({ fields, memberId }) => {
    const c = byId(fields.goods_id)
    if (!c) return fail(-1, '课程不存在')
    const list = columnsOf(c.goods_id).flatMap((id) => courses().filter((x) => x.goods_id === id))
    return ok({ list: list.map((x) => courseFor(x, memberId)), member: goodsMemberFor(memberId) })
  }),
  ...route('/api/course/more', ({ fields, memberId }) => {
    const c = byId(fields.goods_id)
    if (!c) return fail(-1, '课程不存在')
    return ok({ list: relatedTo(c).map((x) => courseFor(x, memberId)), member: goodsMemberFor(memberId) })
  }),
  // order_direction 1 is the column's own order, 2 the reverse.
  ...route('/api/course/featureCoursePage', ({ fields, memberId }) => {
    const column = byId(fields.goods_id)
    if (!column || column.goods_class !== 8) return fail(-1, '专栏不存在')
    const ids = columnLessons().get(column.goods_id) ?? []
    const rows = ids.flatMap((id, n) => {
      const c = courses().find((x) => x.goods_id === id)
      return c ? [lessonRow(c, memberId, n)] : []
    })
    if (fields.order_direction === '2') rows.reverse()
    return ok(pageOf(rows, fields))
  }),
  ...route('/api/goodslike/add', toggle('likes', true)),
  ...route('/api/goodslike/delete', toggle('likes', false)),
  ...route('/api/goodscoursecollect/add', toggle('collects', true)),
  ...route('/api/goodscoursecollect/delete', toggle('collects', false)),
]
