import { table, memberById } from '../db'
import type { DemoCourse } from '../fixtures/courses'
import { fail, ok, pageOf, route, signedIn, type Fields, type Resolver } from '../util'
import { followTable } from '../follows'
import type { DemoTeacher } from '../fixtures/lecturers'
import { makeComments, type DemoComment } from '../fixtures/comments'
import { columnLessons, columnsOf, courseFor, courses, goodsMemberFor, grantCourse, ownsCourse, reactions } from '../courseRecords'

// Read by the other families through this module too.
export { columnLessons, columnsOf, courseFor, courses, goodsMemberFor, grantCourse, ownsCourse, reactions }

function setOf(map: Map<number, Set<number>>, memberId: number): Set<number> {
  let set = map.get(memberId)
  if (!set) map.set(memberId, (set = new Set()))
  return set
}

function toggle(kind: 'likes' | 'collects', on: boolean) {
  return signedIn(({ fields, memberId }) => {
    const id = Number(fields.goods_id)
    if (!courses().some((c) => c.goods_id === id)) return fail(-1, '课程不存在')
    const set = setOf(reactions()[kind], memberId)
    if (on === set.has(id)) return ok(false)
    if (on) set.add(id)
    else set.delete(id)
    return ok(true)
  })
}

/** The lecturer's or the organisation's courses, and the kind filter (1 single courses, 2 course sets). */
function filterByOwner(rows: DemoCourse[], fields: Fields): DemoCourse[] {
  let out = rows
  if (fields.teacher_id) out = out.filter((c) => String(c.teacher_id) === fields.teacher_id)
  if (fields.site_id) out = out.filter((c) => String(c.site_id) === fields.site_id)
  if (fields.course_type === '1') out = out.filter((c) => c.goods_class !== 8)
  if (fields.course_type === '2') out = out.filter((c) => c.goods_class === 8)
  return out
}

/** A stable made-up rating per course, for the "好评榜" order. */
const rating = (c: DemoCourse) => (c.goods_id * 37) % 101

/** order_type 3 publication time (newer ids are newer), 2 rating, 1 popularity; order_direction 1 up, 2 down. */
function ordered(rows: DemoCourse[], fields: Fields): DemoCourse[] {
  const key: ((c: DemoCourse) => number) | undefined =
    fields.order_type === '3' ? (c) => c.goods_id : fields.order_type === '2' ? rating : fields.order_type === '1' ? (c) => c.learn_num : undefined
  if (!key) return rows
  const sign = fields.order_direction === '1' ? 1 : -1
  return [...rows].sort((a, b) => sign * (key(a) - key(b)) || a.goods_id - b.goods_id)
}

const byId = (id: string | undefined) => courses().find((c) => String(c.goods_id) === id)

/** Courses of the same category, most studied first: the "related" tab of a detail screen. */
function relatedTo(c: DemoCourse): DemoCourse[] {
  return courses()
    .filter((x) => x.category_id === c.category_id && x.goods_id !== c.goods_id)
    .sort((a, b) => b.learn_num - a.learn_num || a.goods_id - b.goods_id)
    .slice(0, 6)
}

/** A lesson row of a column: its publication date and how far the member got. */
function lessonRow(c: DemoCourse, memberId: number | undefined, n: number) {
  const row = courseFor(c, memberId)
  return { ...row, create_time_text: `2026-03-${String(1 + (n % 28)).padStart(2, '0')}`, cur_progress_rate: row.is_auth ? 0.3 : 0 }
}

const courseHandlers = [
  ...route('/api/course/page', async ({ fields, memberId }) => {
    let rows = courses()
    // A page-builder block's chosen courses, in the order it chose them.
    if (fields.goods_id_arr !== undefined) {
      const chosen = fields.goods_id_arr.split(',').flatMap((id) => rows.filter((c) => String(c.goods_id) === id.trim()))
      return ok({ ...pageOf(chosen, { page: '1', page_size: String(Math.max(chosen.length, 1)) }), list: chosen.map((c) => ({ ...courseFor(c, memberId), sale_num: Math.round(c.learn_num / 3) })), member: goodsMemberFor(memberId) })
    }
    if (fields.category_id && fields.category_id !== '0') rows = rows.filter((c) => String(c.category_id) === fields.category_id)
    if (fields.goods_class) rows = rows.filter((c) => String(c.goods_class) === fields.goods_class)
    // The member's own lists (`location` 4 collected, 2 studied) bring their rules with their first request.
    if (fields.location) return (await import('../memberCourses')).memberCourses(rows, fields, memberId)
    rows = ordered(filterByOwner(rows, fields), fields)
    const page = pageOf(rows, fields)
    return ok({ ...page, list: page.list.map((c) => courseFor(c, memberId)), member: goodsMemberFor(memberId) })
  }),
  ...route('/api/course/relateFeatureCourse', ({ fields, memberId }) => {
    const c = byId(fields.goods_id)
    if (!c) return fail(-1, '课程不存在')
    const list = columnsOf(c.goods_id).flatMap((id) => courses().filter((x) => x.goods_id === id))
    return ok({ list: list.map((x) => courseFor(x, memberId)), member: goodsMemberFor(memberId) })
  }),
  ...route('/api/course/more', ({ fields, memberId }) => {
    const c = byId(fields.goods_id)
    if (!c) return fail(-1, '课程不存在')
    return ok({ list: relatedTo(c).map((x) => courseFor(x, memberId)), member: goodsMemberFor(memberId) })
  }),
  // order_direction 1 is the column's own order, 2 the reverse.
  ...route('/api/course/featureCoursePage', ({ fields, memberId }) => {
    const column = byId(fields.goods_id)
    if (!column || column.goods_class !== 8) return fail(-1, '专栏不存在')
    const ids = columnLessons().get(column.goods_id) ?? []
    const rows = ids.flatMap((id, n) => {
      const c = courses().find((x) => x.goods_id === id)
      return c ? [lessonRow(c, memberId, n)] : []
    })
    if (fields.order_direction === '2') rows.reverse()
    return ok(pageOf(rows, fields))
  }),
  ...route('/api/goodslike/add', toggle('likes', true)),
  ...route('/api/goodslike/delete', toggle('likes', false)),
  ...route('/api/goodscoursecollect/add', toggle('collects', true)),
  ...route('/api/goodscoursecollect/delete', toggle('collects', false)),
]

/**
 * The lecturer and organisation fixtures load with the first request that shows one,
 * not with the course lists the first screen asks for.
 */
let lecturerFixtures: typeof import('../fixtures/lecturers') | undefined
export function lecturerRoute(path: string, resolver: Resolver) {
  return route(path, async (ctx) => {
    lecturerFixtures ??= await import('../fixtures/lecturers')
    return resolver(ctx)
  })
}
function fixtures(): typeof import('../fixtures/lecturers') {
  if (!lecturerFixtures) throw new Error('lecturer fixtures asked before a lecturer route loaded them')
  return lecturerFixtures
}

export const teachers = () => table('teachers', () => fixtures().makeTeachers())

/** "member:teacher" pairs. */
const follows = followTable('teacherFollows')

/** The lecturer record as the server answers it, seen by the given member. */
export function lecturerRecord(t: DemoTeacher, memberId: number | undefined) {
  const followers = follows.followers(t.teacher_id)
  return {
    teacher_id: t.teacher_id,
    teacher_name: t.teacher_name,
    avatar: t.avatar,
    intro: t.intro,
    details: t.details,
    course_number: courses().filter((c) => c.teacher_id === t.teacher_id).length,
    follow_num: t.follow_base + followers,
    is_focus: follows.follows(memberId, t.teacher_id),
  }
}

function setFollow(teacherId: string | undefined, memberId: number, on: boolean) {
  const t = teachers().find((x) => String(x.teacher_id) === teacherId)
  if (!t) return fail(-1, '讲师不存在')
  return follows.set(memberId, t.teacher_id, on)
}

const teacherHandlers = [
  ...lecturerRoute('/api/teacherfollow/detail', ({ fields, memberId }) => {
    const t = teachers().find((x) => String(x.teacher_id) === fields.teacher_id)
    return t ? ok(lecturerRecord(t, memberId)) : fail(-1, '讲师不存在')
  }),
  ...lecturerRoute('/api/teacherfollow/add', signedIn(({ fields, memberId }) => setFollow(fields.teacher_id, memberId, true))),
  ...lecturerRoute('/api/teacherfollow/delete', signedIn(({ fields, memberId }) => setFollow(fields.teacher_id, memberId, false))),
]

/** Each audio course's sound, made from the audio fixtures (loaded with the first detail). */
const courseAudio = (make: typeof import('../fixtures/audio').makeCourseAudio) => table('courseAudio', () => new Map(make().map((a) => [a.goods_id, a])))

/** The position the member last reported for the course, in whole seconds. */
function lastPosition(memberId: number | undefined, goodsId: number): number {
  if (memberId === undefined) return 0
  const mine = learnProgress().reports.filter((r) => r.member_id === memberId && r.goods_id === String(goodsId))
  return mine.length ? mine[mine.length - 1].learn_time_length : 0
}

const goodsHandlers = [
  // The mall's after-sales text shares the course goods' path family; its fixture loads with its first
  // request, so the launch does not carry the mall's goods.
  ...route('/api/goods/aftersale', async () => ok({ content: (await import('../fixtures/goods')).AFTERSALE_HTML })),
  // A visit of a mall goods is counted; nothing in the demo reads the count back.
  ...route('/api/goods/modifyclicks', () => ok(1)),
  // The share poster of a mall goods (`sku_id`) or a course (`goods_id`), made on the fly; its maker
  // loads with the first poster, so the launch does not carry it.
  ...route('/api/goods/poster', async ({ fields }) => (await import('../fixtures/poster')).posterAnswer(fields, courses())),
  // One course's detail record, as the three online course screens read it; its texts and sounds
  // load with the first detail.
  ...lecturerRoute('/api/goods/goodsDetail', async ({ fields, memberId }) => {
    const c = courses().find((x) => String(x.goods_id) === fields.goods_id)
    if (!c) return fail(-1, '课程不存在')
    const [{ detailFields }, { makeCourseAudio }] = await Promise.all([import('../fixtures/courseTexts'), import('../fixtures/audio')])
    const audio = courseAudio(makeCourseAudio).get(c.goods_id)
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

/** Course comments with replies and likes; the course's own like and collect flags come from the course family. */
export const courseComments = () =>
  table('courseComments', () => ({
    comments: makeComments(),
    nextId: 9001,
    /** "member:comment" of each comment like. */
    commentLikes: new Set<string>(),
    /** "member:goods" of each course like and collection. */
  }))

function shown(c: DemoComment, memberId: number | undefined) {
  const { goods_id: _g, ...row } = c
  return { ...row, is_like: memberId !== undefined && courseComments().commentLikes.has(`${memberId}:${c.comment_id}`) ? 1 : 0 }
}

/** The member likes or collected the course (the course detail reads these). */
export function courseFlags(memberId: number | undefined, goodsId: number | string) {
  const r = reactions()
  const has = (m: Map<number, Set<number>>) => (memberId !== undefined && m.get(memberId)?.has(Number(goodsId)) ? 1 : 0)
  return { is_like: has(r.likes), is_collect: has(r.collects) }
}

const coursecommentHandlers = [
  ...route('/api/goodscomment/pageOfCourse', ({ fields, memberId }) => {
    const rows = courseComments()
      .comments.filter((c) => String(c.goods_id) === fields.goods_id)
      .map((c) => shown(c, memberId))
    return ok(pageOf(rows, fields))
  }),
  ...route(
    '/api/goodscomment/add',
    signedIn(({ fields, memberId }) => {
      const content = (fields.content ?? '').trim()
      if (!content) return fail(-1, '请输入评论内容')
      if (!fields.goods_id) return fail(-1, '参数错误')
      const t = courseComments()
      const me = memberById(memberId)
      const pid = parseInt(fields.pid ?? '0', 10) || 0
      const base = { comment_id: t.nextId++, member_id: memberId, nickname: me?.nickname ?? '', headimg: me?.headimg ?? '', content: fields.content ?? '', create_time_text: '刚刚' }
      if (pid) {
        const parent = t.comments.find((c) => c.comment_id === pid)
        if (!parent) return fail(-1, '评论不存在')
        const reply = { ...base, to_member_id: parseInt(fields.to_member_id ?? '0', 10) || 0 }
        parent.child_list.unshift(reply)
        return ok([{ ...reply, like_num: 0, is_like: 0, child_list: [] }], '评论成功')
      }
      const comment: DemoComment = { ...base, goods_id: parseInt(fields.goods_id, 10), like_num: 0, child_list: [] }
      t.comments.unshift(comment)
      return ok([shown(comment, memberId)], '评论成功')
    }),
  ),
  ...route(
    '/api/goodscommentlike/add',
    signedIn(({ fields, memberId }) => {
      const t = courseComments()
      const c = t.comments.find((x) => String(x.comment_id) === fields.comment_id)
      if (!c) return fail(-1, '评论不存在')
      const key = `${memberId}:${c.comment_id}`
      if (t.commentLikes.has(key)) return fail(-1, '已经点过赞了')
      t.commentLikes.add(key)
      c.like_num++
      return ok(1)
    }),
  ),
  ...route(
    '/api/goodscommentlike/delete',
    signedIn(({ fields, memberId }) => {
      const t = courseComments()
      const c = t.comments.find((x) => String(x.comment_id) === fields.comment_id)
      if (!c) return fail(-1, '评论不存在')
      const key = `${memberId}:${c.comment_id}`
      if (!t.commentLikes.delete(key)) return fail(-1, '还没有点赞')
      c.like_num = Math.max(0, c.like_num - 1)
      return ok(1)
    }),
  ),
]

/** Learning progress: learn counts and position reports, kept so tests can count them. */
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

const courselearnprogressHandlers = [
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

export const organs = () => table('organs', () => fixtures().makeOrgans())
const directory = () => table('organDirectory', () => fixtures().makeDirectory())

/** "member:site" pairs. */
export const organFollows = followTable('organFollows')

function setOrganFollow(siteId: string | undefined, memberId: number, on: boolean) {
  const o = organs().find((x) => String(x.site_id) === siteId)
  if (!o) return fail(-1, '机构不存在')
  return organFollows.set(memberId, o.site_id, on)
}

const organHandlers = [
  ...lecturerRoute('/api/organ/detail', ({ fields, memberId }) => {
    const o = organs().find((x) => String(x.site_id) === fields.site_id)
    if (!o) return fail(-1, '机构不存在')
    return ok({ ...o, is_focus: organFollows.follows(memberId, o.site_id) })
  }),
  // This one pages with `pageSize`.
  ...lecturerRoute('/api/organ/getTeacherList', ({ fields, memberId }) => {
    const rows = teachers()
      .filter((t) => String(t.site_id) === fields.site_id)
      .map((t) => lecturerRecord(t, memberId))
    return ok(pageOf(rows, { page: fields.page ?? '1', pageSize: fields.pageSize ?? '10' }))
  }),
  ...lecturerRoute('/api/organ/list', ({ fields }) => {
    const byId = new Map(organs().map((o) => [o.site_id, o]))
    const data = directory()
      .filter((c) => c.cate === fields.cate)
      .map((c) => ({
        category_name: c.category_name,
        list: c.site_ids.flatMap((id) => {
          const o = byId.get(id)
          return o ? [{ site_id: o.site_id, site_name: o.site_name, logo: o.logo }] : []
        }),
      }))
    return ok(data)
  }),
  ...lecturerRoute('/api/shopmember/add', signedIn(({ fields, memberId }) => setOrganFollow(fields.site_id, memberId, true))),
  ...lecturerRoute('/api/shopmember/delete', signedIn(({ fields, memberId }) => setOrganFollow(fields.site_id, memberId, false))),
]

// ---- offline courses, their class dates and the course search. The offline rows load with the
// first of their requests, not with Home's families.
let offlineFixtures: typeof import('../fixtures/offlineCourses') | undefined
export async function offline() {
  offlineFixtures ??= await import('../fixtures/offlineCourses')
  return offlineFixtures
}
/** Offline courses and their class dates (db.tables.offlineCourses, db.tables.classDates). */
export const offlineCourses = async () => table('offlineCourses', (await offline()).makeOfflineCourses)
const classDates = async () => table('classDates', (await offline()).makeClassDates)

/** What the offline course detail, the sign-up, the showcase and the repost screen ask (answered in ../offlineCourses). */
const OFFLINE_PATHS = [
  '/api/offlinecourse/details',
  '/api/offlinecourse/info',
  '/api/offlinecourse/detailsOfChild',
  '/api/offlinecourse/shareToFind',
  '/api/advantage/category',
  '/api/advantage/page',
  '/api/course/offlineRelateCoursePage',
  '/api/studyrecord/page',
  '/api/studyrecord/listBycategory',
  '/api/studyrecord/imgList',
] as const

/** The kinds the course search's `type` picks: 1 audio and video, 2 columns, 3 articles. */
const SEARCH_KINDS: Readonly<Record<string, readonly number[]>> = { '1': [4, 6, 7], '2': [8], '3': [5] }

const offlineCourseHandlers = [
  ...route('/api/offlinecourse/page', async ({ fields }) => ok(pageOf(await offlineCourses(), fields))),
  ...route('/api/offlinecourse/pageOfRecent', async ({ fields }) => ok(pageOf(await classDates(), fields))),
  // The detail, sign-up, showcase and repost answers load with the first of them.
  ...OFFLINE_PATHS.flatMap((path) => route(path, async (ctx) => (await import('../offlineCourses')).OFFLINE_ROUTES[path](ctx))),
  // A word matches a course by its name or its introduction; an empty word matches every course.
  ...route('/api/search/pageOfCourse', ({ fields, memberId }) => {
    const kinds = SEARCH_KINDS[fields.type ?? '']
    if (!kinds) return fail(-1, '参数错误')
    const word = (fields.keyword ?? '').trim()
    const rows = courses().filter((c) => kinds.includes(c.goods_class) && (c.goods_name.includes(word) || c.introduction.includes(word)))
    const page = pageOf(rows, fields)
    return ok({ ...page, list: page.list.map((c) => courseFor(c, memberId)), member: goodsMemberFor(memberId) })
  }),
]

// ---- the general search: its answers come from a module of their own, loaded with its first request.
const searchHandlers = [
  ...route('/api/search/hotSearch', async (ctx) => (await import('../searchAll')).hotSearch(ctx)),
  ...lecturerRoute('/api/search/page', async (ctx) => (await import('../searchAll')).searchAll(ctx)),
]

export default [...courseHandlers, ...teacherHandlers, ...goodsHandlers, ...coursecommentHandlers, ...courselearnprogressHandlers, ...organHandlers, ...offlineCourseHandlers, ...searchHandlers]
