import { table } from '../db'
import { makeBanners, makePopupAdvert, makeSections, type DemoSection } from '../fixtures/adverts'
import { fail, ok, route } from '../util'
import { courseFor, courses } from './course'

/** Tables a test may replace (db.tables.banners, db.tables.popupAdvert, db.tables.sections, db.tables.academySections). */
const banners = () => table('banners', makeBanners)
const popup = () => table('popupAdvert', makePopupAdvert)
const sections = () => table('sections', makeSections)
/** The member academy's sections (`location` 2), loaded with its first request. */
const academySections = async () => table('academySections', (await import('../fixtures/academy')).makeAcademySections)

const homeHandlers = [
  ...route('/api/adv/listOfHome', () => ok(banners())),
  ...route('/api/adv/listOfCourse', () => ok(banners().slice(0, 3))),
  ...route('/api/adv/listOfShop', () => ok(banners().slice(1))),
  ...route('/api/adv/indexPopup', () => ok(popup())),
  ...route('/api/adv/lists', async ({ fields, memberId }) => {
    if (fields.location !== '1' && fields.location !== '2') return fail(-1, '参数错误')
    const all = courses()
    const shown: DemoSection[] = fields.location === '2' ? await academySections() : sections()
    const list = shown.map((s) => ({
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

export default [...homeHandlers, ...messageHandlers]
