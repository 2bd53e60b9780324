/**
 * Likes and collections of a list whose parent owns the rows: the server's
 * yes is reported (position, kind, "add" or "cancel") and the parent changes
 * its row. One request per row and kind until its answer or failure comes, so
 * a double tap sends one.
 */
import { reactive } from 'vue'
import type { CourseItem } from '@/api/course'
import { answer } from '@/core/answer'
import { flag } from '@/domain/course/course'
import { sendReaction, type Reaction } from '@/domain/course/useCourseReactions'

export type ReactionStep = 'add' | 'cancel'

export function useRowReactions(onAccepted: (index: number, kind: Reaction, step: ReactionStep) => void) {
  const busy = reactive(new Set<string>())

  async function toggle(kind: Reaction, row: CourseItem, index: number): Promise<void> {
    const key = `${kind}:${row.goods_id}`
    if (busy.has(key)) return
    busy.add(key)
    try {
      const step: ReactionStep = flag(kind === 'like' ? row.is_like : row.is_collect) ? 'cancel' : 'add'
      const result = await answer(sendReaction(kind, row))
      if (result.ok) onAccepted(index, kind, step)
    } finally {
      busy.delete(key)
    }
  }

  return { toggle, busy }
}
