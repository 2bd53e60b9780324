/**
 * The demo server's general search: lecturers, organisations and courses whose texts hold the
 * word, ten a page, all three kinds at once for type 1. Loaded with the first search.
 */
import { table } from './db'
import { fail, ok, pageOf, type Ctx } from './util'
import { courseFor, courses, goodsMemberFor, lecturerRecord, organFollows, organs, teachers } from './handlers/course'

/** The hot words (db.tables.hotWords). */
export const hotWords = () => table('hotWords', () => ['名师', '摄影', '经济学', '冥想', '写作', '理财', '火星探险'])
/** A demo word that finds fifteen of each kind, two pages of each. */
export const SEARCH_DEMO_WORD = '名师'
const SEARCH_DEMO_ROWS = 15

function searchRows(word: string, memberId: number | undefined) {
  const pick = <T>(rows: T[], text: (r: T) => string) =>
    word === SEARCH_DEMO_WORD ? rows.slice(0, SEARCH_DEMO_ROWS) : rows.filter((r) => text(r).includes(word))
  return {
    teacher_list: pick(teachers(), (t) => t.teacher_name + t.intro).map((t) => lecturerRecord(t, memberId)),
    organ_list: pick(organs(), (o) => o.site_name + o.seo_description).map((o) => ({ ...o, is_focus: organFollows.follows(memberId, o.site_id) })),
    course_list: pick(courses(), (c) => c.goods_name + c.introduction).map((c) => courseFor(c, memberId)),
  }
}

export const hotSearch = (_ctx: Ctx) => ok(hotWords())

export function searchAll({ fields, memberId }: Ctx) {
  const word = (fields.keyword ?? '').trim()
  if (!word) return fail(-1, '请输入关键词')
  const all = searchRows(word, memberId)
  const member = goodsMemberFor(memberId)
  const one = { '2': all.teacher_list, '3': all.organ_list, '4': all.course_list }[fields.type ?? '']
  if (one) return ok({ ...pageOf<unknown>(one, fields), member })
  if (fields.type !== '1') return fail(-1, '参数错误')
  const pages = [all.teacher_list, all.organ_list, all.course_list].map((rows) => pageOf<unknown>(rows, fields))
  const [t, o, c] = pages
  return ok({
    list: { teacher_list: t.list, organ_list: o.list, course_list: c.list },
    count: t.count + o.count + c.count,
    page_count: Math.max(...pages.map((p) => p.page_count)),
    member,
  })
}
