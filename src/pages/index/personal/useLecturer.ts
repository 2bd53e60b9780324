/** The lecturer page's data: the record, following, and the lecturer's courses six at a time. */
import { ref } from 'vue'
import { setTeacherFollow, teacherDetail, type LecturerItem } from '@/api/course'
import { asRecord } from '@/core/answer'
import { useRecord } from '@/core/useRecord'
import { isOn, useFollowGuard } from '@/domain/course/follow'
import { isSignedIn } from '@/core/session'
import { useCoursePage } from '@/domain/course/useCoursePage'

export function useLecturer() {
  const teacherId = ref(0)
  const record = useRecord(() => teacherDetail(teacherId.value), { shape: asRecord<LecturerItem> })
  const teacher = record.data
  const courses = useCoursePage(() => ({ teacher_id: teacherId.value }))
  const guard = useFollowGuard()

  /** Reads the record; an answer overtaken by a later read is dropped. Resolves true when a record was kept. */
  async function loadTeacher(): Promise<boolean> {
    const result = await record.load()
    return !!result?.ok
  }

  function start(teacher_id: unknown) {
    const id = Number(teacher_id)
    teacherId.value = Number.isFinite(id) && id > 0 ? id : 0
    void courses.reload()
    return loadTeacher()
  }

  /** Follows or unfollows; `signIn` runs instead when no member is signed in. */
  async function toggleFollow(signIn: () => void): Promise<void> {
    if (!isSignedIn()) return signIn()
    const current = teacher.value
    if (!current) return
    const now = await guard.toggle(current.teacher_id, isOn(current.is_focus), (follow) => setTeacherFollow(current.teacher_id, follow))
    if (now === null) return
    // The server agreed: show it now, then read the record again for the new follower count.
    if (teacher.value) teacher.value = { ...teacher.value, is_focus: now }
    void loadTeacher()
  }

  return { teacherId, teacher, courses, start, loadTeacher, toggleFollow, busy: guard.busy }
}
