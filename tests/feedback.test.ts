/*
 * Tests the feedback form from its pure checks up to the whole sending. `fill` opens the form over
 * the help screen and completes it, `tap` presses the send button, and `sent` counts what reached
 * each path. Sending uploads the pictures first and then posts the form with their paths, so the
 * tests follow those two paths and make one or the other fail. Each test starts with fresh
 * navigation, a token and a new recording, and unmounts its screen at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { helpState } from '~mock/handlers/member'
import { resetNavigationForTests } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { feedbackProblem, imgField } from '@/domain/member/feedback'
import { mountScreen, recordRequests, routes, settle, startOn, stopRecording, toasts } from './widget'

describe('the feedback checks', () => {
  // A draft that passes; the cases below override one or two fields of it.
  const full = { type: 2, desc: '视频卡顿', mobile: '13800138000' }
  // The order is category, description, phone, and the first problem found is the one reported. A
  // description of spaces alone counts as missing, and null means nothing is wrong.
  it.each([
    ['no category, before it looks at the description', { type: null, desc: '', mobile: '' }, '请选择任务分类'],
    ['no description', { ...full, desc: '  ' }, '请输入问题描述'],
    ['no description and no phone', { ...full, desc: '', mobile: '' }, '请输入问题描述'],
    ['no phone', { ...full, mobile: '' }, '请输入手机号'],
    ['everything given', full, null],
  ])('%s', (_n, draft, text) => expect(feedbackProblem(draft)).toBe(text))

  // Each path is followed by a comma, the last one too, so splitting the field again leaves an
  // empty piece at the end.
  it.each([
    [[], ''],
    [['a.png'], 'a.png,'],
    [['a.png', 'b.png', 'c.png'], 'a.png,b.png,c.png,'],
  ])('pictures %j go as %j', (paths, img) => expect(imgField(paths)).toBe(img))
})

describe('the feedback form', () => {
  // Kept outside the tests so that `afterEach` can unmount the screen even when a test fails
  // halfway.
  let wrapper: VueWrapper | undefined
  let requests: ReturnType<typeof recordRequests>

  beforeEach(() => {
    resetNavigationForTests()
    setStorageSync('token', 'demo-token-1001')
    requests = recordRequests()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    stopRecording()
  })

  const sent = (path: string) => requests.filter((r) => r.path === path)
  const picture = (name: string) => ({ file: new File(['png'], name, { type: 'image/png' }), url: '' })

  // Completes the form with the given number of pictures and returns its wrapper, without sending.
  // It waits for the category request first, because the picker needs its answer.
  async function fill(pictures: number) {
    await startOn('/pages/my/help/help')
    ;({ wrapper } = await mountScreen('/pages/my/suggestion/suggestion'))
    const w = wrapper!
    await vi.waitFor(() => expect(sent('/api/member/feedbackType')).toHaveLength(1))
    await w.find('[data-testid=feedback-type]').trigger('click')
    await settle()
    // The events of the picker and the uploader are raised directly, so no wheel is turned and no
    // file dialog is needed; the form receives the same values.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [3] })
    await w.find('[data-testid=feedback-desc]').setValue('充值后余额没有变化')
    await w.find('[data-testid=feedback-mobile]').setValue('13800138000')
    w.findComponent({ name: 'van-uploader' }).vm.$emit('update:modelValue', Array.from({ length: pictures }, (_, i) => picture(`p${i}.png`)))
    await settle()
    return w
  }
  const tap = (w: VueWrapper) => w.find('[data-testid=feedback-send]').trigger('click')

  it('uploads two pictures one by one with the token, then sends once however often "确定" is tapped', async () => {
    const w = await fill(2)
    expect(w.find('[data-testid=feedback-type]').text()).toContain('支付问题')
    // All three taps start before any answer is awaited, so they fall within one sending.
    await Promise.all([tap(w), tap(w), tap(w)])
    await vi.waitFor(() => expect(sent('/api/member/feedback')).toHaveLength(1))
    // Two pictures, two uploads: a second run started by another tap would raise this count.
    expect(sent('/api/upload/feedbackimg')).toHaveLength(2)
    expect(sent('/api/member/feedback')[0].fields).toMatchObject({
      type: '3',
      type_name: '支付问题',
      desc: '充值后余额没有变化',
      mobile: '13800138000',
      img: expect.stringMatching(/^static\/demo\/upload-\d\.png,static\/demo\/upload-\d\.png,$/),
    })
    await vi.waitFor(() => expect(toasts()).toContain('提交成功，感谢您的反馈'))
    // The help screen opened in `fill` counts once, and a successful sending opens it again. The
    // longer limit is needed because `waitFor` gives up after one second by default.
    await vi.waitFor(async () => expect((await routes()).filter((r) => r === 'pages/my/help/help')).toHaveLength(2), { timeout: 3000 })
    expect(helpState().feedback.at(-1)?.title).toBe('充值后余额没有变化')
  })

  it('a refused picture stops the sending with a message; the form keeps all, and the next tap sends only what is missing', async () => {
    const w = await fill(2)
    // Applies to the next upload only, so the second tap meets a working server.
    db.failNext.set('/api/upload/feedbackimg', 'refused')
    await tap(w)
    await settle()
    expect(sent('/api/member/feedback')).toEqual([])
    expect(toasts()).toHaveLength(1)
    expect((w.find('[data-testid=feedback-desc]').element as HTMLTextAreaElement).value).toBe('充值后余额没有变化')
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    await tap(w)
    await vi.waitFor(() => expect(sent('/api/member/feedback')).toHaveLength(1))
    // `filter(Boolean)` drops the empty piece after the trailing comma.
    expect(sent('/api/member/feedback')[0].fields.img.split(',').filter(Boolean)).toHaveLength(2)
    // One refused upload and two accepted ones make three; sending an accepted picture again would
    // make four.
    expect(sent('/api/upload/feedbackimg')).toHaveLength(3)
    await vi.waitFor(() => expect(toasts()).toContain('提交成功，感谢您的反馈'))
  })

  it('without pictures sends an empty img; a refused sending keeps the form and the button open', async () => {
    const w = await fill(0)
    db.failNext.set('/api/member/feedback', 'refused')
    await tap(w)
    await vi.waitFor(() => expect(sent('/api/member/feedback')).toHaveLength(1))
    // The refusal has to reach the form before the next tap, which would otherwise fall into the
    // sending still under way.
    await settle()
    expect(sent('/api/member/feedback')[0].fields.img).toBe('')
    expect(sent('/api/upload/feedbackimg')).toEqual([])
    await tap(w)
    await vi.waitFor(() => expect(sent('/api/member/feedback')).toHaveLength(2))
    await vi.waitFor(() => expect(toasts()).toContain('提交成功，感谢您的反馈'))
  })

  it('a tap without a category says so and sends nothing', async () => {
    await startOn('/pages/my/help/help')
    ;({ wrapper } = await mountScreen('/pages/my/suggestion/suggestion'))
    await settle()
    await tap(wrapper!)
    // The whole list is compared, so a second message about the empty description would fail the
    // test.
    expect(toasts()).toEqual(['请选择任务分类'])
    expect(sent('/api/member/feedback')).toEqual([])
  })
})
