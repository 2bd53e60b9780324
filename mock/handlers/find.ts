import { db } from '../db'
import { ok, route, signedIn } from '../util'

export default [
  ...route(
    '/api/find/report',
    signedIn(({ fields, memberId }) => {
      db.reports.push({ find_id: fields.find_id ?? '', type: fields.type ?? '', member_id: memberId })
      return ok(1, '举报成功')
    }),
  ),
]
