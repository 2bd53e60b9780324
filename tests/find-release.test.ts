// Posting: the checks as tables, and the screen against the demo server (its fields, its single send, a refusal, the listener's end).
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { $emit, listenerCount } from '@/platform/events'
import { pictureRoom, publishFields, publishRefusal, videoRoom } from '@/domain/find/release'
import { moves, settle, toasts, useScreenTests } from './widget'

/**
 * File names from p0.png on; pics(0) would be an empty list.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`)
const VIDEO = { path: 'v.webm', video_cover: 'c.jpg' }

describe('the posting checks', () => {
  // The room is what is left of nine: seven chosen leave 2. At nine the answer is a refusal and
  // not a count of 0. A chosen video refuses pictures altogether.
  it.each([
    ['nothing chosen', { imgList: [], video: null }, { count: 9 }],
    ['seven pictures', { imgList: pics(7), video: null }, { count: 2 }],
    ['nine pictures', { imgList: pics(9), video: null }, { refuse: '最多上传九张图片!' }],
    ['a video', { imgList: [], video: VIDEO }, { refuse: '不可以发布不同类型!' }],
  ])('pictures with %s', (_case, draft, room) => {
    expect(pictureRoom(draft)).toEqual(room)
  })

  // The reverse rule: one picture is enough to refuse a video, so a post holds pictures or a video
  // but not both.
  it.each([
    [[], { ok: true }],
    [pics(1), { refuse: '不可以发布不同类型!' }],
  ])('a video with %j pictures', (imgList, room) => {
    expect(videoRoom({ imgList })).toEqual(room)
  })

  // Only a text of length zero is refused. Spaces alone pass here, unlike in the private chat.
  it.each([
    ['', '请输入发布内容!'],
    ['   ', null],
    ['今天读完一本书', null],
  ])('the text %j', (content, refusal) => {
    expect(publishRefusal({ content })).toBe(refusal)
  })

  // Pictures are joined with commas into one field, and the unused kind is sent as ''. Of the
  // video only its path goes out, not its cover. Without a topic the id is 0.
  it.each([
    ['pictures', { content: 'a', imgList: ['x.png', 'y.png'], video: null }, 3, { conversation_id: 3, content: 'a', img: 'x.png,y.png', video: '' }],
    ['a video without a topic', { content: 'b', imgList: [], video: VIDEO }, 0, { conversation_id: 0, content: 'b', img: '', video: 'v.webm' }],
  ])('sends %s', (_case, draft, topic, fields) => {
    expect(publishFields(draft, topic)).toEqual(fields)
  })
})

const t = useScreenTests()
/**
 * A function, so every check reads the posts sent up to that moment.
 */
const sent = () => t.sent('/api/find/publishDynamic')

const open = (url = '/pages/find/release?topic_id=1&topic_title=' + encodeURIComponent('读书打卡21天')) => t.open(url)

/**
 * setValue sets the text and fires the input event, so the screen's draft follows.
 */
async function write(text: string) {
  await t.w.find('[data-testid=release-text]').setValue(text)
}


describe('the posting screen', () => {
  it('posts into the topic of its options once, closed until the Discover tab 2000 ms later', async () => {
    await open()
    expect(t.w.find('[data-testid=release-topic]').text()).toBe('#读书打卡21天')
    await write('打卡第十三天')
    // The first two taps come before the answer and the third after it. One recorded request shows
    // that the button stays closed after success too, when a further tap would post the same text
    // twice.
    await t.w.find('[data-testid=release-send]').trigger('click')
    await t.w.find('[data-testid=release-send]').trigger('click')
    await settle()
    await t.w.find('[data-testid=release-send]').trigger('click')
    await settle()
    expect(sent().map((r) => [r.keys.filter((k) => ['conversation_id', 'content', 'img', 'video'].includes(k)), r.fields.conversation_id, r.fields.img])).toEqual([
      [['conversation_id', 'content', 'img', 'video'], '1', ''],
    ])
    expect(toasts()).toEqual(['发布成功'])
    // Real time, 100 ms more than the 2000 ms before the move. This long wait is why the test has
    // its own limit of 8000 ms.
    await new Promise((r) => setTimeout(r, 2100))
    expect(moves().at(-1)?.slice(0, 3)).toEqual(['/pages/find/index', undefined, 'switchTab'])
  }, 8000)

  it('a refusal shows the server\'s words, keeps the post and reopens "发布"; an empty text is refused here', async () => {
    await open()
    await t.w.find('[data-testid=release-send]').trigger('click')
    // The toast comes without a request, so the empty text never reaches the server.
    expect([toasts(), sent()]).toEqual([['请输入发布内容!'], []])
    // Set up after the empty attempt, so the refusal below answers the text that is really sent.
    server.use(http.all(/publishDynamic$/, () => HttpResponse.json({ code: 1, message: '内容含有敏感词' })))
    await write('试一试')
    await t.w.find('[data-testid=release-send]').trigger('click')
    await settle()
    expect(toasts()).toContain('内容含有敏感词')
    // The text is still there to be corrected, and the missing "disabled" attribute shows that it
    // can be sent again.
    expect([(t.w.find('[data-testid=release-text]').element as HTMLTextAreaElement).value, t.w.find('[data-testid=release-send]').attributes('disabled')]).toEqual(['试一试', undefined])
  })

  it('takes the picker\'s topic, and stops listening when it is left', async () => {
    // Taken before opening, so the checks measure the one listener this screen adds, whatever else
    // may be listening.
    const before = listenerCount('updateTopicId')
    await open('/pages/find/release')
    expect(t.w.find('[data-testid=release-topic]').text()).toBe('#添加话题')
    // Stands in for the topic picker, which hands over its choice through this event.
    $emit('updateTopicId', { topic_id: 4, topic_title: '每日一练·书法' })
    await settle()
    expect(t.w.find('[data-testid=release-topic]').text()).toBe('#每日一练·书法')
    expect(listenerCount('updateTopicId')).toBe(before + 1)
    t.unmount()
    // Back to the first count. A listener left behind would go on changing the topic of a screen
    // that is no longer there, and each further visit would add one more.
    expect(listenerCount('updateTopicId')).toBe(before)
  })
})
