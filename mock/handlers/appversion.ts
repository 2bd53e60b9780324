/*
 * Answers `db.version` as it stands at each request, even after `resetDb()`.
 */
import { db } from '../db'
import { ok, route } from '../util'

export default [...route('/api/appversion/info', () => ok(db.version))]
