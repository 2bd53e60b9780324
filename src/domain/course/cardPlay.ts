/** What the play button of a course card does, by ownership and trial. */
import { flag } from '@/domain/course/course'
import type { CourseItem } from '@/api/course'

export type CardPlay = { kind: 'play'; url: string } | { kind: 'nothing-to-watch' } | { kind: 'open' }

export function cardPlayAction(row: Pick<CourseItem, 'is_auth' | 'video_url' | 'support_try' | 'try_video'>): CardPlay {
  if (flag(row.is_auth)) return row.video_url ? { kind: 'play', url: row.video_url } : { kind: 'nothing-to-watch' }
  if (row.try_video) return { kind: 'play', url: row.try_video }
  if (flag(row.support_try)) return { kind: 'nothing-to-watch' }
  // Neither owned nor offered on trial: its detail screen is where it can be bought.
  return { kind: 'open' }
}
