/*
 * Answers the requests of the social side of the demo: the feed, topics, quotations, articles,
 * comments, member pages and private chats. Fixture rows are combined with what members do at run
 * time: likes, collections and follows are kept as "member:target" pairs, new posts in one list
 * and deletions as a list of ids. Reads first gather the rows still standing, then filter and page
 * them, and add the asking member's flags and counts last. Changes to tables obtained through
 * `keptTable` must be followed by `saveTable` with the same name.
 */
import { db, keptTable, memberById, saveTable, table } from '../db'
import { fail, ok, pageOf, route, signedIn, type Fields } from '../util'
import { makePosts, START_COLLECTS, START_FOLLOWS, START_LIKES, TOPICS, type DemoPost } from '../fixtures/posts'
import { makeCollectedArticles } from '../fixtures/collections'
import { makeActivities, makeFeedComments, makeTopics, makeQuotations, QUOTATION_CLASSES, quotationClassOf, type DemoFeedComment } from '../fixtures/findDetails'
import { makeChats } from '../fixtures/messages'
import { makeFriends } from '../fixtures/friends'
import { makeConversations, makeFans, makeMyComments, makeOlderPosts, type DemoChatMessage } from '../fixtures/personal'

/** A set of "member:target" pairs, kept across reloads of the browser demo. */
function pairs(name: string, start: readonly string[]) {
  // The table is looked up on every call instead of being held, so a replaced table takes effect
  // at once. The start list is copied because `toggle` edits the array in place.
  const rows = () => keptTable<string[]>(name, () => [...start])
  const key = (memberId: number, target: number | string) => `${memberId}:${target}`
  return {
    // A visitor who is not signed in has no pairs, so every flag built on this is false for them.
    has: (memberId: number | undefined, target: number | string) => memberId !== undefined && rows().includes(key(memberId, target)),
    // The colon is part of the suffix so that ids do not match by their last digits: target 5
    // counts "1001:5" but not "1001:15".
    count: (target: number | string) => rows().filter((k) => k.endsWith(':' + target)).length,
    /** Turns the pair over; answers the new state. */
    toggle(memberId: number, target: number | string): boolean {
      const list = rows()
      const at = list.indexOf(key(memberId, target))
      if (at >= 0) list.splice(at, 1)
      else list.push(key(memberId, target))
      saveTable(name)
      // `at` is the position before the change, so -1 means the pair was missing and is now on.
      return at < 0
    },
  }
}

const follows = pairs('findFollows', START_FOLLOWS)
/**
 * Posts and quotations share this set and are told apart by id alone, so their ids must not
 * overlap. Comments and articles have sets of their own.
 */
const likes = pairs('findLikes', START_LIKES)
const collects = pairs('findCollects', START_COLLECTS)
/**
 * Deleting only records the id here; the post itself stays in its table and is filtered out on
 * reading.
 */
const deleted = () => keptTable<number[]>('findDeleted', () => [])

/** The posts still standing, newest first. */
function posts(): DemoPost[] {
  const gone = deleted()
  // Posts written in the demo come before the fixture posts, and the filter returns a new array,
  // so callers may sort the result freely.
  return [...published(), ...makePosts()].filter((p) => !gone.includes(p.id))
}

/** Older posts, shown on their authors' pages only (db.tables.findOlderPosts). */
const olderPosts = () => table('findOlderPosts', makeOlderPosts)

/** Every post standing, the feed's and the older ones. */
function allPosts(): DemoPost[] {
  const gone = deleted()
  // `posts()` has already dropped its deleted rows, so only the older ones need the filter here.
  return [...posts(), ...olderPosts().filter((p) => !gone.includes(p.id))]
}

/** The posts written in the demo, newest first. */
const published = () => keptTable<DemoPost[]>('findPublished', () => [])

/** A post as the member asking sees it. */
function asSeenBy(p: DemoPost, memberId: number | undefined) {
  // Builds a copy, so the flags of one member never end up in the stored post. The stored count is
  // the base and the pairs are added to it: a post with `like` 12 and two pairs answers 14.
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
  // Without a signed-in member nothing counts as followed, so this feed is empty for visitors.
  if (type === 'follow') return all.filter((p) => follows.has(memberId, p.member_id))
  if (type === 'conversation') return all.filter((p) => p.class_id > 0)
  // An unknown type gets the full feed, the same as "recommend".
  return all
}

const quotations = () => table('findQuotations', makeQuotations)
/** Every post and quotation, the feed's and the organisations'. */
const items = () => [...allPosts(), ...quotations()]
/**
 * The first match wins, in the order feed, older posts, quotations. A missing `find_id` matches
 * nothing, and the callers answer that as a missing post.
 */
const postOf = (fields: Fields) => items().find((p) => String(p.id) === fields.find_id)

/** A like or collection of a post: one request sets and clears it, and answers the new state. */
function toggleRoute(path: string, set: ReturnType<typeof pairs>, asFlag = false) {
  return route(
    path,
    signedIn(({ fields, memberId }) => {
      const p = postOf(fields)
      if (!p) return fail(1, '动态不存在')
      // Runs only after the item was found, so no pair is stored for an id that does not exist.
      const on = set.toggle(memberId, p.id)
      // Some endpoints answer true/false, others 1/0.
      return ok(asFlag ? on : on ? 1 : 0)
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
    // The saved flag makes the seeding happen once. Without it, a post the member removed from the
    // collection would come back at the next read.
    if (!seed.done) {
      // The `has` test matters because `toggle` turns a pair over: calling it for a post already
      // collected would remove it.
      for (const p of posts()) if (p.type === 'dynamic' && !collects.has(1001, p.id)) collects.toggle(1001, p.id)
      seed.done = true
      saveTable('findCollectSeed')
    }
  }
  if (type === '3') return memberId === 1001 ? collectedArticles() : []
  // Any type other than "2" and "3" is treated as posts.
  const kind = type === '2' ? 'quotations' : 'dynamic'
  return posts()
    .filter((p) => p.type === kind && collects.has(memberId, p.id))
    .map((p) => asSeenBy(p, memberId))
}

const collectedArticles = () => table('findCollectedArticles', makeCollectedArticles)

// ---- details: comments, likes and related items of posts, quotations and articles ----

type CommentKind = 'dynamic' | 'quotations' | 'knowledge'
/**
 * Covers ids 1 to 72 and 9501 to 9512, so that both groups get a comment thread from the fixtures.
 */
const ARTICLE_IDS = [...Array.from({ length: 72 }, (_, i) => i + 1), ...Array.from({ length: 12 }, (_, i) => 9501 + i)]

const comments = () =>
  table('findComments', () =>
    makeFeedComments(
      makePosts().filter((p) => p.type === 'dynamic').map((p) => p.id),
      [109, ...makeQuotations().map((q) => q.id)],
      ARTICLE_IDS,
    ),
  )
const commentLikes = pairs('findCommentLikes', [])
/** Comments written in the demo, by item: the item's count rises by them. */
const written = () => table<Record<string, number>>('findCommentsWritten', () => ({}))

/**
 * Threads are keyed by kind and id, such as "knowledge:7", so a post and an article with the same
 * id keep separate comments. A missing thread is stored as well as returned; otherwise a comment
 * added to it would be lost.
 */
const threadOf = (kind: CommentKind, id: string | undefined) => (comments()[kind + ':' + id] ??= [])

function commentAsSeen(c: DemoFeedComment, memberId: number | undefined) {
  // The same scheme as for posts: stored likes plus pairs. The copy is shallow, so `child` is
  // still the stored reply array.
  return { ...c, is_like: commentLikes.has(memberId, c.comment_id), like_num: c.like_num + commentLikes.count(c.comment_id) }
}

function commentPage(kind: CommentKind, fields: Fields, memberId: number | undefined, size: number) {
  const page = pageOf(threadOf(kind, fields.id), fields, size)
  // The flags are added after paging, so only the rows of the current page are looked up.
  return ok({ ...page, list: page.list.map((c) => commentAsSeen(c, memberId)) })
}

/**
 * One counter serves all three kinds of item, which matters because a comment like is stored by
 * comment id alone, without the kind.
 */
let nextCommentId = 90001

/** A comment on the item, or a reply to one of its comments: answers a list whose first row is the comment stored. */
function commentRoute(path: string, kind: CommentKind) {
  return route(
    path,
    signedIn(({ fields, memberId }) => {
      const content = (fields.content ?? '').trim()
      if (!content) return fail(1, '评论内容不能为空')
      const me = memberById(memberId)
      const list = threadOf(kind, fields.find_id)
      const key = kind + ':' + fields.find_id
      written()[key] = (written()[key] ?? 0) + 1
      // A missing or non-numeric `pid` becomes 0, which means a comment on the item itself.
      const pid = Number(fields.pid) || 0
      const comment: DemoFeedComment = {
        comment_id: nextCommentId++,
        member_id: memberId,
        nickname: me?.nickname ?? '澄知网用户',
        headimg: me?.headimg ?? '',
        content,
        publish_time: '刚刚',
        like_num: 0,
        child: [],
      }
      if (pid === 0) {
        // Placed at the front, so a new comment shows on the first page of its thread.
        list.unshift(comment)
        return ok([commentAsSeen(comment, memberId)], '评论成功')
      }
      // Only top-level comments can be answered, since replies are stored without an id of their
      // own.
      const answered = list.find((c) => c.comment_id === pid)
      if (!answered) return fail(1, '评论不存在')
      // The reply is stored inside the answered comment and adds no row to the thread, so the
      // paging of the thread does not shift.
      answered.child.push({ nickname: comment.nickname, content })
      // A reply comes back carrying the answered comment's replies.
      return ok([{ ...commentAsSeen(comment, memberId), child: [...answered.child] }], '评论成功')
    }),
  )
}

function itemAsSeen(p: DemoPost, memberId: number | undefined) {
  // Takes the larger of two counts, so that an item never shows fewer comments than its thread has
  // rows. With a stored count of 3, one written comment and a thread of 6 rows the answer is 6;
  // with 10, one and 6 it is 11.
  const comment = Math.max(p.comment + (written()[p.type + ':' + p.id] ?? 0), threadOf(p.type, String(p.id)).length)
  return { ...asSeenBy(p, memberId), comment }
}

// The articles load with the first knowledge request.
const knowledge = () => import('../fixtures/knowledge')
async function articles() {
  const k = await knowledge()
  // The article table can only be built once the fixture module has loaded, which is why
  // everything that reads articles is asynchronous.
  return { classes: k.KNOWLEDGE_CLASSES, rows: table('knowledgeArticles', k.makeArticles) }
}
/**
 * Kept apart from the post likes because the pairs hold bare ids: an article and a post with the
 * same number would otherwise share their likes.
 */
const articleLikes = pairs('knowledgeLikes', [])
const articleCollects = pairs('knowledgeCollects', [])

/**
 * Each comparator puts the largest value first: the highest id, the most studied or the most
 * liked.
 */
const SORTS: Record<string, (a: { id: number; study: number; like: number }, b: { id: number; study: number; like: number }) => number> = {
  new: (a, b) => b.id - a.id,
  hot: (a, b) => b.study - a.study,
  goods: (a, b) => b.like - a.like,
}

async function articleById(id: string | undefined) {
  const { rows } = await articles()
  const found = rows.find((a) => String(a.id) === id)
  if (found) return found
  // A collected article opens as well.
  const kept = collectedArticles().find((a) => String(a.id) === id)
  if (!kept) return undefined
  const cls = (await knowledge()).KNOWLEDGE_CLASSES.find((c) => c.id === kept.knowledge_class)
  // Collected articles are stored in a different shape, so the fields the detail answer needs are
  // filled in: the class title is looked up by id, the body is put together from the summary and
  // picture, and the base counts are fixed at 12 and 3.
  return { ...kept, class_id: kept.knowledge_class, class_title: cls?.title ?? '', content: `<p>${kept.desc}</p><p><img src="${kept.img}" alt=""></p>`, like: 12, collection: 3 }
}

function articleToggle(path: string, set: ReturnType<typeof pairs>, asFlag: boolean) {
  return route(
    path,
    signedIn(async ({ fields, memberId }) => {
      const a = await articleById(fields.find_id)
      if (!a) return fail(1, '文章不存在')
      // Uses the id of the article found rather than the request text, so collected articles go
      // through the same path as listed ones.
      const on = set.toggle(memberId, a.id)
      return ok(asFlag ? on : on ? 1 : 0)
    }),
  )
}

const activities = () => table('findActivities', makeActivities)

const topics = () => table('findTopics', () => makeTopics(TOPICS))
/**
 * The number of posts is counted from the standing feed on every read, so publishing or deleting a
 * post changes it with no counter to maintain.
 */
const topicAsSeen = (t: ReturnType<typeof topics>[number]) => ({ ...t, dynamic: posts().filter((p) => p.class_id === t.id).length })

/** A repost in the feed: the member's words over the item shared. */
function addRepost(memberId: number, content: string, shareInfo: Record<string, unknown>) {
  const me = memberById(memberId)
  const rows = published()
  // The id is taken before the row is added: with two rows in the list the next is 5003. Deleted
  // posts stay in this list, so its length never drops and ids are not used twice.
  // `publishDynamic` uses the same formula on the same list, and the two must stay in step.
  const id = 5000 + rows.length + 1
  rows.unshift({
    id, type: 'dynamic', member_id: memberId, headimg: me?.headimg ?? '', nickname: me?.nickname ?? '澄知网用户', tag: '', publish_time: '刚刚',
    viewed: 0, content: '', img: [], video: '', video_cover: '', class_id: 0, class_title: '', like: 0, comment: 0, collection: 0,
    share_content: content, share_info: { ...shareInfo, share_content: [{ share_content: content }] },
  })
  saveTable('findPublished')
  return ok(id, '转发成功')
}

function postRepost(path: string, kind: 'dynamic' | 'quotations') {
  return route(
    path,
    signedIn(({ fields, memberId }) => {
      // The kind has to match as well as the id, so a quotation cannot be reposted through the
      // post address or the other way round.
      const p = items().find((x) => String(x.id) === fields.find_id && x.type === kind)
      if (!p) return fail(1, kind === 'dynamic' ? '动态不存在' : '语录不存在')
      if (!(fields.content ?? '')) return fail(1, '请输入转发内容')
      // The shared item is copied into the repost by value of its main fields, so the repost can
      // still be shown after the original is deleted.
      return addRepost(memberId, fields.content ?? '', { share_id: p.id, type: kind, nickname: p.nickname, content: p.content, img: p.img, video: p.video, video_cover: p.video_cover })
    }),
  )
}

const repostRoutes = [
  ...postRepost('/api/conversation/conversationDynamicShare', 'dynamic'),
  ...postRepost('/api/quotations/quotationsShare', 'quotations'),
  ...route(
    '/api/knowledge/knowledgeShare',
    signedIn(async ({ fields, memberId }) => {
      // Goes through `articleById`, so collected articles can be shared as well as listed ones.
      const a = await articleById(fields.find_id)
      if (!a) return fail(1, '文章不存在')
      return addRepost(memberId, fields.content ?? '', { share_id: a.id, type: 'knowledge', nickname: '', title: a.title, content: a.desc, img: a.img, class_id: a.class_id })
    }),
  ),
  ...route(
    '/api/conversation/conversationShare',
    signedIn(({ fields, memberId }) => {
      const t = topics().find((x) => String(x.id) === fields.find_id)
      if (!t) return fail(1, '话题不存在')
      return addRepost(memberId, fields.content ?? '', { share_id: t.id, type: 'conversation', nickname: '', title: '#' + t.title + '#', content: `${t.join}人参与中`, img: t.img })
    }),
  ),
]

const listRoutes = [
  ...route(
    '/api/find/publishDynamic',
    signedIn(({ fields, memberId }) => {
      const me = memberById(memberId)
      const topicId = Number(fields.conversation_id) || 0
      // An unknown topic id leaves `topic` undefined, and the post is stored with `class_id` 0. It
      // then appears in the general feed but not in the "conversation" feed, which asks for a
      // class above 0.
      const topic = topics().find((t) => t.id === topicId)
      const rows = published()
      const id = 5000 + rows.length + 1
      // Added at the front because `published` is read as newest first.
      rows.unshift({
        id,
        type: 'dynamic',
        member_id: memberId,
        headimg: me?.headimg ?? '',
        nickname: me?.nickname ?? '澄知网用户',
        tag: '',
        publish_time: '刚刚',
        viewed: 0,
        content: fields.content ?? '',
        img: (fields.img ?? '').split(',').filter(Boolean),
        video: fields.video ?? '',
        video_cover: fields.video ? 'static/demo/cover2.jpg' : '',
        class_id: topic ? topic.id : 0,
        class_title: topic?.title ?? '',
        like: 0,
        comment: 0,
        collection: 0,
        share_content: '',
        share_info: [],
      })
      saveTable('findPublished')
      return ok(id, '发布成功')
    }),
  ),
  // "new": the newest first (by id); "hot": the most taking part first.
  ...route('/api/conversation/page', ({ fields }) => {
    const rows = topics().map(topicAsSeen)
    // Sorting in place is fine here, since `map` has just made a new array and the topic table
    // keeps its order.
    rows.sort(fields.keywords === 'hot' ? (a, b) => b.join - a.join : (a, b) => b.id - a.id)
    return ok(pageOf(rows, fields))
  }),
  ...route('/api/conversation/detail', ({ fields }) => {
    const t = topics().find((x) => String(x.id) === fields.id)
    return t ? ok(topicAsSeen(t)) : fail(1, '话题不存在')
  }),
  ...route('/api/conversation/dynamicList', ({ fields, memberId }) => {
    // The filter's new array is what gets sorted below; without "hot" the feed order, newest
    // first, is kept.
    const rows = posts().filter((p) => String(p.class_id) === fields.id)
    // The hottest first; among equals the older first, so the two orders differ.
    if (fields.type === 'hot') rows.sort((a, b) => b.like - a.like || a.id - b.id)
    const page = pageOf(rows, fields)
    return ok({ ...page, list: page.list.map((p) => itemAsSeen(p, memberId)) })
  }),
  ...route('/api/quotations/getQuotationsClassList', () => ok(QUOTATION_CLASSES)),
  ...route('/api/quotations/page', ({ fields, memberId }) => {
    const cls = Number(fields.class_id) || 0
    // Class 0, or a missing or non-numeric one, means all quotations. The class comes from the
    // quotation's id through `quotationClassOf`, not from a field of the row.
    const page = pageOf(quotations().filter((q) => cls === 0 || quotationClassOf(q.id) === cls), fields)
    return ok({ ...page, list: page.list.map((q) => itemAsSeen(q, memberId)) })
  }),
  ...route('/api/activity/page', ({ fields }) => ok(pageOf(activities(), fields))),
  // Posts (1) or quotations (2) whose text or author holds the words; no words match all.
  ...route('/api/find/search', ({ fields, memberId }) => {
    const words = (fields.keywords ?? '').trim()
    // Quotations come from two places, the feed and the organisations' table, and both are
    // searched. Posts are taken from the feed only, so older posts are not found here.
    const pool = fields.type === '2' ? [...posts().filter((p) => p.type === 'quotations'), ...quotations()] : posts().filter((p) => p.type === 'dynamic')
    const found = pool.filter((p) => !words || p.content.includes(words) || p.nickname.includes(words) || p.share_content.includes(words))
    const page = pageOf(found, fields)
    return ok({ ...page, list: page.list.map((p) => itemAsSeen(p, memberId)) })
  }),
]

const detailRoutes = [
  ...route('/api/conversation/dynamicDetail', ({ fields, memberId }) => {
    // Searches the older posts too, because member pages list them and they have to open from
    // there. The type test keeps quotations out.
    const p = allPosts().find((x) => String(x.id) === fields.id && x.type === 'dynamic')
    return p ? ok(itemAsSeen(p, memberId)) : fail(1, '动态不存在')
  }),
  ...route('/api/quotations/detail', ({ fields, memberId }) => {
    const all = [...quotations(), ...posts().filter((x) => x.type === 'quotations')]
    const q = all.find((x) => String(x.id) === fields.id)
    if (!q) return fail(1, '语录不存在')
    // The quotation first, then two more of its organisation.
    const more = quotations().filter((x) => x.id !== q.id && x.member_id === q.member_id).slice(0, 2)
    // The list holds one to three rows, since an organisation may have fewer than two other
    // quotations.
    return ok({ list: [q, ...more].map((x) => itemAsSeen(x, memberId)) })
  }),
  ...route('/api/conversation/dynamicComment', ({ fields, memberId }) => commentPage('dynamic', fields, memberId, 5)),
  ...route('/api/quotations/quotationsComment', ({ fields, memberId }) => commentPage('quotations', fields, memberId, 5)),
  ...route('/api/knowledge/knowledgeComment', ({ fields, memberId }) => commentPage('knowledge', fields, memberId, 10)),
  ...commentRoute('/api/conversation/comment', 'dynamic'),
  ...commentRoute('/api/quotations/comment', 'quotations'),
  ...commentRoute('/api/knowledge/comment', 'knowledge'),
  ...route(
    '/api/find/comment_like',
    signedIn(({ fields, memberId }) => {
      // A missing or non-numeric id becomes NaN, which equals no comment id, so it ends in the
      // "not found" answer.
      const id = Number(fields.comment_id)
      const exists = Object.values(comments()).some((list) => list.some((c) => c.comment_id === id))
      return exists ? ok(commentLikes.toggle(memberId, id)) : fail(1, '评论不存在')
    }),
  ),
  ...toggleRoute('/api/conversation/like', likes, true),
  ...toggleRoute('/api/conversation/collection', collects, true),
  ...toggleRoute('/api/quotations/like', likes),
  ...toggleRoute('/api/quotations/collection', collects),
  ...route('/api/conversation/relatedRecommend', ({ fields, memberId }) => {
    const page = pageOf(posts().filter((p) => p.type === 'dynamic'), fields)
    return ok({ ...page, list: page.list.map((p) => itemAsSeen(p, memberId)) })
  }),
  ...route('/api/quotations/relatedRecommend', ({ fields, memberId }) => {
    const page = pageOf(quotations(), fields)
    return ok({ ...page, list: page.list.map((p) => itemAsSeen(p, memberId)) })
  }),
  ...route('/api/knowledge/page', async ({ fields }) => {
    const { classes, rows } = await articles()
    const cls = Number(fields.class_id) || 0
    // An unknown sort name falls back to newest first, so `sort` is always a comparator.
    const sort = SORTS[fields.type ?? 'new'] ?? SORTS.new
    const chosen = rows.filter((a) => cls === 0 || a.class_id === cls).sort(sort)
    // The article body is left out of list rows; only the detail request sends it.
    const page = pageOf(chosen.map(({ content: _c, ...row }) => row), fields)
    return ok({ ...page, class: classes })
  }),
  ...route('/api/knowledge/detail', async ({ fields, memberId }) => {
    const a = await articleById(fields.id)
    if (!a) return fail(1, '文章不存在')
    // The answer is an array with a single article, and callers have to take its first element.
    return ok([
      {
        ...a,
        is_like: articleLikes.has(memberId, a.id),
        like: a.like + articleLikes.count(a.id),
        is_collect: articleCollects.has(memberId, a.id) ? 1 : 0,
        collection: a.collection + articleCollects.count(a.id),
      },
    ])
  }),
  ...route('/api/knowledge/relatedRecommend', async ({ fields }) => {
    const { rows } = await articles()
    const cls = Number(fields.class_id) || 0
    // Leaves out the article being read, then narrows to its class if one was given. `filter`
    // makes a new array, so the sort does not disturb the article table.
    const related = rows.filter((a) => String(a.id) !== fields.id && (cls === 0 || a.class_id === cls)).sort(SORTS.new)
    return ok(pageOf(related.map(({ content: _c, ...row }) => row), fields))
  }),
  // The article's like answers true/false, its collection 1/0.
  ...articleToggle('/api/knowledge/like', articleLikes, true),
  ...articleToggle('/api/knowledge/collection', articleCollects, false),
]

/** The chats of the message centre (db.tables.chats). */
export const chatRows = () => table('chats', makeChats)

// ---- member pages, their social lists and the private chats ----

const chatPeople = () => chatRows().map((c) => c.aim_member)

/** Whom an id names: a demo account, a fan, a friend, a chat partner, or a member the demo knows by id only. */
function personOf(id: number): { nickname: string; headimg: string; member_level_name: string } {
  // The sources are tried from the most complete to the least: a demo account first, then fans and
  // friends, then chat partners, who carry no level and get the ordinary one. Any other id still
  // gets a made-up name, so this never fails.
  const m = memberById(id)
  if (m) return { nickname: m.nickname, headimg: m.headimg, member_level_name: m.member_level_name }
  const known = [...makeFans(), ...makeFriends()].find((f) => f.member_id === id)
  if (known) return { nickname: known.nickname, headimg: known.headimg, member_level_name: known.member_level_name }
  const chat = chatPeople().find((c) => c.member_id === id)
  if (chat) return { nickname: chat.nickname, headimg: chat.headimg, member_level_name: '普通会员' }
  return { nickname: '澄知网用户' + id, headimg: '', member_level_name: '普通会员' }
}

/**
 * Friendship as the member pages see it: 1 friends, 2 a request pending. The demo member is friends
 * with 陈若溪 and with the friends list's people, and has asked 王一帆; a request sent by the friends
 * family's `/api/friends/add` (db.tables.friends.sent) counts as pending.
 */
const friendship = () => table<Record<string, number>>('findFriendship', () => ({ '1001:1002': 1, '1001:1003': 2, ...Object.fromEntries(makeFriends().map((f) => [`1001:${f.member_id}`, 1])) }))
function friendState(memberId: number | undefined, id: number): number {
  if (memberId === undefined) return 0
  // The key has a direction: "1001:1002" says how 1001 stands to 1002 and says nothing about the
  // reverse. An entry here is used before any sent request is looked at.
  const set = friendship()[`${memberId}:${id}`]
  if (set) return set
  // Read straight from `db.tables` with a fallback, because the friends table may not have been
  // created yet and this lookup should not create it.
  const sent = (db.tables.friends as { sent?: { member_id: number; to_member_id: number }[] } | undefined)?.sent ?? []
  return sent.some((r) => r.member_id === memberId && r.to_member_id === id) ? 2 : 0
}

const memberPostsOf = (id: number) => allPosts().filter((p) => p.type === 'dynamic' && p.member_id === id)
const myComments = () => table('findMyComments', makeMyComments)
const fans = () => table('findFans', makeFans)
const fansOf = (id: number) => (id === 1001 ? fans() : [])
/** The activities a member supported: all of them for the demo member (two pages), three for 陈若溪. */
const supportedBy = (id: number) => (id === 1001 ? activities() : id === 1002 ? activities().slice(0, 3) : [])

/** The demo member has liked the older posts of 陈若溪 as well, added on first reading the likes. */
function givenLikes(memberId: number) {
  if (memberId === 1001) {
    const seed = keptTable('findLikeSeed', () => ({ done: false }))
    if (!seed.done) {
      // Seeds through the same `toggle` as a real like, so these likes also raise the counts shown
      // on the posts. The `has` test keeps an existing like from being turned off.
      for (const p of olderPosts()) if (p.member_id === 1002 && !likes.has(1001, p.id)) likes.toggle(1001, p.id)
      seed.done = true
      saveTable('findLikeSeed')
    }
  }
  // Looks through all standing posts, since the seeded likes are on older posts that the feed does
  // not hold.
  return allPosts().filter((p) => likes.has(memberId, p.id))
}

const conversations = () => table('chatConversations', makeConversations)
/**
 * The key starts with the signed-in member, so each member has a separate view of a talk. A new
 * talk is stored at once, so that a message pushed to the result is kept.
 */
const talkOf = (memberId: number, other: string | undefined) => (conversations()[`${memberId}:${other}`] ??= [])
let nextLogId = 10001

const personalHandlers = [
  ...route('/api/find/personalCenter', ({ fields, memberId }) => {
    const id = Number(fields.to_member_id)
    // A missing id becomes NaN and is refused here. Without the check, `personOf` would make up a
    // name for it.
    if (!Number.isInteger(id) || id <= 0) return fail(1, '用户不存在')
    const own = memberPostsOf(id)
    // The numbers come from different sources: the demo member's comments and followers are the
    // lengths of its lists, while others get `id % 7` comments (1003 gives 2) and the follow pairs
    // pointing at them. `like_count` adds the stored likes and the pairs over the member's own
    // posts.
    return ok({
      ...personOf(id),
      is_follow: follows.has(memberId, id),
      is_friends: friendState(memberId, id),
      dynamic_count: own.length,
      comment_count: id === 1001 ? myComments().length : id % 7,
      follow_count: id === 1001 ? fans().length : follows.count(id),
      like_count: own.reduce((n, p) => n + p.like + likes.count(p.id), 0),
    })
  }),
  ...route('/api/find/getMyDynamic', ({ fields, memberId }) => {
    // A missing member id becomes NaN, which equals no author, so the page is simply empty.
    const page = pageOf(memberPostsOf(Number(fields.to_member_id)), fields)
    return ok({ ...page, list: page.list.map((p) => itemAsSeen(p, memberId)) })
  }),
  ...route('/api/find/getMyActivity', ({ fields }) => ok(pageOf(supportedBy(Number(fields.to_member_id)), fields))),
  ...route(
    '/api/find/getMyLike',
    signedIn(({ fields, memberId }) => {
      const page = pageOf(givenLikes(memberId), fields)
      return ok({ ...page, list: page.list.map((p) => itemAsSeen(p, memberId)) })
    }),
  ),
  ...route(
    '/api/find/getMyGetLike',
    signedIn(({ fields, memberId }) => {
      // Stored likes and pairs count together, so a new post enters this list with its first like
      // and leaves it when that like is taken back.
      const page = pageOf(memberPostsOf(memberId).filter((p) => p.like + likes.count(p.id) > 0), fields)
      return ok({ ...page, list: page.list.map((p) => itemAsSeen(p, memberId)) })
    }),
  ),
  ...route('/api/find/getMyComment', signedIn(({ fields, memberId }) => ok(pageOf(memberId === 1001 ? myComments() : [], fields)))),
  ...route(
    '/api/find/getMyFans',
    signedIn(({ fields, memberId }) => {
      const page = pageOf(fansOf(memberId), fields)
      // Shows whether the member follows each fan back; it is worked out on reading, so a new
      // follow shows at the next request.
      return ok({ ...page, list: page.list.map((f) => ({ ...f, is_follow: follows.has(memberId, f.member_id) })) })
    }),
  ),
]

const chatHandlers = [
  ...route('/api/chat/getList', signedIn(({ fields }) => ok(pageOf(chatRows(), fields)))),
  // A bare list: page 1 the newest 15, each page from older to newer.
  ...route(
    '/api/chat/getChatLogList',
    signedIn(({ fields, memberId }) => {
      const all = talkOf(memberId, fields.to_member_id)
      const page = Math.max(1, Number(fields.page) || 1)
      const size = Math.max(1, Number(fields.page_size) || 15)
      // Pages are counted from the end of the log. With 40 messages and a size of 15, page 1 is
      // rows 25 to 39, page 2 is 10 to 24 and page 3 is 0 to 9. The floor of 0 makes later pages
      // empty; a negative index would make `slice` count from the end.
      const end = Math.max(0, all.length - (page - 1) * size)
      return ok(all.slice(Math.max(0, end - size), end))
    }),
  ),
  ...route(
    '/api/chat/chat',
    signedIn(({ fields, memberId }) => {
      const content = fields.content ?? ''
      // Text of blanks only is refused, but the message is stored as typed, with its outer spaces.
      if (!content.trim()) return fail(1, '请输入内容')
      if (!Number(fields.to_member_id)) return fail(1, '聊天对象不存在')
      const msg: DemoChatMessage = { log_id: nextLogId++, member_id: memberId, member: { headimg: memberById(memberId)?.headimg ?? '' }, content }
      // Appended at the end, because the log runs from old to new and its first page is read from
      // the end.
      talkOf(memberId, fields.to_member_id).push(msg)
      return ok(msg, '发送成功')
    }),
  ),
]

export default [
  ...chatHandlers,
  ...personalHandlers,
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
      // The finite check comes first, so a missing or non-numeric id is refused before a pair such
      // as "1001:NaN" could be stored.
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
      // Only the author may delete, and only posts: quotations are refused even when the member id
      // matches.
      if (p.type !== 'dynamic' || p.member_id !== memberId) return fail(1, '只能删除自己的动态')
      // Only the id is noted, so the published list keeps its length, which the ids of new posts
      // are worked out from.
      deleted().push(p.id)
      saveTable('findDeleted')
      return ok(1, '删除成功')
    }),
  ),
  ...detailRoutes,
  ...listRoutes,
  ...repostRoutes,
]
