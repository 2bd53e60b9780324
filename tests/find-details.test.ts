// The post and quotation detail and the knowledge base against the demo server: what each asks, in which family, and what the screens make of the answers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { firePageHook } from '@/platform/navigation'
import { loginOpened, moves, settle, toasts, useScreenTests } from './widget'

const t = useScreenTests()
const { sent } = t
/**
 * Keeps the paths of the four families in the order they were asked, so an exact comparison also
 * proves that nothing else in these families was sent. Requests outside them, such as the demo
 * server's other endpoints, don't disturb it.
 */
const paths = () => t.requests.map((r) => r.path).filter((p) => /\/api\/(conversation|quotations|knowledge|find)\//.test(p))
/**
 * Waits in real time, so the number passed has to be larger than the delay given to db.delayNext
 * in the same test.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens the screen and waits for `ready` to be drawn (the articles load with the first knowledge request). */
async function open(url: string, ready?: string) {
  const w = await t.open(url)
  // waitFor repeats the expectation until it holds or times out. A single check straight after
  // opening could run before the element is drawn.
  if (ready) await vi.waitFor(() => expect(w.find(ready).exists()).toBe(true))
  await settle()
  return w
}

beforeEach(() => {
  // The mock is shared by the whole module. mockClear forgets its recorded calls but keeps what it
  // does when called.
  loginOpened.mockClear()
})

describe('the post and quotation detail', () => {
  // A row holds the kind, the id, the paths in the order they must be asked, and the number of
  // post cards drawn: one for post 118, three for quotation 201.
  it.each([
    ['dynamic', 118, ['/api/conversation/dynamicDetail', '/api/conversation/dynamicComment', '/api/conversation/relatedRecommend'], 1],
    ['quotations', 201, ['/api/quotations/detail', '/api/quotations/quotationsComment', '/api/quotations/relatedRecommend'], 3],
  ])('a %s asks its own family: the detail, five comments and ten related', async (type, id, asked, cards) => {
    await open(`/pages/find/list2_details?id=${id}&type=${type}`)
    expect(paths()).toEqual(asked)
    // Recorded fields are strings, hence String(id) and the quoted numbers. toMatchObject lets
    // further fields pass.
    expect(sent(asked[1])[0].fields).toMatchObject({ id: String(id), page: '1', page_size: '5' })
    // The related request must carry no field called id, not even an empty one, so its keys are
    // searched instead of its values.
    expect(sent(asked[2])[0].keys.filter((k) => k === 'id')).toEqual([])
    expect(t.w.findAll('[data-testid=post-card]')).toHaveLength(cards)
    expect(t.w.findAll('[data-testid=feed-comment]')).toHaveLength(5)
    expect(t.w.findAll('[data-testid=related-tile]')).toHaveLength(10)
  })

  it('another kind asks nothing', async () => {
    // The word "conversation" occurs in a post's API paths, but it is not a kind this screen
    // knows, so not even the detail is asked.
    await open('/pages/find/list2_details?id=3&type=conversation')
    expect(paths()).toEqual([])
  })

  it('the bar\'s like before the post has come sends nothing; after it, the kind\'s like changes the first card', async () => {
    // Has to be set before mounting, because mounting is what sends the detail request. The 80 ms
    // leave room for both taps on the bar while there is still no post.
    db.delayNext.set('/api/conversation/dynamicDetail', 80)
    const w = await t.mount('/pages/find/list2_details?id=117&type=dynamic')
    await w.find('[data-testid=bar-like]').trigger('click')
    await w.find('[data-testid=bar-collect]').trigger('click')
    await settle()
    expect(sent('/api/conversation/like')).toEqual([])
    // The 100 ms outlast the 80 ms delay, so from here on the post is on the screen.
    await wait(100)
    await settle()
    // Reads the page anew on every call. The number is taken once before the tap and once after
    // it, and the two must differ by exactly one.
    const count = () => Number(t.w.find('[data-testid=like-count]').text())
    const before = count()
    await w.find('[data-testid=bar-like]').trigger('click')
    await settle()
    // A single '117' in the list proves that the early tap was dropped and not queued until the
    // post arrived. The class list is compared whole, so "on" has to be the bar button's one
    // class.
    expect([sent('/api/conversation/like').map((r) => r.fields.find_id), count(), w.find('[data-testid=bar-like]').classes()]).toEqual([['117'], before + 1, ['on']])
  })

  it('"查看更多" asks one page at a time and says "暂无更多数据" past the end, keeping the list', async () => {
    await open('/pages/find/list2_details?id=118&type=dynamic')
    // Holds back page 2 for 40 ms so that the second tap lands while the first one's request is
    // still open. If that tap were not ignored, the pages asked would contain a repeat or run past
    // 3.
    db.delayNext.set('/api/conversation/dynamicComment', 40)
    await t.w.find('[data-testid=comments-more]').trigger('click')
    await t.w.find('[data-testid=comments-more]').trigger('click')
    await wait(60)
    await settle()
    await t.w.find('[data-testid=comments-more]').trigger('click')
    await settle()
    expect(sent('/api/conversation/dynamicComment').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    // Five comments from page 1 and three from page 2 make 8. Page 3 brings none, which raises the
    // toast and must leave those 8 in place.
    expect([t.w.findAll('[data-testid=feed-comment]').length, toasts()]).toEqual([8, ['暂无更多数据']])
  })

  it('a comment accepted with no record in its answer adds no empty row: page 1 is read again', async () => {
    await open('/pages/find/list2_details?id=118&type=dynamic')
    // Overrides the comment post alone. The pattern wants a slash right before "comment", so
    // dynamicComment keeps its usual answer and can be read again.
    server.use(http.all(/\/api\/conversation\/comment$/, () => HttpResponse.json({ code: 0, message: '评论成功', data: [] })))
    const comments = () => t.w.findAll('[data-testid=feed-comment]').length
    const before = Number(t.w.find('[data-testid=post-comment]').text())
    await t.w.find('[data-testid=bar-write]').trigger('click')
    await t.w.find('[data-testid=find-comment-input] textarea').setValue('空答复')
    await t.w.find('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(sent('/api/conversation/dynamicComment').map((r) => r.fields.page)).toEqual(['1', '1'])
    // The list is back to the five rows of page 1, while the post's comment counter has still gone
    // up by one.
    expect([comments(), Number(t.w.find('[data-testid=post-comment]').text())]).toEqual([5, before + 1])
  })

  it('a reply replaces the answered comment\'s replies; "写评论" afterwards starts a new comment', async () => {
    await open('/pages/find/list2_details?id=118&type=dynamic')
    // Looks the comment up again on each call, so the check after the reply sees the row as it is
    // drawn then.
    const second = () => t.w.findAll('[data-testid=feed-comment]')[1]
    await second().find('[data-testid=comment-reply]').trigger('click')
    await t.w.find('[data-testid=find-comment-input] textarea').setValue('回一句')
    await t.w.find('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(second().findAll('[data-testid=comment-child]').map((c) => c.text()).at(-1)).toBe('林知远：回一句')
    // The pid only has to differ from '0'. The pattern is anchored at both ends, so an id such as
    // '10' passes.
    expect(sent('/api/conversation/comment')[0].fields).toMatchObject({ find_id: '118', pid: expect.not.stringMatching(/^0$/), content: '回一句' })
    await t.w.find('[data-testid=bar-write]').trigger('click')
    // The reply before this left a comment as its target. An empty label shows that "写评论" has
    // cleared it, without which the next text would still be marked as an answer to that comment.
    expect(t.w.find('[data-testid=reply-label]').text()).toBe('')
  })

  it('the bottom asks the next related page; a heart likes a tile in the kind\'s family without opening it', async () => {
    await open('/pages/find/list2_details?id=118&type=dynamic')
    firePageHook(t.page, 'reachBottom')
    await settle()
    // The ten tiles of page 1 stay and page 2 adds seven.
    expect(t.w.findAll('[data-testid=related-tile]')).toHaveLength(17)
    await t.w.findAll('[data-testid=related-like]')[1].trigger('click')
    await settle()
    expect(sent('/api/conversation/like')).toHaveLength(1)
    // The heart lies inside a tile that can itself be tapped. The empty list of moves shows that
    // the tap did not reach the tile.
    expect([t.w.findAll('[data-testid=related-like]')[1].classes(), moves()]).toEqual([['fwf-like', 'on'], []])
  })
})

describe('the knowledge base', () => {
  // Reduces each request to sort, class and page, so the order of choices can be read as a list of
  // triples.
  const asks = () => sent('/api/knowledge/page').map((r) => [r.fields.type, r.fields.class_id, r.fields.page])
  const titles = () => t.w.findAll('.fl2-title').map((t) => t.text())

  it('starts on "新上线" for every class; a sort keeps the class and a class keeps the sort, both from page 1', async () => {
    await open('/pages/find/list3', '[data-testid=kb-class]')
    expect(t.w.findAll('[data-testid=kb-class]').map((c) => c.text())).toHaveLength(6)
    // Moves the list on to page 2 before any choice is made. Otherwise "from page 1" would hold
    // even if a change of class forgot to reset the page.
    firePageHook(t.page, 'reachBottom')
    await settle()
    await t.w.findAll('[data-testid=kb-class]')[1].trigger('click')
    await settle()
    await t.w.findAll('[data-testid=kb-sort]')[2].trigger('click')
    await settle()
    // The class tap turns new/0 at page 2 into new/2 at page 1, and the sort tap then turns that
    // into goods/2 at page 1. Each choice changes its own field and leaves the other alone.
    expect(asks()).toEqual([['new', '0', '1'], ['new', '0', '2'], ['new', '2', '1'], ['goods', '2', '1']])
    expect(titles().every((t) => t.startsWith('阅读写作') || t === '如何建立自己的知识体系')).toBe(true)
  })

  it('drops the answer for a sort no longer chosen', async () => {
    await open('/pages/find/list3', '[data-testid=kb-class]')
    // The delay applies to the next request only, which is the first sort tapped. Its answer
    // therefore arrives after that of the second sort, the order in which stale rows could win.
    db.delayNext.set('/api/knowledge/page', 60)
    await t.w.findAll('[data-testid=kb-sort]')[1].trigger('click')
    await t.w.findAll('[data-testid=kb-sort]')[2].trigger('click')
    await wait(90)
    await settle()
    const goods = titles()
    expect(t.w.find('[aria-selected=true]').text()).toBe('好评榜')
    expect(goods).toHaveLength(10)
    // The late "热门榜" page did not replace the chosen sort's rows.
    await t.w.findAll('[data-testid=kb-sort]')[2].trigger('click')
    await settle()
    expect(titles()).toEqual(goods)
  })

  it('a tap on the mask closes the panel and asks nothing', async () => {
    await open('/pages/find/list3', '[data-testid=kb-class]')
    await t.w.find('[data-testid=kb-filter]').trigger('click')
    expect(t.w.find('[data-testid=kb-panel]').classes()).toContain('open')
    await t.w.find('[data-testid=kb-mask]').trigger('click')
    // Comparing the whole class list proves that "open" is gone. The one triple is the request
    // made on opening, so closing the panel did not load the list again.
    expect([t.w.find('[data-testid=kb-panel]').classes(), asks()]).toEqual([['kb-panel'], [['new', '0', '1']]])
  })
})

describe('the article', () => {
  it('asks the article, the related and the comments; likes by `true` and collects by 1', async () => {
    // Waits for a paragraph of the article body, since the like and collect buttons are tapped
    // right afterwards.
    await open('/pages/find/list3_details?id=7&class_id=2', '.rich-text p')
    expect(paths()).toEqual(['/api/knowledge/detail', '/api/knowledge/relatedRecommend', '/api/knowledge/knowledgeComment'])
    // The class_id of the route is handed on to the related request, which asks ten at a time.
    expect(sent('/api/knowledge/relatedRecommend')[0].fields).toMatchObject({ id: '7', page: '1', page_size: '10', class_id: '2' })
    const like = () => t.w.find('[data-testid=article-like-count]').text()
    const before = Number(like())
    await t.w.find('[data-testid=article-like]').trigger('click')
    await t.w.find('[data-testid=article-collect]').trigger('click')
    await settle()
    // Like and collect are tapped without a pause between them, and both must end up on. The count
    // rises by one for the like.
    expect([Number(like()), t.w.find('[data-testid=article-like]').classes(), t.w.find('[data-testid=article-collect]').classes()]).toEqual([before + 1, ['on'], ['on']])
    expect(sent('/api/knowledge/like')[0].fields.find_id).toBe('7')
  })

  it('the share record names the article, its class and picture; the comments page on at the bottom', async () => {
    await open('/pages/find/list3_details?id=3&class_id=4', '.rich-text p')
    // The share record is a prop of the comment bar and is not read from the drawn page, so the
    // component is found by its name.
    const bar = t.w.findComponent({ name: 'find-comment-enter' })
    // The summary is the class name in words, although the route carries only class_id 4. The
    // title is checked for being a string, not for its wording.
    expect(bar.props('shareInfo2')).toMatchObject({ href: expect.stringContaining('/pages/find/list3_details?id=3&class_id=4'), title: expect.any(String), summary: '亲子教育' })
    expect(t.w.findAll('[data-testid=feed-comment]')).toHaveLength(10)
    firePageHook(t.page, 'reachBottom')
    await settle()
    // Page 2 appends three comments to the ten already shown.
    expect(t.w.findAll('[data-testid=feed-comment]')).toHaveLength(13)
    expect(sent('/api/knowledge/knowledgeComment').map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('the course comment screen always shows the empty list', async () => {
    await open('/pages/course/comment_list')
    // The empty list of paths shows that "暂无数据" is not the result of an answer from the four
    // families.
    expect([t.w.find('[data-testid=empty-list]').text(), paths()]).toEqual(['暂无数据', []])
  })
})
