/**
 * The member family's learner endpoints (kept beside the addresses on the server), apart from
 * member.ts, which the launch loads, so that only the class sign-up screens download them.
 */
import { post } from '@/core/api'
import { checked, isId, pageOf, recordOrNull } from '@/core/records'

/** One learner; the list rows carry `id`, `name`, `mobile`, `is_owner` and `is_full`. */
export interface LearnerInfo {
  id: number
  name: string
  mobile?: string
  /** Calling code, digits without "+". */
  areacode?: string
  /** 1 identity card, 2 passport. */
  id_type?: number | string
  id_number?: string
  company_name?: string
  category_id?: number | string
  is_owner?: number | string
  is_full?: boolean
}

/** What the learner form sends, in the server's order; `id` 0 adds. */
export interface LearnerFields {
  id: number | string
  name: string
  areacode: string
  mobile: string
  id_type: number
  id_number: string
  company_name: string
  category_id: number | string
}

const learnerRow = (r: Record<string, unknown>) => (isId(r.id) ? (r as unknown as LearnerInfo) : null)

export const learnerPage = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/memberaddress/pageOfLearner', q), (d) => pageOf(d, learnerRow))
/** `data` null: the server no longer has that learner. */
export const learnerInfo = (id: number | string) => recordOrNull(post<unknown>('/api/memberaddress/infoOfLearner', { id }), (r) => r as unknown as LearnerInfo)
export const saveLearner = (f: LearnerFields) =>
  post<unknown>(Number(f.id) ? '/api/memberaddress/editLearner' : '/api/memberaddress/addLearner', {
    id: f.id,
    name: f.name,
    areacode: f.areacode,
    mobile: f.mobile,
    id_type: f.id_type,
    id_number: f.id_number,
    company_name: f.company_name,
    category_id: f.category_id,
  })
export const deleteLearner = (id: number | string) => post<unknown>('/api/memberaddress/deleteLearner', { id })
