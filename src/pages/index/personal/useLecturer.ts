/** The lecturer page's data: the record, following, and the lecturer's courses six at a time. */
import { ref } from 'vue'
import { setTeacherFollow, teacherDetail, type LecturerItem } from '@/api/course'
import { recordId, useFollowedRecord } from '@/domain/course/useFollowedRecord'
import { useCoursePage } from '@/domain/course/useCoursePage'

export function useLecturer() {
  const teacherId = ref(0)
  const followed = useFollowedRecord<LecturerItem>(
    () => teacherDetail(teacherId.value),
    (t) => t.teacher_id,
    setTeacherFollow,
  )
  const courses = useCoursePage(() => ({ teacher_id: teacherId.value }))

  function start(teacher_id: unknown) {
    teacherId.value = recordId(teacher_id)
    void courses.reload()
    return followed.load()
  }

  return { teacherId, teacher: followed.record, courses, start, loadTeacher: followed.load, toggleFollow: followed.toggleFollow, busy: followed.busy }
}
