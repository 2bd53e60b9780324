/**
 * The member's own course lists of `/api/course/page`: `location` 4 the collected courses, 2 the
 * studied ones with how far. The demo member has collected the later courses of every kind, two
 * pages of each (the early ones, which the detail screens' tests start from, stay uncollected),
 * and has studied every third course.
 */
import { table } from './db'
import type { DemoCourse } from './fixtures/courses'
import { ok, pageOf, type Fields } from './util'
import { courseFor, goodsMemberFor, reactions } from './handlers/course'

const seedCollections = () =>
  table('courseCollectSeed', () => {
    const mine = reactions().collects.get(1001) ?? new Set<number>()
    for (let id = 2011; id < 2075; id++) mine.add(id)
    reactions().collects.set(1001, mine)
    return true
  })

export function memberCourses(all: DemoCourse[], fields: Fields, memberId: number | undefined) {
  seedCollections()
  const rows =
    fields.location === '4'
      ? all.filter((c) => reactions().collects.get(memberId ?? 0)?.has(c.goods_id))
      : memberId === 1001 && fields.location === '2'
        ? all.filter((c) => c.goods_id % 3 === 0).slice(0, 14)
        : []
  const page = pageOf(rows, fields)
  const row = (c: DemoCourse) => ({ ...courseFor(c, memberId), ...(fields.location === '2' ? { cur_progress: `已学${(c.goods_id * 37) % 100 || 5}%` } : {}) })
  return ok({ ...page, list: page.list.map(row), member: goodsMemberFor(memberId) })
}
