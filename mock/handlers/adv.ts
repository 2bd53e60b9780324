/*
 * Answers the banner lists, the popup advert and the advert sections from tables made on first
 * use. Section rows hold a course id and a skip target; the course itself is joined in on each
 * request through `courseFor`, so it carries the asking member's own flags.
 */
import { table } from '../db'
import { makeBanners, makePopupAdvert, makeSections } from '../fixtures/adverts'
import { fail, ok, route } from '../util'
import { courseFor, courses } from './course'

/** Tables a test may replace (db.tables.banners, db.tables.popupAdvert, db.tables.sections). */
const banners = () => table('banners', makeBanners)
const popup = () => table('popupAdvert', makePopupAdvert)
const sections = () => table('sections', makeSections)

export default [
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
        // A row whose course is not in the table is dropped, so a section may come out empty.
        return c ? [{ ...courseFor(c, memberId), skip_type: r.skip_type, skip_url: r.skip_url ?? '' }] : []
      }),
    }))
    return ok(list)
  }),
]
