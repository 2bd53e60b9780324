/**
 * The course records every family reads (the courses, what each member owns, likes and collects,
 * the row as a member sees it), apart from the course family's handlers: the first screen's
 * answers use them, and the handlers load only with the first request that needs one.
 */
import { table, memberById } from './db'
import { makeCourses } from './fixtures/courses'
import type { DemoCourse } from './fixtures/courses'
import { makeColumnLessons } from './fixtures/courseDetails'
import { makeCategories } from './fixtures/categories'
import { DEMO_SYMBOL } from './fixtures/members'

export const courses = () => table('courses', makeCourses)
/** The Home tab strip's categories (db.tables.categories). */
export const categories = () => table('categories', makeCategories)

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
  // The demo has one money currency, the one its pay records and coin packages are in.
  if (!m) return { is_vip: 0, has_currency_areacode: 1, symbol: DEMO_SYMBOL }
  return { is_vip: m.is_vip, has_currency_areacode: m.has_currency_areacode, symbol: m.symbol }
}
