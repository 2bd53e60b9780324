// The post cards as the member sees them: what each kind shows, where each tap leads, the toggles, the delete and the fold.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { setStorageSync } from '@/platform/storage'
import FindList from '@/components/find/find-list.vue'
import FindDescMore from '@/components/find/find-desc-more.vue'
import ShareList from '@/components/find/find-share-list.vue'
import type { PostItem } from '@/api/find'
import { answerDialogs, dialogs, landed, loginOpened, mountWidget, moves, recordRequests, settle, startOn, toasts } from './widget'
import { plainPost, repost } from './find-fixtures'

/**
 * The mounted widget of the current test. `at` reads it, and `afterEach` unmounts it, so a test
 * that mounts its own widget must store it here.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Mounts the list and replaces `w`. A test that calls it twice must unmount the first list itself,
 * since only the last one is cleaned up.
 */
function mountList(list: PostItem[], props: Record<string, unknown> = {}) {
  w = mountWidget(FindList, { props: { findIndexList: list, ...props } })
  return w
}

/**
 * Searches inside the mounted widget only; the share sheet and the picture preview are drawn
 * elsewhere and are looked up in `document`.
 */
const at = (id: string) => w!.find(`[data-testid=${id}]`)
/**
 * Keeps the route and its options of the latest move, and is undefined when nothing moved.
 */
const lastMove = () => moves().at(-1)?.slice(0, 2)

describe('what a card shows', () => {
  // The repost cases show two rules. Words passed on are chained with "//@" and a name before each
  // earlier one, and "转发" stands in when there are none. A shared video is drawn only when it has
  // a cover.
  it.each([
    ['a plain post', plainPost({ img: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], video: 'v.webm', class_title: '读书' }),
      { follow: '关注', chain: null, pictures: 4, videos: 1, topic: '#读书#', panel: false }],
    ['an own post', plainPost({ is_self: 1 }), { follow: '删除', chain: null, pictures: 0, videos: 0, topic: null, panel: false }],
    ['a followed author\'s repost of a post, three words in the chain', repost({ type: 'dynamic', img: ['a.jpg'], video: 'w.webm', video_cover: 'w.jpg', share_content: [{ share_content: '甲' }, { share_content: '乙' }, { share_content: '丙' }] }, { is_follow: 1 }),
      { follow: '取消关注', chain: '甲//@陈若溪：乙//@陈若溪：丙', pictures: 1, videos: 1, topic: null, panel: true }],
    ['a repost of a video without a cover', repost({ type: 'dynamic', video: 'w.webm' }), { follow: '关注', chain: '转发', pictures: 0, videos: 0, topic: null, panel: true }],
  ])('%s', async (_case, post, seen) => {
    mountList([post])
    await settle()
    // One object is compared in a single step, so a failure shows the whole card. The delete
    // button is looked for first because it takes the place of the follow button on an own post.
    expect({
      follow: at('post-delete').exists() ? at('post-delete').text() : at('post-follow').text(),
      chain: at('post-chain').exists() ? at('post-chain').text() : null,
      pictures: w!.findAll('[data-testid=post-picture]').length,
      videos: w!.findAll('[data-testid=post-video]').length,
      topic: at('post-topic').exists() ? at('post-topic').text() : null,
      panel: at('post-body').classes().includes('repost'),
    }).toEqual(seen)
  })

  it('on the detail the follow area gives way to the view count; without follow buttons there is neither', async () => {
    // The post is the member's own, so a delete button would appear here if the view count did not
    // replace it.
    mountList([plainPost({ is_self: 1, viewed: 1200 })], { showEyes: true })
    expect([at('post-viewed').text(), at('post-delete').exists()]).toEqual(['1200 人看过', false])
    w!.unmount()
    mountList([plainPost({ is_self: 1 })], { showFollow: false })
    expect([at('post-viewed').exists(), at('post-delete').exists(), at('post-follow').exists()]).toEqual([false, false, false])
  })

  it('shortens counts of a thousand and more', () => {
    // From a thousand on, the count is cut to one decimal: 1280 becomes "1.3k" by rounding, and
    // 12000 is counted in ten thousands as "1.2w". 999 stays as it is.
    mountList([plainPost({ like: 1280, collection: 999, comment: 12000 })])
    expect([at('like-count').text(), at('collect-count').text(), at('post-comment').text()]).toEqual(['1.3k', '999', '1.2w'])
  })
})

describe('where a tap leads', () => {
  const personal = ['/pages/find/personal', { member_id: '2002' }]
  // Id 21 is the repost itself, while 31 in the cases below is what it shares. Tapping the body
  // opens 31; the comment button and the chain open 21.
  const own = ['/pages/find/list2_details', { id: '21', type: 'dynamic' }]
  // With "notjump" the avatar, names, body and comment button of a plain post stay put, while the
  // topic, the chain, the names in it and a shared class still open their screens. A null target
  // means that no move may happen.
  it.each([
    ['plain', 'post-avatar', plainPost(), '', personal],
    ['plain', 'post-names', plainPost(), '', personal],
    ['quotation', 'post-avatar', plainPost({ type: 'quotations', member_id: 3 }), '', ['/otherpages/shop/index/index', { site_id: '3' }]],
    ['plain', 'post-body', plainPost(), '', ['/pages/find/list2_details', { id: '11', type: 'dynamic' }]],
    ['plain', 'post-topic', plainPost({ class_id: 4, class_title: '读书' }), '', ['/pages/find/topic_list', { id: '4' }]],
    ['post repost', 'post-body', repost({ type: 'dynamic' }), '', ['/pages/find/list2_details', { id: '31', type: 'dynamic' }]],
    ['post repost', 'post-comment', repost({ type: 'dynamic' }), '', own],
    ['post repost', 'post-chain', repost({ type: 'dynamic' }), '', own],
    ['topic repost', 'post-body', repost({ type: 'conversation' }), '', ['/pages/find/topic_list', { id: '31' }]],
    ['topic repost', 'shared-conversation', repost({ type: 'conversation' }), '', ['/pages/find/topic_list', { id: '31' }]],
    ['class repost', 'shared-offlinecourses', repost({ type: 'offlinecourses' }), '', ['/pages/course/details', { goods_id: '31' }]],
    ['article repost', 'shared-knowledge', repost({ type: 'knowledge', class_id: 6 }), '', ['/pages/find/list3_details', { id: '31', class_id: '6' }]],
    ['plain', 'post-video', plainPost({ video: 'static/demo/video1.webm' }), '', ['/pages/videoplay']],
    ['plain, not jumping', 'post-avatar', plainPost(), 'notjump', null],
    ['plain, not jumping', 'post-names', plainPost(), 'notjump', null],
    ['plain, not jumping', 'post-body', plainPost(), 'notjump', null],
    ['plain, not jumping', 'post-comment', plainPost(), 'notjump', null],
    ['plain, not jumping', 'post-topic', plainPost({ class_id: 4, class_title: '读书' }), 'notjump', ['/pages/find/topic_list', { id: '4' }]],
    ['post repost, not jumping', 'post-chain', repost({ type: 'dynamic' }), 'notjump', own],
    ['post repost, not jumping', 'chain-link', repost({ type: 'dynamic', share_content: [{ share_content: '甲' }, { share_content: '乙' }] }), 'notjump', personal],
    ['class repost, not jumping', 'shared-offlinecourses', repost({ type: 'offlinecourses' }), 'notjump', ['/pages/course/details', { goods_id: '31' }]],
  ])('%s: %s tapped', async (_kind, testid, post, type, target) => {
    mountList([post], { type })
    await at(testid).trigger('click')
    // The exact count also catches a tap that bubbles up to an outer part of the card and opens a
    // second screen.
    expect(moves().length).toBe(target ? 1 : 0)
    if (target) expect(lastMove()).toEqual(target)
    await landed()
  })

  it('a picture opens the preview of the grid at the tapped one, and opens no screen', async () => {
    mountList([plainPost({ img: ['static/demo/cover1.jpg', 'static/demo/cover2.jpg'] })])
    await w!.findAll('[data-testid=post-picture]')[1].trigger('click')
    // "2 / 2" shows both rules at once: the preview holds the whole grid and starts at the tapped
    // picture.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2'))
    expect(moves()).toEqual([])
  })
})

describe('the card controls', () => {
  beforeEach(() => setStorageSync('token', 'demo-token-1001'))

  // The two rows go in opposite directions. The like starts on, so the tap takes 1000 to 999 and
  // "1.0k" becomes "999"; the collection starts off and goes from 998 to 999.
  it.each([
    ['like', 'post-like', '/api/find/like', { find_id: '118', type: 'dynamic' }, 'like-count', '1.0k', '999', false],
    ['collect', 'post-collect', '/api/find/collection', { find_id: '118', type: 'dynamic' }, 'collect-count', '998', '999', true],
  ])('a %s sends one toggle and shows the state the answer reports', async (_c, button, path, fields, countId, before, after, on) => {
    // The demo member likes post 118 and has not collected it.
    const row = plainPost({ id: 118, like: 1000, is_like: true, collection: 998 })
    const sent = recordRequests()
    mountList([row])
    expect(at(countId).text()).toBe(before)
    await at(button).trigger('click')
    await settle()
    // Exactly one request is allowed, and its fields are compared as text, hence '118' for the
    // numeric id.
    expect(sent.filter((r) => r.path === path).map((r) => r.fields)).toEqual([expect.objectContaining(fields)])
    expect(at(countId).text()).toBe(after)
    // The "on" class sits on the button's parent element, not on the button.
    expect(at(button).element.parentElement!.classList.contains('on')).toBe(on)
    // The parent gets the row's index along with the row, so it can update its own list.
    expect(w!.emitted('updateFindList')).toEqual([[0, expect.objectContaining({ id: 118 })]])
  })

  it('a follow tells the parent the row and the new state', async () => {
    mountList([plainPost({ member_id: 1004 })])
    await at('post-follow').trigger('click')
    await settle()
    expect(at('post-follow').text()).toBe('取消关注')
    // The row handed up already carries the new state, and the second argument repeats it as 1.
    expect(w!.emitted('updateFollow')).toEqual([[expect.objectContaining({ member_id: 1004, is_follow: true }), 1]])
  })

  it('a refused toggle shows the server\'s words and changes nothing', async () => {
    // A handler added with `use` is tried before the earlier ones, so this refusal answers instead
    // of the demo server.
    server.use(http.all('*/api/find/like', () => HttpResponse.json({ code: 1, message: '操作太频繁', data: null })))
    mountList([plainPost()])
    await at('post-like').trigger('click')
    await settle()
    // The count stays at the fixture's 3. `emitted` gives undefined for an event that was never
    // sent, so the parent heard nothing.
    expect([toasts(), at('like-count').text(), w!.emitted('updateFindList')]).toEqual([['操作太频繁'], '3', undefined])
  })

  it('signed out, a toggle opens the sign-in popup and sends nothing', async () => {
    // Removes the token that `beforeEach` has just stored.
    localStorage.clear()
    // The mock is shared between tests, so earlier calls are cleared before the three taps are
    // counted.
    loginOpened.mockClear()
    const sent = recordRequests()
    mountList([plainPost()])
    for (const b of ['post-like', 'post-collect', 'post-follow']) await at(b).trigger('click')
    await settle()
    expect([loginOpened.mock.calls.length, sent.length]).toEqual([3, 0])
  })

  it('deletes an own post once confirmed, and not when the member cancels', async () => {
    mountList([plainPost({ id: 112, member_id: 1001, is_self: 1 })])
    // The answers are used in order: the first dialog is cancelled, the second confirmed.
    answerDialogs(false, true)
    const sent = recordRequests()
    await at('post-delete').trigger('click')
    await settle()
    // Checked between the two taps; at the end, a request sent despite the cancel could not be
    // told from the confirmed one.
    expect(sent).toEqual([])
    await at('post-delete').trigger('click')
    await settle()
    expect(dialogs()).toEqual([{ title: '提示', content: '确认删除该动态?', showCancel: undefined }, expect.anything()])
    expect(sent.map((r) => [r.path, r.fields.find_id])).toEqual([['/api/conversation/deleteDynamic', '112']])
    // `del` carries only the row's index, which is 0 here because the list holds one post.
    expect([w!.emitted('del'), toasts()]).toEqual([[[0]], ['删除成功']])
  })
})

describe('the share sheet', () => {
  it('the share item opens the sheet; "动态" opens the repost screen with the post\'s id and type and closes the sheet', async () => {
    mountList([plainPost({ id: 118 })])
    await at('post-share').trigger('click')
    await settle()
    expect(document.querySelector('[data-testid=find-share-list]')).not.toBeNull()
    ;(document.querySelector('[data-testid=share-repost]') as HTMLElement).click()
    // Read straight after the click, without waiting, so the move must start within the tap
    // itself.
    expect(lastMove()).toEqual(['/pages/find/share', { id: '118', type: 'dynamic' }])
    expect(w!.findComponent(ShareList).emitted('closePop')).toEqual([[false]])
    await landed()
  })

  // The code is joined with "&" when the screen already has options and with "?" when it has none.
  it.each([
    ['a screen with options: its options, then the invitation code', '/pages/find/topic_list?id=3&type=huati', 'pages/find/topic_list?id=3&type=huati&invite_code=INV1001'],
    ['a screen without options: the invitation code alone', '/pages/find/list1', 'pages/find/list1?invite_code=INV1001'],
  ])('the link it holds, on %s', async (_case, url, link) => {
    setStorageSync('userInfo', { member_id: 1001, invite_code: 'INV1001' })
    // The link comes from the open screen, not from `info`: both cases pass the same `info`, yet
    // the second link carries neither id nor type.
    await startOn(url)
    w = mountWidget(ShareList, { props: { info: { id: 3, type: 'huati' } } })
    // Only the part from "#" on is compared, so the page address before it does not matter.
    expect((w.vm as unknown as { shareUrl: string }).shareUrl.endsWith('#' + link)).toBe(true)
  })

  it('"取消" reports the close; a topic opens the repost screen as "huati"', async () => {
    w = mountWidget(ShareList, { props: { show: true, info: { id: 3, type: 'huati' } } })
    await settle()
    ;(document.querySelector('[data-testid=share-cancel]') as HTMLElement).click()
    ;(document.querySelector('[data-testid=share-repost]') as HTMLElement).click()
    // Both taps report a close, "取消" first and the repost second, each with false.
    expect(w.emitted('closePop')).toEqual([[false], [false]])
    expect(lastMove()).toEqual(['/pages/find/share', { id: '3', type: 'huati' }])
    await landed()
  })
})

describe('the folded text', () => {
  // Nothing is laid out here: the text block is as high as the test says.
  let height = 0
  const rects = Object.getOwnPropertyDescriptor(Element.prototype, 'getClientRects')
  const box = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')
  beforeAll(() => {
    Object.defineProperty(Element.prototype, 'getClientRects', { configurable: true, value: () => [{}] })
    // `height` is read at each call, so a test only has to set it before it mounts the widget.
    // `configurable` lets `afterAll` define the property again.
    Object.defineProperty(Element.prototype, 'getBoundingClientRect', { configurable: true, value: () => ({ width: 300, height, left: 0, top: 0 }) })
  })
  afterAll(() => {
    if (rects) Object.defineProperty(Element.prototype, 'getClientRects', rects)
    if (box) Object.defineProperty(Element.prototype, 'getBoundingClientRect', box)
  })

  // The limit is inclusive: a text of 128 px is shown whole without a toggle, and one pixel more
  // folds it to 128 px.
  it.each([
    [128, null, 'auto'],
    [129, '全文', '128px'],
  ])('a text %i px high: toggle %s, box %s', async (h, toggle, boxHeight) => {
    height = h
    w = mountWidget(FindDescMore, { props: { desc: '长文', id: 7 } })
    await settle()
    expect(at('desc-toggle').exists() ? at('desc-toggle').text() : null).toBe(toggle)
    expect((w.find('.find-desc-box').element as HTMLElement).style.height).toBe(boxHeight)
  })

  it('unfolds to the whole text with "收起", and folds again', async () => {
    height = 400
    w = mountWidget(FindDescMore, { props: { desc: '长文', nickname: '王一帆', id: 8 } })
    await settle()
    // The label names what the next tap does: "收起" while the text is open, "全文" while it is
    // folded.
    await at('desc-toggle').trigger('click')
    expect([at('desc-toggle').text(), (w.find('.find-desc-box').element as HTMLElement).style.height]).toEqual(['收起', 'auto'])
    await at('desc-toggle').trigger('click')
    expect([at('desc-toggle').text(), (w.find('.find-desc-box').element as HTMLElement).style.height]).toEqual(['全文', '128px'])
    // The post's id is part of the element's id, which keeps the texts of several cards on one
    // screen apart.
    expect(at('desc-text').attributes('id')).toBe('desc-text-8')
    expect(at('desc-text').text()).toBe('@王一帆：长文')
  })
})
