import { table } from '../db'
import { ok, route } from '../util'

/** Unread messages per member (a test may change db.tables.unread). */
const unread = () => table('unread', () => new Map<number, number>([[1001, 3]]))

export default [
  // A visitor has no messages: answered 0 rather than a sign-out, so the tab headers stay quiet.
  ...route('/api/message/isMessage', ({ memberId }) => ok(memberId === undefined ? 0 : (unread().get(memberId) ?? 0))),
]
