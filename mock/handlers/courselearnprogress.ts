/** Learning progress: learn counts and position reports, kept so tests can count them. */
import { table } from '../db'
import { fail, ok, route } from '../util'

export interface ProgressReport {
  goods_id: string
  learn_time_length: number
  member_id: number | undefined
}

export const learnProgress = () =>
  table('learnProgress', () => ({
    reports: [] as ProgressReport[],
    /** Every learn count as it arrived. */
    counts: [] as { goods_id: string; member_id: number | undefined }[],
    /** Learn counts by course id. */
    learnNum: {} as Record<string, number>,
  }))

export default [
  ...route('/api/courselearnprogress/updateLearnProgress', ({ fields, memberId }) => {
    const seconds = parseInt(fields.learn_time_length ?? '', 10)
    if (!fields.goods_id || !(seconds > 0)) return fail(-1, '参数错误')
    learnProgress().reports.push({ goods_id: fields.goods_id, learn_time_length: seconds, member_id: memberId })
    return ok(1)
  }),
  ...route('/api/courselearnprogress/updateLearnNum', ({ fields, memberId }) => {
    if (!fields.goods_id) return fail(-1, '参数错误')
    const state = learnProgress()
    state.counts.push({ goods_id: fields.goods_id, member_id: memberId })
    state.learnNum[fields.goods_id] = (state.learnNum[fields.goods_id] ?? 0) + 1
    return ok(1)
  }),
]
