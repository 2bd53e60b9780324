/** Distribution: the distributor records, their shop backgrounds and partners' public profiles. */
import { table } from '../db'
import { makeDistributors, makePartners } from '../fixtures/fenxiao'
import { fail, ok, route, signedIn } from '../util'

/** The partners' public profiles (db.tables.partners). */
const partners = () => table('partners', makePartners)
/** The distributor records (db.tables.distributors); a member without one has none. */
export const distributors = () => table('distributors', makeDistributors)

/** The distribution words (db.tables.fenxiaoWords); a test may replace them. */
export const fenxiaoWords = () =>
  table('fenxiaoWords', () => ({ fenxiao_name: '知识合伙人', concept: '知识分享', account: '奖励金', withdraw: '提取', my_team: '我的知识团队' }))

/** Team sizes by distributor member id. */
const TEAM_NUM: Readonly<Record<number, number>> = { 1001: 26, 1004: 3 }

export default [
  ...route('/fenxiao/api/config/words', () => ok(fenxiaoWords())),
  ...route(
    '/fenxiao/api/fenxiao/teamnum',
    signedIn(({ memberId }) => (distributors().some((d) => d.member_id === memberId) ? ok(TEAM_NUM[memberId] ?? 0) : fail(-1, '您还不是分享者'))),
  ),
  ...route('/fenxiao/api/fenxiao/detail2', ({ fields }) => {
    const p = partners().find((x) => String(x.member_id) === fields.member_id)
    return p ? ok({ headimg: p.headimg, fenxiao_name: p.fenxiao_name, desc: p.desc, bg: p.bg }) : fail(-1, '合伙人不存在')
  }),
  ...route(
    '/fenxiao/api/fenxiao/detail',
    signedIn(({ memberId }) => ok(distributors().find((d) => d.member_id === memberId) ?? null)),
  ),
  ...route(
    '/fenxiao/api/fenxiao/editFenxiaoBg',
    signedIn(({ fields, memberId }) => {
      const mine = distributors().find((d) => d.member_id === memberId)
      if (!mine || String(mine.fenxiao_id) !== fields.fenxiao_id) return fail(-1, '分享者信息不存在')
      if (!fields.bg) return fail(-1, '请上传背景图')
      mine.bg = fields.bg
      return ok(1, '修改成功')
    }),
  ),
]
