/** Learning progress: learn counts and position reports, kept so tests can count them. */
import { table } from '../db'
import { fail, ok, route } from '../util'

export interface ProgressReport {
  goods_id: string
  learn_time_length: number
  member_id: number
}

export const learnProgress = () =>
  table('learnProgress', () => ({
    reports: [] as ProgressReport[],
    /** Learn counts by course id. */
    learnNum: {} as Record<string, number>,
  }))

export default [
  ...route('/api/courselearnprogress/updateLearnProgress', ({ fields, memberId }) => {
    // A trial listener is not signed in; the player does not read the answer.
    if (memberId === undefined) return fail(-1, '请先登录')
    const seconds = parseInt(fields.learn_time_length ?? '', 10)
    if (!fields.goods_id || !(seconds > 0)) return fail(-1, '参数错误')
    learnProgress().reports.push({ goods_id: fields.goods_id, learn_time_length: seconds, member_id: memberId })
    return ok(1)
  }),
  ...route('/api/courselearnprogress/updateLearnNum', ({ fields }) => {
    if (!fields.goods_id) return fail(-1, '参数错误')
    const counts = learnProgress().learnNum
    counts[fields.goods_id] = (counts[fields.goods_id] ?? 0) + 1
    return ok(1)
  }),
]
