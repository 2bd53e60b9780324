/**
 * The demo answers of the offline course detail, the class-date detail, the sign-up, the learner
 * showcase and the repost screen. They load with the first of their requests, not with the course
 * family that Home's launch brings.
 */
import { table } from './db'
import { courseFor, courses, goodsMemberFor, offline, offlineCourses } from './handlers/course'
import { fail, ok, pageOf, signedIn, type Resolver } from './util'

/** Class dates with their check-in (db.tables.classDateDetails), testimonial categories (db.tables.advantageCategories: [] for none), reposts. */
const classDateDetails = async () => table('classDateDetails', (await offline()).makeClassDateDetails)
const advantageCategories = async () => {
  const f = await offline()
  return table('advantageCategories', () => f.TESTIMONIAL_CATEGORIES.map((c) => ({ ...c })))
}
const testimonials = async () => table('testimonials', (await offline()).makeTestimonials)
const studyRecords = async () => table('studyRecords', (await offline()).makeStudyRecords)
/** Reposts of offline courses into the feed, kept in memory. */
export const courseReposts = () => table('courseReposts', () => [] as { member_id: number; find_id: number; content: string }[])

async function offlineRecord(goodsId: string | undefined) {
  const list = await offlineCourses()
  const i = list.findIndex((c) => String(c.goods_id) === goodsId)
  if (i < 0) return null
  const dates = (await classDateDetails()).filter((d) => d.goods_id === list[i].goods_id)
  return { ...(await offline()).offlineCourseRecord(list[i], i), goodsSku: dates }
}

/** A class date, its course and the price the member pays, for the class order. */
export async function classDatePrice(skuId: string | undefined, memberId: number) {
  const date = (await classDateDetails()).find((d) => String(d.sku_id) === skuId)
  const rec = date && (await offlineRecord(String(date.goods_id)))
  if (!date || !rec) return null
  return { date, price: goodsMemberFor(memberId).is_vip ? rec.vip_price : rec.price, body: `${rec.goods_name} ${date.sku_name}` }
}

/** Study rows of an offline course: the video courses, every third one learned. */
function studyRows(isLearned: string | undefined, memberId: number | undefined) {
  const rows = courses()
    .filter((c) => c.goods_class === 4)
    .map((c, i) => ({ ...courseFor(c, memberId), is_learned: i % 3 === 0 ? 1 : 0 }))
  if (isLearned === '2') return rows.filter((r) => r.is_learned === 1)
  if (isLearned === '3') return rows.filter((r) => r.is_learned === 0)
  return rows
}

export const OFFLINE_ROUTES: Readonly<Record<string, Resolver>> = {
  '/api/offlinecourse/details': async ({ fields }) => {
    const rec = await offlineRecord(fields.goods_id ?? fields.id)
    return rec ? ok(rec) : fail(-1, '课程不存在')
  },
  '/api/offlinecourse/info': async ({ fields, memberId }) => {
    const rec = await offlineRecord(fields.goods_id)
    return rec ? ok({ goods_info: rec, member: goodsMemberFor(memberId) }) : fail(-1, '课程不存在')
  },
  '/api/offlinecourse/detailsOfChild': async ({ fields }) => {
    const rec = (await classDateDetails()).find((d) => String(d.sku_id) === fields.sku_id)
    return rec ? ok(rec) : fail(-1, '课期不存在')
  },
  '/api/offlinecourse/shareToFind': signedIn(async ({ fields, memberId }) => {
    if (!(fields.content ?? '').trim()) return fail(-1, '请输入发布内容')
    if (!(await offlineCourses()).some((c) => String(c.goods_id) === fields.find_id)) return fail(-1, '课程不存在')
    courseReposts().push({ member_id: memberId, find_id: Number(fields.find_id), content: fields.content ?? '' })
    return ok(null, '转发成功')
  }),
  '/api/advantage/category': async () => ok(await advantageCategories()),
  '/api/advantage/page': async ({ fields }) => {
    const rows = (await testimonials()).filter((r) => String(r.category_id) === fields.category_id)
    return ok(pageOf(rows.map((r) => ({ content: r.content })), fields))
  },
  '/api/course/offlineRelateCoursePage': ({ fields, memberId }) => ok(pageOf(studyRows(fields.is_learned, memberId), fields)),
  '/api/studyrecord/page': async ({ fields }) => {
    const word = (fields.search_key ?? '').trim()
    return ok(pageOf((await studyRecords()).filter((r) => r.title.includes(word)), fields))
  },
  '/api/studyrecord/listBycategory': async ({ fields }) => {
    const f = await offline()
    return ok((await studyRecords()).some((r) => String(r.record_id) === fields.record_id) ? f.SHOWCASE_CATEGORIES : [])
  },
  '/api/studyrecord/imgList': async ({ fields }) => ok(pageOf((await offline()).showcasePhotos(fields.category ?? ''), fields)),
}
