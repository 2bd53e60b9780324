/** Community endpoints used across the app. */
import { post } from '@/core/api'
import { checked, isId, pageOf } from '@/core/records'

export const report = (find_id: number | string, type: number) => post('/api/find/report', { find_id, type })

// ---- the member's community collections ----

/** 1 posts, 2 quotations, 3 knowledge articles. */
export type CollectionType = 1 | 2 | 3

/** A collected row: a post or quotation for types 1 and 2, an article for 3; read field by field where it is drawn. */
export interface CollectedItem {
  id: number | string
  [k: string]: unknown
}

const collectedRow = (r: Record<string, unknown>) => (isId(r.id) ? (r as CollectedItem) : null)

export const myCollection = (q: { type: CollectionType; page: number; page_size: number }) =>
  checked(post<unknown>('/api/find/getMyCollection', q), (d) => pageOf(d, collectedRow))
