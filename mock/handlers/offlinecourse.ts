/**
 * Offline courses, their class dates and the course search: the demo answers of the Courses tab
 * and of the search it opens, one family that loads with the first of them.
 */
import { table } from '../db'
import { makeClassDates, makeOfflineCourses } from '../fixtures/offlineCourses'
import { fail, ok, pageOf, route } from '../util'
import { courseFor, courses, goodsMemberFor } from './course'

/** Offline courses and their class dates (db.tables.offlineCourses, db.tables.classDates). */
const offlineCourses = () => table('offlineCourses', makeOfflineCourses)
const classDates = () => table('classDates', makeClassDates)

/** The kinds the course search's `type` picks: 1 audio and video, 2 columns, 3 articles. */
const SEARCH_KINDS: Readonly<Record<string, readonly number[]>> = { '1': [4, 6, 7], '2': [8], '3': [5] }

export default [
  ...route('/api/offlinecourse/page', ({ fields }) => ok(pageOf(offlineCourses(), fields))),
  ...route('/api/offlinecourse/pageOfRecent', ({ fields }) => ok(pageOf(classDates(), fields))),
  // A word matches a course by its name or its introduction; an empty word matches every course.
  ...route('/api/search/pageOfCourse', ({ fields, memberId }) => {
    const kinds = SEARCH_KINDS[fields.type ?? '']
    if (!kinds) return fail(-1, '参数错误')
    const word = (fields.keyword ?? '').trim()
    const rows = courses().filter((c) => kinds.includes(c.goods_class) && (c.goods_name.includes(word) || c.introduction.includes(word)))
    const page = pageOf(rows, fields)
    return ok({ ...page, list: page.list.map((c) => courseFor(c, memberId)), member: goodsMemberFor(memberId) })
  }),
]
