/**
 * The member's own course lists of `/api/course/page`: `location` 4 the collected courses, 2 the
 * studied ones with how far, 3 the academy's courses that come with the membership. The demo member has collected the later courses of every kind, two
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

/** The academy's courses (`location` 3): every second course, sorted by the keys asked ("3," time, "1," heat), the first key first. */
function academyCourses(all: DemoCourse[], fields: Fields): DemoCourse[] {
  const types = (fields.order_type ?? '').split(',').filter(Boolean)
  const directions = (fields.order_direction ?? '').split(',').filter(Boolean)
  const keys = types.map((type, i) => ({ key: type === '1' ? (c: DemoCourse) => c.learn_num : (c: DemoCourse) => c.goods_id, sign: directions[i] === '1' ? 1 : -1 }))
  return all
    .filter((c) => c.goods_id % 2 === 0)
    .sort((a, b) => {
      for (const k of keys) {
        const d = k.sign * (k.key(a) - k.key(b))
        if (d) return d
      }
      return a.goods_id - b.goods_id
    })
}

export function memberCourses(all: DemoCourse[], fields: Fields, memberId: number | undefined) {
  seedCollections()
  if (fields.location === '3') {
    const page = pageOf(academyCourses(all, fields), fields)
    return ok({ ...page, list: page.list.map((c) => courseFor(c, memberId)), member: goodsMemberFor(memberId) })
  }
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
