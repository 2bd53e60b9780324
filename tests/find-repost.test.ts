// Reposting: the card for each type and shape as a table, and the screen against the demo server.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { backAfterRepost, repostCard } from '@/domain/find/repost'
import { moves, settle, toasts, useScreenTests } from './widget'

describe('the repost card', () => {
  // Base record that the rows spread and override, so each row shows just the fields that matter
  // to it. `share_info` is an empty array when the post reposts nothing and an object when it
  // does, and that object's `img` may be a list or a single string.
  const post = { nickname: '陈若溪', content: '原文', img: ['a.jpg', 'b.jpg'], video: '', video_cover: '', share_content: '', share_info: [] }
  it.each([
    ['a post with pictures', 'dynamic', post, { img: 'a.jpg', play: false, title: '@陈若溪', text: '原文' }],
    ['a quotation with a video cover', 'quotations', { ...post, img: [], video: 'v.webm', video_cover: 'c.jpg' }, { img: 'c.jpg', play: true, title: '@陈若溪', text: '原文' }],
    ['a post with neither', 'dynamic', { ...post, img: [] }, { img: '', play: false, title: '@陈若溪', text: '原文' }],
    ['a repost', 'dynamic', { ...post, share_content: '转发的话', share_info: { share_id: 1, type: 'dynamic', img: ['s.jpg'] } }, { img: 's.jpg', play: false, title: '@陈若溪', text: '转发的话' }],
    ['a repost of a topic (one picture)', 'dynamic', { ...post, img: [], share_content: '来参与', share_info: { share_id: 3, type: 'conversation', img: 't.jpg' } }, { img: 't.jpg', play: false, title: '@陈若溪', text: '来参与' }],
    ['a topic', 'huati', { title: '读书打卡21天', img: 't.jpg' }, { img: 't.jpg', play: false, title: '读书打卡21天', text: '' }],
    ['an article', 'knowledge', { title: '费曼学习法', img: 'k.jpg', desc: '四个步骤' }, { img: 'k.jpg', play: false, title: '费曼学习法', text: '四个步骤' }],
    ['an offline class', 'offlinecourses', { goods_name: '读书的方法', goods_image: 'o.jpg', goods_intro: '线下小班' }, { img: 'o.jpg', play: false, title: '读书的方法', text: '线下小班' }],
    ['nothing loaded', 'knowledge', null, { img: '', play: false, title: '', text: '' }],
  ] as const)('%s', (_case, type, item, card) => {
    // The rows are `as const`, so their items have narrow readonly types; the cast widens them to
    // one record type, with null kept for the row where nothing has loaded.
    expect(repostCard(type, item as Record<string, unknown> | null)).toEqual(card)
  })

  it.each([
    ['dynamic', false],
    ['knowledge', false],
    ['quotations', true],
    ['huati', true],
    ['offlinecourses', true],
  ] as const)('after reposting a %s it goes back: %s', (type, back) => {
    expect(backAfterRepost(type)).toBe(back)
  })
})

const t = useScreenTests()
const { sent } = t


describe('the repost screen', () => {
  it('reads the item with id and goods_id, sends once from the tap until the Discover tab 2000 ms later', async () => {
    const w = await t.mount('/pages/find/share?id=117&type=dynamic')
    await settle()
    expect(sent('/api/conversation/dynamicDetail')[0].fields).toMatchObject({ id: '117', goods_id: '117' })
    expect(w.find('[data-testid=repost-card-title]').text()).toBe('@王一帆')
    // The first tap comes with an empty text box. It must only bring the toast, because the single
    // request checked below is the one with words.
    await w.find('[data-testid=repost-send]').trigger('click')
    expect(toasts()).toEqual(['请输入发布内容!'])
    await w.find('[data-testid=repost-text]').setValue('好文推荐')
    await w.find('[data-testid=repost-send]').trigger('click')
    // This tap follows at once, while the first send may still be unanswered, and the tap after
    // `settle` comes when it has been answered. Both must be swallowed: `toMatchObject` also
    // compares array lengths, so a second request would fail the check.
    await w.find('[data-testid=repost-send]').trigger('click')
    await settle()
    await w.find('[data-testid=repost-send]').trigger('click')
    await settle()
    expect(sent('/api/conversation/conversationDynamicShare').map((r) => r.fields)).toMatchObject([{ find_id: '117', content: '好文推荐' }])
    expect(toasts()).toContain('转发动态成功!')
    // Real time is used here: 2100 ms lies just past the 2000 ms delay before the move. The longer
    // test limit of 8000 ms leaves room for this wait.
    await new Promise((r) => setTimeout(r, 2100))
    expect(moves().at(-1)?.slice(0, 3)).toEqual(['/pages/find/index', undefined, 'switchTab'])
  }, 8000)

  it('a refusal keeps the words and reopens "发布"', async () => {
    const w = await t.mount('/pages/find/share?id=1&type=huati')
    await settle()
    // Laid over the demo server's own handler for this test. The pattern ends in
    // `conversationShare`, the path a topic's repost uses, and does not match
    // `conversationDynamicShare`.
    server.use(http.all(/conversationShare$/, () => HttpResponse.json({ code: 1, message: '今日转发次数已用完' })))
    await w.find('[data-testid=repost-text]').setValue('一起来')
    await w.find('[data-testid=repost-send]').trigger('click')
    await settle()
    // An undefined `disabled` means the attribute is absent, so the button can be tapped again,
    // and the text box still holds what was typed.
    expect([toasts(), w.find('[data-testid=repost-send]').attributes('disabled'), (w.find('[data-testid=repost-text]').element as HTMLTextAreaElement).value]).toEqual([['今日转发次数已用完'], undefined, '一起来'])
    // Drops the refusing handler, so the second tap reaches the demo server. Two recorded requests
    // then prove that the refusal released the guard against double sending.
    server.resetHandlers()
    await w.find('[data-testid=repost-send]').trigger('click')
    await settle()
    expect(sent('/api/conversation/conversationShare')).toHaveLength(2)
  })
})
