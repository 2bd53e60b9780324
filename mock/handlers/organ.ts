/*
 * Answers the demo's organ requests: one organ's detail, its teachers, the directory of a
 * category, and follow or unfollow. The follow routes and the detail's is_focus share one follow
 * table, so a change shows in the next detail. Teacher rows are built by the teacher handlers'
 * lecturerRecord.
 */
import { table } from '../db'
import { followTable } from '../follows'
import { makeDirectory, makeOrgans } from '../fixtures/lecturers'
import { lecturerRecord, teachers } from './teacher'
import { fail, ok, pageOf, route, signedIn } from '../util'

export const organs = () => table('organs', makeOrgans)
const directory = () => table('organDirectory', makeDirectory)

/** "member:site" pairs. */
const follows = followTable('organFollows')

function setFollow(siteId: string | undefined, memberId: number, on: boolean) {
  // Request fields are strings, so ids are compared as strings; a missing site_id matches nothing
  // and fails below.
  const o = organs().find((x) => String(x.site_id) === siteId)
  if (!o) return fail(-1, '机构不存在')
  return follows.set(memberId, o.site_id, on)
}

export default [
  ...route('/api/organ/detail', ({ fields, memberId }) => {
    const o = organs().find((x) => String(x.site_id) === fields.site_id)
    if (!o) return fail(-1, '机构不存在')
    return ok({ ...o, is_focus: follows.follows(memberId, o.site_id) })
  }),
  // This one pages with `pageSize`.
  ...route('/api/organ/getTeacherList', ({ fields, memberId }) => {
    const rows = teachers()
      .filter((t) => String(t.site_id) === fields.site_id)
      .map((t) => lecturerRecord(t, memberId))
    // Only these two keys are passed on, because pageOf would prefer a page_size field. With 23
    // rows, page 3 of 10 gives the last 3.
    return ok(pageOf(rows, { page: fields.page ?? '1', pageSize: fields.pageSize ?? '10' }))
  }),
  ...route('/api/organ/list', ({ fields }) => {
    const byId = new Map(organs().map((o) => [o.site_id, o]))
    const data = directory()
      .filter((c) => c.cate === fields.cate)
      .map((c) => ({
        category_name: c.category_name,
        list: c.site_ids.flatMap((id) => {
          const o = byId.get(id)
          // An id without an organ adds nothing, and the directory's order is kept.
          return o ? [{ site_id: o.site_id, site_name: o.site_name, logo: o.logo }] : []
        }),
      }))
    return ok(data)
  }),
  ...route('/api/shopmember/add', signedIn(({ fields, memberId }) => setFollow(fields.site_id, memberId, true))),
  ...route('/api/shopmember/delete', signedIn(({ fields, memberId }) => setFollow(fields.site_id, memberId, false))),
]
