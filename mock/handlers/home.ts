import { db, table } from '../db'
import { makeBanners, makePopupAdvert, makeSections } from '../fixtures/adverts'
import { envelope, fail, ok, pageOf, route, signedIn, type Resolver } from '../util'
import { courseFor, courses } from './course'

/** Tables a test may replace (db.tables.banners, db.tables.popupAdvert, db.tables.sections). */
const banners = () => table('banners', makeBanners)
const popup = () => table('popupAdvert', makePopupAdvert)
const sections = () => table('sections', makeSections)

const homeHandlers = [
  ...route('/api/adv/listOfHome', () => ok(banners())),
  ...route('/api/adv/listOfCourse', () => ok(banners().slice(0, 3))),
  ...route('/api/adv/listOfShop', () => ok(banners().slice(1))),
  ...route('/api/adv/indexPopup', () => ok(popup())),
  ...route('/api/adv/lists', ({ fields, memberId }) => {
    if (fields.location !== '1' && fields.location !== '2') return fail(-1, '参数错误')
    const all = courses()
    const list = sections().map((s) => ({
      section_name: s.section_name,
      desc: s.desc,
      list: s.rows.flatMap((r) => {
        const c = all.find((x) => x.goods_id === r.goods_id)
        return c ? [{ ...courseFor(c, memberId), skip_type: r.skip_type, skip_url: r.skip_url ?? '' }] : []
      }),
    }))
    return ok(list)
  }),
]

/** Unread messages per member (a test may change db.tables.unread). */
const unread = () => table('unread', () => new Map<number, number>([[1001, 3]]))

/** The message centre's and the check-in's fixtures load with their first request, not with Home. */
let messageFixtures: typeof import('../fixtures/messages') | undefined
let signFixtures: typeof import('../fixtures/signin') | undefined
function lazyRoute(path: string, resolver: Resolver) {
  return route(path, async (ctx) => {
    messageFixtures ??= await import('../fixtures/messages')
    signFixtures ??= await import('../fixtures/signin')
    return resolver(ctx)
  })
}
const fx = () => ({ messages: messageFixtures!, signin: signFixtures! })

/** Notifications (db.tables.notices), who read which, and each member's answer to an upgrade offer by `notify_id`. */
export const notices = () => table('notices', () => fx().messages.makeNotices())
export const noticeReads = () => table('noticeReads', () => ({ all: new Set<number>(), one: [] as string[] }))
export const upgradeChoices = () =>
  table('upgradeChoices', () => {
    const { UPGRADE_DONE, UPGRADE_DECLINED } = fx().messages
    return new Map<string, number>([[`1001:${UPGRADE_DONE}`, 1], [`1001:${UPGRADE_DECLINED}`, 2]])
  })
/** Chats (db.tables.chats). */
export const chats = () => table('chats', () => fx().messages.makeChats())

const messageHandlers = [
  // A visitor has no messages: answered 0 rather than a sign-out, so the tab headers stay quiet.
  ...route('/api/message/isMessage', ({ memberId }) => ok(memberId === undefined ? 0 : (unread().get(memberId) ?? 0))),
  ...lazyRoute(
    '/api/message/lists',
    signedIn(({ fields }) => ok({ ...pageOf(notices(), fields), friend_count: chats().some((c) => c.unread_num > 0) })),
  ),
  ...lazyRoute(
    '/api/message/batchSetRead',
    signedIn(({ memberId }) => {
      noticeReads().all.add(memberId)
      unread().set(memberId, 0)
      return ok(true)
    }),
  ),
  ...lazyRoute(
    '/api/message/setRead',
    signedIn(({ fields, memberId }) => {
      noticeReads().one.push(`${memberId}:${fields.id}`)
      return ok(true)
    }),
  ),
  ...lazyRoute(
    '/api/message/is_choose',
    signedIn(({ fields, memberId }) => {
      if (!notices().some((n) => String(n.notify_id) === fields.notify_id)) return fail(-1, '通知不存在')
      return ok({ is_upgrade: upgradeChoices().get(`${memberId}:${fields.notify_id}`) ?? 0 })
    }),
  ),
  ...lazyRoute(
    '/api/message/no_notify',
    signedIn(({ fields, memberId }) => {
      upgradeChoices().set(`${memberId}:${fields.notify_id}`, 2)
      return ok(true)
    }),
  ),
]

/** Check-ins, points and recommendation texts per member (db.tables.signState). */
export const signState = () => table('signState', () => fx().signin.makeSignState())

function signRecord(memberId: number) {
  const { SIGN_AWARD_POINT, SIGN_BACKGROUNDS, SIGN_QRCODE, SIGN_PARTICIPANTS, dayText } = fx().signin
  const state = signState()
  const days = state.days[memberId] ?? []
  const now = new Date()
  const today = dayText(now)
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
  const week = Array.from({ length: 7 }, (_, i) => {
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
    return { award_point: SIGN_AWARD_POINT, is_sign: days.includes(dayText(d)), date: `${d.getMonth() + 1}.${String(d.getDate()).padStart(2, '0')}` }
  })
  const member = db.members.find((m) => m.member_id === memberId)
  return {
    award_point: SIGN_AWARD_POINT,
    is_sign: days.includes(today),
    member_info: { sign_count: days.length, point: state.points[memberId] ?? 0 },
    week,
    poster: {
      bg: SIGN_BACKGROUNDS,
      day: String(now.getDate()).padStart(2, '0'),
      yearMoth: `${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}`,
      avatar: member?.headimg ?? '',
      sign_time: days.includes(today) ? '08:16' : '',
      sign_count: SIGN_PARTICIPANTS,
      percentage: '76%',
      qrcode: SIGN_QRCODE,
    },
    recommend: state.recommend[memberId] ?? '',
  }
}

const signHandlers = [
  ...lazyRoute('/api/membersignin/issign', signedIn(({ memberId }) => ok((signState().days[memberId] ?? []).includes(fx().signin.dayText(new Date())) ? 1 : 0))),
  ...lazyRoute(
    '/api/membersignin/signin',
    signedIn(({ memberId }) => {
      const state = signState()
      const today = fx().signin.dayText(new Date())
      const days = (state.days[memberId] ??= [])
      if (days.includes(today)) return fail(-1, '今天已经签到过了')
      days.push(today)
      state.points[memberId] = (state.points[memberId] ?? 0) + fx().signin.SIGN_AWARD_POINT
      return ok(true, '签到成功')
    }),
  ),
  // The record travels beside `code`, not in `data`.
  ...lazyRoute('/api/membersignin/page', signedIn(({ memberId }) => envelope(0, '操作成功', null, signRecord(memberId)))),
  ...lazyRoute(
    '/api/membersignin/setQuotations',
    signedIn(({ fields, memberId }) => {
      const content = fields.content ?? ''
      if (content.length > 60) return fail(-1, '推荐语不能超过60个字')
      signState().recommend[memberId] = content
      return ok(true)
    }),
  ),
]

export default [...homeHandlers, ...messageHandlers, ...signHandlers]
