import { table } from '../db'
import { makeBanners, makePopupAdvert, makeSections, type DemoSection } from '../fixtures/adverts'
import { fail, ok, route } from '../util'
import { categories, courseFor, courses } from '../courseRecords'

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
  // The Home tab strip's categories: asked at launch, so answered by the family that loads with it.
  ...route('/api/course/listOfCategory', () => ok(categories())),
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
export const unread = () => table('unread', () => new Map<number, number>([[1001, 3]]))

const messageHandlers = [
  // A visitor has no messages: answered 0 rather than a sign-out, so the tab headers stay quiet.
  ...route('/api/message/isMessage', ({ memberId }) => ok(memberId === undefined ? 0 : (unread().get(memberId) ?? 0))),
]

/**
 * The message centre and the check-in answer from a module of their own, loaded with their first
 * request: Home's launch does not wait for them.
 */
const SERVICE_PATHS = [
  ...['lists', 'batchSetRead', 'setRead', 'is_choose', 'no_notify'].map((p) => '/api/message/' + p),
  ...['issign', 'signin', 'page', 'setQuotations'].map((p) => '/api/membersignin/' + p),
]
const serviceHandlers = SERVICE_PATHS.flatMap((path) => route(path, async (ctx) => (await import('../homeServices')).HOME_SERVICES[path](ctx)))

export default [...homeHandlers, ...messageHandlers, ...serviceHandlers]
