/** The member's own course lists of `/api/course/page`: `location` 4 the collected courses, 2 the studied ones with their progress. */
import { table } from './db'
import type { DemoCourse } from './fixtures/courses'
import type { Fields } from './util'
import { reactions } from './handlers/course'

/** What each member has studied, newest first, with how far (goods id → percent). */
const studied = () =>
  table('studyHistory', () => new Map<number, [number, number][]>([[1001, Array.from({ length: 14 }, (_, i) => [2006 + i * 3, (i * 37) % 100 || 5])]]))

/** `location` 4: the member's collected courses; 2: the courses the member has studied, with the progress. */
export function byLocation(rows: DemoCourse[], fields: Fields, memberId: number | undefined) {
  if (fields.location === '4') {
    const mine = memberId === undefined ? undefined : reactions().collects.get(memberId)
    return rows.filter((c) => mine?.has(c.goods_id))
  }
  if (fields.location === '2') {
    const history = (memberId === undefined ? undefined : studied().get(memberId)) ?? []
    return history.flatMap(([id]) => rows.filter((c) => c.goods_id === id))
  }
  return rows
}

const progressOf = (memberId: number | undefined, goodsId: number) =>
  (memberId === undefined ? undefined : studied().get(memberId))?.find(([id]) => id === goodsId)?.[1]

/** A studied course's row shows how far the member got. */
export function withProgress<R extends { goods_id: number }>(row: R, fields: Fields, memberId: number | undefined): R {
  const progress = fields.location === '2' ? progressOf(memberId, row.goods_id) : undefined
  return progress === undefined ? row : { ...row, cur_progress: `已学${progress}%` }
}
