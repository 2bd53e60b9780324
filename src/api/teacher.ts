/** Lecturers: one lecturer's record and following. */
import { post } from '@/core/api'

/** One lecturer, as every lecturer list and the lecturer page read it. */
export interface LecturerItem {
  teacher_id: number
  teacher_name: string
  /** Empty: the default avatar shows. */
  avatar: string
  intro?: string
  /** Rich text; shown only through the sanitiser. */
  details?: string
  course_number?: number
  follow_num?: number
  is_focus?: boolean | number
  [k: string]: unknown
}

export const teacherDetail = (teacher_id: number) => post<LecturerItem>('/api/teacherfollow/detail', { teacher_id })

/** `follow` true follows, false unfollows; code 0 means done. */
export const setTeacherFollow = (teacher_id: number, follow: boolean) =>
  post<unknown>(follow ? '/api/teacherfollow/add' : '/api/teacherfollow/delete', { teacher_id })
