/*
 * Keeps learn counts and progress reports as they arrive in one shared table, checking neither the
 * course nor the sign-in; a visitor's row has an undefined member_id.
 */
import { table } from '../db'
import { ok, route } from '../util'

/** Learn counts and progress reports as they arrived (tests read db.tables.learning). */
export const learning = () =>
  table('learning', () => ({
    counts: [] as { goods_id: string; member_id: number | undefined }[],
    reports: [] as { goods_id: string; learn_time_length: string; member_id: number | undefined }[],
  }))

export default [
  ...route('/api/courselearnprogress/updateLearnNum', ({ fields, memberId }) => {
    learning().counts.push({ goods_id: fields.goods_id ?? '', member_id: memberId })
    return ok(true)
  }),
  ...route('/api/courselearnprogress/updateLearnProgress', ({ fields, memberId }) => {
    // The reported length stays the text that was sent, and a missing one becomes an empty string.
    learning().reports.push({ goods_id: fields.goods_id ?? '', learn_time_length: fields.learn_time_length ?? '', member_id: memberId })
    return ok(true)
  }),
]
