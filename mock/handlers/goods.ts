/** One course's detail record, as the three online course screens read it. */
import { table } from '../db'
import { makeCourseAudio } from '../fixtures/audio'
import { detailFields } from '../fixtures/courseDetails'
import { fail, ok, route } from '../util'
import { courseFor, courses, goodsMemberFor } from './course'
import { learnProgress } from './courselearnprogress'
import { lecturerRecord, teachers } from './teacher'

const courseAudio = () => table('courseAudio', () => new Map(makeCourseAudio().map((a) => [a.goods_id, a])))

/** The position the member last reported for the course, in whole seconds. */
function lastPosition(memberId: number | undefined, goodsId: number): number {
  if (memberId === undefined) return 0
  const mine = learnProgress().reports.filter((r) => r.member_id === memberId && r.goods_id === String(goodsId))
  return mine.length ? mine[mine.length - 1].learn_time_length : 0
}

export default [
  ...route('/api/goods/goodsDetail', ({ fields, memberId }) => {
    const c = courses().find((x) => String(x.goods_id) === fields.goods_id)
    if (!c) return fail(-1, '课程不存在')
    const audio = courseAudio().get(c.goods_id)
    const teacher = teachers().find((t) => t.teacher_id === c.teacher_id)
    const goods_detail = {
      ...courseFor(c, memberId),
      ...detailFields(c, audio?.audio_url ?? ''),
      // An audio course lasts as long as its audio.
      duration: audio && !c.audio_url ? audio.duration : c.duration,
      cur_progress_second: lastPosition(memberId, c.goods_id),
    }
    return ok({
      goods_detail,
      teacher_info: teacher ? lecturerRecord(teacher, memberId) : [],
      shop_info: { site_id: c.site_id },
      member: goodsMemberFor(memberId),
    })
  }),
]
