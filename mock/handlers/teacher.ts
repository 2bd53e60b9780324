/*
 * Holds the demo's teachers and answers their detail, follow and unfollow requests. lecturerRecord
 * combines the teacher's row, the course table and the follow pairs at each call, so a follow set
 * through setFollow shows in the next record. The organ handlers use the same function for their
 * teacher lists.
 */
import { table } from '../db'
import { followTable } from '../follows'
import { makeTeachers, type DemoTeacher } from '../fixtures/lecturers'
import { courses } from './course'
import { fail, ok, route, signedIn } from '../util'

export const teachers = () => table('teachers', makeTeachers)

/** "member:teacher" pairs. */
const follows = followTable('teacherFollows')

/** The lecturer record as the server answers it, seen by the given member. */
export function lecturerRecord(t: DemoTeacher, memberId: number | undefined) {
  // Added to the row's follow_base: a base of 120 with 2 followers answers 122.
  const followers = follows.followers(t.teacher_id)
  return {
    teacher_id: t.teacher_id,
    teacher_name: t.teacher_name,
    avatar: t.avatar,
    intro: t.intro,
    details: t.details,
    course_number: courses().filter((c) => c.teacher_id === t.teacher_id).length,
    follow_num: t.follow_base + followers,
    is_focus: follows.follows(memberId, t.teacher_id),
  }
}

function setFollow(teacherId: string | undefined, memberId: number, on: boolean) {
  const t = teachers().find((x) => String(x.teacher_id) === teacherId)
  // Stops unknown ids before they reach the follow table.
  if (!t) return fail(-1, '讲师不存在')
  return follows.set(memberId, t.teacher_id, on)
}

export default [
  ...route('/api/teacherfollow/detail', ({ fields, memberId }) => {
    const t = teachers().find((x) => String(x.teacher_id) === fields.teacher_id)
    // Works without signing in too; memberId is then undefined.
    return t ? ok(lecturerRecord(t, memberId)) : fail(-1, '讲师不存在')
  }),
  ...route('/api/teacherfollow/add', signedIn(({ fields, memberId }) => setFollow(fields.teacher_id, memberId, true))),
  ...route('/api/teacherfollow/delete', signedIn(({ fields, memberId }) => setFollow(fields.teacher_id, memberId, false))),
]
