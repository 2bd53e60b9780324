// The post card's rules: what its body holds and where each of its parts leads, per kind of post.
import { describe, expect, it } from 'vitest'
import { applyToggle, bodyTarget, cardBody, chainPieces, followArea, personalTarget, postShareInfo } from '@/domain/find/post'
import { plainPost, repost } from './find-fixtures'

describe('post card body', () => {
  // Each row gives the whole body, so a part that should be absent has to come out empty or null.
  // The cover rule differs by place: a post's own video is kept with an empty cover, while a
  // shared video whose cover is empty gives no tile.
  it.each([
    ['a plain post: its text, pictures, video and topic', plainPost({ img: ['a.jpg', 'b.jpg'], video: 'v.mp4', class_title: '读书' }),
      { text: { desc: '今天读完了一本书', nickname: '' }, sharedPictures: [], sharedVideo: null, sharedCard: null, pictures: ['a.jpg', 'b.jpg'], video: { video: 'v.mp4', cover: '' }, topic: '读书' }],
    ['a repost of a post: its text under its author, its pictures and its covered video', repost({ type: 'dynamic', img: ['c.jpg'], video: 'w.mp4', video_cover: 'w.jpg' }),
      { text: { desc: '原文', nickname: '王一帆' }, sharedPictures: ['c.jpg'], sharedVideo: { video: 'w.mp4', cover: 'w.jpg' }, sharedCard: null, pictures: [], video: null, topic: '' }],
    ['a repost of a video without a cover: no tile', repost({ type: 'quotations', video: 'w.mp4' }),
      { text: { desc: '原文', nickname: '王一帆' }, sharedPictures: [], sharedVideo: null, sharedCard: null, pictures: [], video: null, topic: '' }],
  ])('%s', (_case, post, body) => {
    expect(cardBody(post)).toEqual(body)
  })

  // The parameter name goes with the route: `goods_id` for a course, `id` for the others, and
  // `class_id` besides for knowledge. Numbers leave as strings, so `share_id` 31 becomes '31' and
  // `class_id` 4 becomes '4'.
  it.each([
    ['conversation', { route: '/pages/find/topic_list', params: { id: '31' } }],
    ['offlinecourses', { route: '/pages/course/details', params: { goods_id: '31' } }],
    ['knowledge', { route: '/pages/find/list3_details', params: { id: '31', class_id: '4' } }],
  ])('a reposted %s is a card of its own, and the grey panel opens it as the card does', (type, target) => {
    // For these kinds `img` is one string, not the list that a reposted post carries.
    const post = repost({ type, title: '标题', content: '一句话', img: 'p.jpg', class_id: 4 })
    const body = cardBody(post)
    // The text is null because the title and the words already stand on the card; filling both
    // would show them twice.
    expect([body.text, body.sharedCard]).toEqual([null, { kind: type, img: 'p.jpg', title: '标题', content: '一句话', target }])
    expect(bodyTarget(post)).toEqual(target)
  })

  // A repost has to yield the shared id 31, never its own 21, and the shared record's type goes
  // along with the id.
  it.each([
    ['a plain post opens itself', plainPost(), { id: '11', type: 'dynamic' }],
    ['a repost of a post opens the reposted post', repost({ type: 'dynamic' }), { id: '31', type: 'dynamic' }],
    ['a repost of a quotation opens the quotation', repost({ type: 'quotations' }), { id: '31', type: 'quotations' }],
  ])('%s', (_case, post, params) => {
    expect(bodyTarget(post)).toEqual({ route: '/pages/find/list2_details', params })
  })

  // A chain of n entries gives n texts and n - 1 links, so three entries make five pieces. The
  // link names the outer post's nickname, 陈若溪, not the shared author 王一帆.
  it.each([
    ['one entry: its text alone', ['甲'], [{ kind: 'text', text: '甲' }]],
    ['three entries: a link to the card author between each two', ['甲', '乙', '丙'], [
      { kind: 'text', text: '甲' }, { kind: 'link', text: '//@陈若溪：' }, { kind: 'text', text: '乙' }, { kind: 'link', text: '//@陈若溪：' }, { kind: 'text', text: '丙' },
    ]],
  ])('the repost chain of %s', (_case, words, pieces) => {
    expect(chainPieces(repost({ type: 'dynamic', share_content: words.map((share_content) => ({ share_content })) }))).toEqual(pieces)
    // A plain post has an empty list where a repost has its shared record, and that must read as
    // no chain.
    expect(chainPieces(plainPost())).toEqual([])
  })

  // The type decides both the route and the parameter name; `member_id` 5 is sent as `site_id` for
  // a quotation.
  it('an organisation\'s quotation leads to its home, a member\'s post to the member page', () => {
    expect(personalTarget(plainPost({ type: 'quotations', member_id: 5 }))).toEqual({ route: '/otherpages/shop/index/index', params: { site_id: '5' } })
    expect(personalTarget(plainPost())).toEqual({ route: '/pages/find/personal', params: { member_id: '2002' } })
  })
})

describe('post card controls', () => {
  // An own post offers the delete only where follow buttons are shown and the view count is not.
  // The flags come as numbers or strings: '0' is a truthy string in JavaScript, yet it must read
  // as not followed.
  it.each([
    ['an own post', { is_self: 1 }, { showEyes: false, showFollow: true }, 'delete'],
    ['an own post on a list without follow buttons', { is_self: 1 }, { showEyes: false, showFollow: false }, 'none'],
    ['a followed author', { is_follow: 1 }, { showEyes: false, showFollow: true }, 'unfollow'],
    ['an author not followed', { is_follow: '0' }, { showEyes: false, showFollow: true }, 'follow'],
    ['the detail, with its view count', { is_self: 1 }, { showEyes: true, showFollow: true }, 'none'],
  ] as const)('the follow area of %s', (_case, fields, opts, area) => {
    expect(followArea(plainPost(fields), opts)).toBe(area)
  })

  // The answer is the new state, as 1, 0 or true. The count moves only when that state differs
  // from the one shown: 3 goes to 4 or to 2, but stays 3 when a like is confirmed again.
  it.each([
    ['a like turned on raises the count', { is_like: false, like: 3 }, 1, { is_like: true, like: 4 }],
    ['a like turned off lowers it', { is_like: 1, like: 3 }, 0, { is_like: false, like: 2 }],
    ['an answer repeating the state shown leaves the count', { is_like: true, like: 3 }, true, { is_like: true, like: 3 }],
  ])('%s', (_case, fields, answer, after) => {
    const row = plainPost(fields)
    // The row is changed in place, which is why the check reads the same object afterwards.
    applyToggle(row, 'like', answer)
    expect({ is_like: row.is_like, like: row.like }).toEqual(after)
  })

  it('a collection moves the collection count', () => {
    // The count arrives as text, so it has to become a number before one is added: '7' gives 8,
    // not '71'.
    const row = plainPost({ collection: '7' })
    applyToggle(row, 'collect', '1')
    expect([row.is_collect, row.collection]).toEqual([true, 8])
  })

  it('a post is shared as its detail with the author, its text and the avatar, the values encoded', () => {
    // Unencoded, the `&` in the id would end the value and start another parameter.
    expect(postShareInfo('https://h5.example/#', plainPost({ id: 'a&b', type: 'dynamic' }))).toEqual({
      href: 'https://h5.example/#/pages/find/list2_details?id=a%26b&type=dynamic',
      title: '陈若溪',
      summary: '今天读完了一本书',
      imageUrl: 'static/demo/avatar2.png',
    })
  })
})
