import { table } from '../db'
import { makeBanners, makePopupAdvert, makeSections } from '../fixtures/adverts'
import { envelope, fail, ok, route, signedIn } from '../util'
import { memberById } from '../db'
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

const messageHandlers = [
  // A visitor has no messages: answered 0 rather than a sign-out, so the tab headers stay quiet.
  ...route('/api/message/isMessage', ({ memberId }) => ok(memberId === undefined ? 0 : (unread().get(memberId) ?? 0))),
]

const today = () => new Date().toISOString().slice(0, 10)

/**
 * The check-in record, beside `code`. Asked with a background picture (`img_url`), its answer also holds
 * the poster made on that picture, with the day's recommendation and the member's invitation code.
 */
const signInHandlers = [
  ...route(
    '/api/membersignin/page',
    signedIn(async ({ fields, memberId }) => {
      const day = today()
      const record = { day: day.slice(8), yearMoth: day.slice(0, 7), avatar: memberById(memberId)?.headimg ?? '', bg: [] as unknown[], signPoster: '' }
      if (fields.img_url) {
        const posters = await import('../fixtures/poster')
        if (posters.posterSwitch().refuse) return fail(-1, posters.POSTER_REFUSED)
        const link = posters.inviteAddress(memberById(memberId)?.invite_code ?? '')
        record.signPoster = await posters.signPosterSvg({ recommend: fields.recommend ?? '', day, link, tone: Number(fields.id) || 0 })
      }
      return envelope(0, '操作成功', null, { poster: record, recommend: fields.recommend ?? '', is_sign: 1, award_point: 1 })
    }),
  ),
]

export default [...homeHandlers, ...messageHandlers, ...signInHandlers]
