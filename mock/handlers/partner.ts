/*
 * Looks up a partner by member_id and answers four chosen fields of the row, or -1 when no row
 * matches.
 */
import { table } from '../db'
import { makePartners } from '../fixtures/lecturers'
import { fail, ok, route } from '../util'

const partners = () => table('partners', makePartners)

export default [
  ...route('/fenxiao/api/fenxiao/detail2', ({ fields }) => {
    const p = partners().find((x) => String(x.member_id) === fields.member_id)
    return p ? ok({ headimg: p.headimg, fenxiao_name: p.fenxiao_name, desc: p.desc, bg: p.bg }) : fail(-1, '合伙人不存在')
  }),
]
