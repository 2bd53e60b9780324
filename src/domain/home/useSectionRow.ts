/**
 * What the home section widgets share: every action needs a signed-in
 * member, a row opens by the entry rule, and a tap on the lecturer or
 * organisation picture is reported to the parent.
 */
import { followEntry } from '@/domain/home/advert'
import { useSignInGate } from '@/domain/account/signInGate'
import type { CourseItem } from '@/api/course'

export interface PersonalLink {
  site_id: CourseItem['site_id']
  teacher_id: CourseItem['teacher_id']
}

export function useSectionRow(emitLink: (link: PersonalLink) => void) {
  const { signedIn } = useSignInGate()

  /** Opens the row: its inline video stops showing first. */
  function openRow(row: CourseItem) {
    if (!signedIn()) return
    row.is_play = false
    followEntry(row)
  }

  function linkPersonal(row: CourseItem) {
    if (!signedIn()) return
    emitLink({ site_id: row.site_id, teacher_id: row.teacher_id })
  }

  return { signedIn, openRow, linkPersonal }
}
