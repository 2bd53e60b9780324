import { db, keptTable, saveTable, table } from '../db'
import { fail, ok, pageOf, route, signedIn, type Fields } from '../util'
import { makePosts, START_COLLECTS, START_FOLLOWS, START_LIKES, TOPICS, type DemoPost } from '../fixtures/posts'
import { makeCollectedArticles } from '../fixtures/collections'
import { makeChats } from '../fixtures/messages'

/** A set of "member:target" pairs, kept across reloads of the browser demo. */
function pairs(name: string, start: readonly string[]) {
  const rows = () => keptTable<string[]>(name, () => [...start])
  const key = (memberId: number, target: number | string) => `${memberId}:${target}`
  return {
    has: (memberId: number | undefined, target: number | string) => memberId !== undefined && rows().includes(key(memberId, target)),
    count: (target: number | string) => rows().filter((k) => k.endsWith(':' + target)).length,
    /** Turns the pair over; answers the new state. */
    toggle(memberId: number, target: number | string): boolean {
      const list = rows()
      const at = list.indexOf(key(memberId, target))
      if (at >= 0) list.splice(at, 1)
      else list.push(key(memberId, target))
      saveTable(name)
      return at < 0
    },
  }
}

const follows = pairs('findFollows', START_FOLLOWS)
const likes = pairs('findLikes', START_LIKES)
const collects = pairs('findCollects', START_COLLECTS)
const deleted = () => keptTable<number[]>('findDeleted', () => [])

/** The posts still standing, newest first. */
function posts(): DemoPost[] {
  const gone = deleted()
  return makePosts().filter((p) => !gone.includes(p.id))
}

/** A post as the member asking sees it. */
function asSeenBy(p: DemoPost, memberId: number | undefined) {
  return {
    ...p,
    is_self: p.type === 'dynamic' && p.member_id === memberId ? 1 : 0,
    is_follow: follows.has(memberId, p.member_id),
    is_like: likes.has(memberId, p.id),
    like: p.like + likes.count(p.id),
    is_collect: collects.has(memberId, p.id),
    collection: p.collection + collects.count(p.id),
    is_comment: 0,
  }
}

function feed(type: string, memberId: number | undefined): DemoPost[] {
  const all = posts()
  if (type === 'follow') return all.filter((p) => follows.has(memberId, p.member_id))
  if (type === 'conversation') return all.filter((p) => p.class_id > 0)
  return all
}

const postOf = (fields: Fields) => posts().find((p) => String(p.id) === fields.find_id)

/** A like or collection of a post: one request sets and clears it, and answers the new state. */
function toggleRoute(path: string, set: ReturnType<typeof pairs>) {
  return route(
    path,
    signedIn(({ fields, memberId }) => {
      const p = postOf(fields)
      return p ? ok(set.toggle(memberId, p.id) ? 1 : 0) : fail(1, '动态不存在')
    }),
  )
}

/**
 * The member's collections: the posts and quotations the member has collected in the feed, and
 * the collected articles. The demo member starts with every member's post collected (two pages;
 * no quotations), added when the collections are first read, so the feed's own demo is unchanged.
 */
function collectedBy(memberId: number, type: string): object[] {
  if (memberId === 1001) {
    const seed = keptTable('findCollectSeed', () => ({ done: false }))
    if (!seed.done) {
      for (const p of posts()) if (p.type === 'dynamic' && !collects.has(1001, p.id)) collects.toggle(1001, p.id)
      seed.done = true
      saveTable('findCollectSeed')
    }
  }
  if (type === '3') return memberId === 1001 ? collectedArticles() : []
  const kind = type === '2' ? 'quotations' : 'dynamic'
  return posts()
    .filter((p) => p.type === kind && collects.has(memberId, p.id))
    .map((p) => asSeenBy(p, memberId))
}

const collectedArticles = () => table('findCollectedArticles', makeCollectedArticles)

/** The chats of the message centre (db.tables.chats). */
export const chatRows = () => table('chats', makeChats)

const chatHandlers = [...route('/api/chat/getList', signedIn(({ fields }) => ok(pageOf(chatRows(), fields))))]

export default [
  ...chatHandlers,
  ...route(
    '/api/find/report',
    signedIn(({ fields, memberId }) => {
      db.reports.push({ find_id: fields.find_id ?? '', type: fields.type ?? '', member_id: memberId })
      return ok(1, '举报成功')
    }),
  ),
  ...route('/api/find/info', () => ok({ list: TOPICS })),
  ...route(
    '/api/find/getMyCollection',
    signedIn(({ fields, memberId }) => ok(pageOf(collectedBy(memberId, fields.type ?? '1'), fields))),
  ),
  ...route('/api/find/page', ({ fields, memberId }) => {
    const page = pageOf(feed(fields.type ?? 'recommend', memberId), fields)
    return ok({ ...page, list: page.list.map((p) => asSeenBy(p, memberId)) })
  }),
  ...route(
    '/api/find/follow',
    signedIn(({ fields, memberId }) => {
      const target = Number(fields.to_member_id)
      if (!Number.isFinite(target) || target === memberId) return fail(1, '不能关注自己')
      const on = follows.toggle(memberId, target)
      return ok(on ? 1 : 0, on ? '关注成功' : '已取消关注')
    }),
  ),
  ...toggleRoute('/api/find/like', likes),
  ...toggleRoute('/api/find/collection', collects),
  ...route(
    '/api/conversation/deleteDynamic',
    signedIn(({ fields, memberId }) => {
      const p = postOf(fields)
      if (!p) return fail(1, '动态不存在')
      if (p.type !== 'dynamic' || p.member_id !== memberId) return fail(1, '只能删除自己的动态')
      deleted().push(p.id)
      saveTable('findDeleted')
      return ok(1, '删除成功')
    }),
  ),
]

