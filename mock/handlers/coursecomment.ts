/** Course comments with replies and likes; the course's own like and collect flags come from the course family. */
import { memberById, table } from '../db'
import { reactions } from './course'
import { makeComments, type DemoComment } from '../fixtures/comments'
import { fail, ok, pageOf, route, signedIn } from '../util'

export const courseComments = () =>
  table('courseComments', () => ({
    comments: makeComments(),
    nextId: 9001,
    /** "member:comment" of each comment like. */
    commentLikes: new Set<string>(),
    /** "member:goods" of each course like and collection. */
  }))

function shown(c: DemoComment, memberId: number | undefined) {
  // The stored comment is shared by all members, so is_like is worked out per request on a copy,
  // and goods_id stays out of the answer.
  const { goods_id: _g, ...row } = c
  return { ...row, is_like: memberId !== undefined && courseComments().commentLikes.has(`${memberId}:${c.comment_id}`) ? 1 : 0 }
}

/** The member likes or collected the course (the course detail reads these). */
export function courseFlags(memberId: number | undefined, goodsId: number | string) {
  const r = reactions()
  // The sets hold numbers and has() does not convert, so a goodsId of "12" must become 12 to
  // match; a visitor without a member id gets 0.
  const has = (m: Map<number, Set<number>>) => (memberId !== undefined && m.get(memberId)?.has(Number(goodsId)) ? 1 : 0)
  return { is_like: has(r.likes), is_collect: has(r.collects) }
}

export default [
  ...route('/api/goodscomment/pageOfCourse', ({ fields, memberId }) => {
    // The ids are compared as text, so a request without goods_id matches no comment and gets an
    // empty page.
    const rows = courseComments()
      .comments.filter((c) => String(c.goods_id) === fields.goods_id)
      .map((c) => shown(c, memberId))
    return ok(pageOf(rows, fields))
  }),
  ...route(
    '/api/goodscomment/add',
    signedIn(({ fields, memberId }) => {
      // Trimming serves only the emptiness check; the content is stored as it was sent.
      const content = (fields.content ?? '').trim()
      if (!content) return fail(-1, '请输入评论内容')
      if (!fields.goods_id) return fail(-1, '参数错误')
      const t = courseComments()
      const me = memberById(memberId)
      // A missing, zero or non-numeric pid gives 0, which means a new top-level comment.
      const pid = parseInt(fields.pid ?? '0', 10) || 0
      const base = { comment_id: t.nextId++, member_id: memberId, nickname: me?.nickname ?? '', headimg: me?.headimg ?? '', content: fields.content ?? '', create_time_text: '刚刚' }
      if (pid) {
        // Only top-level comments are searched, so replies stay one level deep: answering a reply
        // takes the top comment's id as pid and names the person in to_member_id.
        const parent = t.comments.find((c) => c.comment_id === pid)
        if (!parent) return fail(-1, '评论不存在')
        const reply = { ...base, to_member_id: parseInt(fields.to_member_id ?? '0', 10) || 0 }
        parent.child_list.unshift(reply)
        // The stored reply has no like fields or child_list; they are added to the answer alone,
        // giving it the shape of a new comment.
        return ok([{ ...reply, like_num: 0, is_like: 0, child_list: [] }], '评论成功')
      }
      const comment: DemoComment = { ...base, goods_id: parseInt(fields.goods_id, 10), like_num: 0, child_list: [] }
      t.comments.unshift(comment)
      return ok([shown(comment, memberId)], '评论成功')
    }),
  ),
  ...route(
    '/api/goodscommentlike/add',
    signedIn(({ fields, memberId }) => {
      const t = courseComments()
      const c = t.comments.find((x) => String(x.comment_id) === fields.comment_id)
      if (!c) return fail(-1, '评论不存在')
      // This key must keep the format that shown() looks up, or is_like would stay 0.
      const key = `${memberId}:${c.comment_id}`
      if (t.commentLikes.has(key)) return fail(-1, '已经点过赞了')
      t.commentLikes.add(key)
      c.like_num++
      return ok(1)
    }),
  ),
  ...route(
    '/api/goodscommentlike/delete',
    signedIn(({ fields, memberId }) => {
      const t = courseComments()
      const c = t.comments.find((x) => String(x.comment_id) === fields.comment_id)
      if (!c) return fail(-1, '评论不存在')
      const key = `${memberId}:${c.comment_id}`
      // Set.delete returns false when the key was absent, so one call both checks and removes the
      // like, and like_num drops once per like.
      if (!t.commentLikes.delete(key)) return fail(-1, '还没有点赞')
      c.like_num = Math.max(0, c.like_num - 1)
      return ok(1)
    }),
  ),
]
