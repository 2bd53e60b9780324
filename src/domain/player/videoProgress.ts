/** The inline video's rules: where it resumes and which other videos it silences. */
import type { RecommendSection } from '@/core/types'

export interface ProgressState {
  progress_second: number
  cur_progress_second: number
  progress_goods_id: number | string
}

/**
 * The position to resume at, or 0 to start from the beginning: only a position
 * of this course, above 0 and more than 1 s before the end.
 */
export function resumePosition(state: ProgressState, goodsId: number | string): number {
  if (state.progress_goods_id === '' || String(state.progress_goods_id) !== String(goodsId)) return 0
  const at = state.cur_progress_second
  return at > 0 && state.progress_second - 1 > at ? at : 0
}

/** Ids of the home sections' other videos (each video element's id is its course id). */
export function sectionPeerIds(sections: readonly RecommendSection[], goodsId: number | string): string[] {
  const own = String(goodsId)
  const ids = new Set<string>()
  for (const section of sections) {
    for (const row of Array.isArray(section?.list) ? section.list : []) {
      const id = String((row as { goods_id?: unknown })?.goods_id ?? '')
      if (id && id !== own) ids.add(id)
    }
  }
  return [...ids]
}
