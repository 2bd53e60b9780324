import { db, table } from '../db'
import { makeCollectedArticles, makeCollectedPosts } from '../fixtures/collections'
import { ok, pageOf, route, signedIn } from '../util'

/** The demo member's community collections by `type`: 1 posts, 2 quotations (none), 3 knowledge articles. */
const collections = () =>
  table('findCollections', () => new Map<number, Record<string, unknown[]>>([[1001, { 1: makeCollectedPosts(1001), 2: [], 3: makeCollectedArticles() }]]))

export default [
  ...route(
    '/api/find/report',
    signedIn(({ fields, memberId }) => {
      db.reports.push({ find_id: fields.find_id ?? '', type: fields.type ?? '', member_id: memberId })
      return ok(1, '举报成功')
    }),
  ),
  ...route(
    '/api/find/getMyCollection',
    signedIn(({ fields, memberId }) => ok(pageOf(collections().get(memberId)?.[fields.type ?? ''] ?? [], fields))),
  ),
]
