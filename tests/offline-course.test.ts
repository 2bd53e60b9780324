/*
 * Checks the offline courses from the bare rules up to the whole screens. The first three groups
 * call the functions for a class date's state, the learner form and the hand-over key directly.
 * The later groups open screens through `memberScreen` and read the requests they sent. The
 * hand-over in storage links them: a learner stored under a member and course key is what the
 * sign-up screen picks up and what the learner list clears. Storage and server data must therefore
 * be prepared before a screen is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { makeCourses } from '~mock/fixtures/courses'
import { resetNavigationForTests } from '@/platform/navigation'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { classDateApply, classStateBlock } from '@/domain/course/classState'
import { learnerFormError, learnerKey, readHandOver, storeHandOver } from '@/domain/course/offlineCourse'
import { memberScreen } from './member-kit'
import { answerDialogs, routes, settle, toasts } from './widget'

describe('a class date in its two places: the Courses tab block and the class-date detail', () => {
  // Numbers and texts count alike. State 1 changes the button to "已申请" without greying it, yet the
  // detail is no longer active; the negative states grey the button but keep its text "申请".
  it.each([
    // state, tab text, tab button, tab greyed, detail active, detail line
    [0, '剩余', '申请', false, true, '剩余'],
    ['0', '剩余', '申请', false, true, '剩余'],
    [1, '剩余', '已申请', false, false, '已申请'],
    [-1, '截止报名', '申请', true, false, '截止报名'],
    ['-2', '名额已满', '申请', true, false, '名额已满'],
  ])('apply_state %j', (apply_state, text, button, greyed, active, line) => {
    expect(classStateBlock({ apply_state })).toMatchObject({ text, button: { text: button, greyed } })
    expect(classDateApply({ apply_state })).toEqual({ active, line })
  })

  // The empty text matters here: turned into a number it would be 0, the open state, and the class
  // would wrongly invite an application.
  it.each([[3], [-3], [''], [undefined], ['open']])('an unknown state %j: no block on the tab, a greyed "申请" with no line on the detail', (apply_state) => {
    expect(classStateBlock({ apply_state })).toBeNull()
    expect(classDateApply({ apply_state })).toEqual({ active: false, line: null })
  })
})

describe('the learner form checks, in the form order', () => {
  const full = { name: '林知远', mobile: '13800138000', id_number: '330106199001011234', category_id: 2 }
  // The first problem in form order wins, so an empty name hides an empty mobile. A name of blanks
  // counts as empty, and an industry of 0 or '' as not chosen.
  it.each([
    [{ ...full, name: '' }, '请填写姓名'],
    [{ ...full, name: '  ', mobile: '' }, '请填写姓名'],
    [{ ...full, mobile: '' }, '请填写手机号'],
    [{ ...full, mobile: '', id_number: '' }, '请填写手机号'],
    [{ ...full, id_number: '' }, '请填写证件号'],
    [{ ...full, category_id: 0 }, '请选择所属行业'],
    [{ ...full, category_id: '' }, '请选择所属行业'],
    [full, null],
  ])('%j → %s', (draft, error) => {
    expect(learnerFormError(draft)).toBe(error)
  })
})

describe('the chosen-learner hand-over key', () => {
  // The key is made of member and course, with 0 for a missing member. A course id may be a number
  // or a text, as it is when it comes from an address, and gives the same key.
  it.each([
    [1001, 3001, 'class_member_1001_3001'],
    [1001, '3002', 'class_member_1001_3002'],
    [1002, 3001, 'class_member_1002_3001'],
    [undefined, 3001, 'class_member_0_3001'],
    [null, 3001, 'class_member_0_3001'],
    ['', 3001, 'class_member_0_3001'],
  ])('member %j, course %j → %s', (member, goods, key) => {
    expect(learnerKey(member, goods)).toBe(key)
  })

  it('two members and two courses keep separate learners', () => {
    storeHandOver(learnerKey(1001, 3001), { member_id: 11, member_name: '林知远' })
    storeHandOver(learnerKey(1002, 3001), { member_id: 21, member_name: '陈静' })
    expect(readHandOver(learnerKey(1001, 3001))?.member_name).toBe('林知远')
    expect(readHandOver(learnerKey(1002, 3001))?.member_name).toBe('陈静')
    // Nothing was stored for this course, nor for a missing member below, so both read as null and
    // not as another key's learner.
    expect(readHandOver(learnerKey(1001, 3002))).toBeNull()
    expect(readHandOver(learnerKey(undefined, 3001))).toBeNull()
  })
})

describe('the offline course detail', () => {
  // Called in the body of the group, because it registers the hooks that sign in, start the
  // recording and unmount the screen around each test.
  const screen = memberScreen()

  it('shows the sanitised details and, opened on the testimonials, the first category’s page 1', async () => {
    const s = await screen.open('/pages/course/details?goods_id=3001')
    await vi.waitFor(() => expect(s.wrapper.find('[data-testid="od-details"]').html()).toContain('课程介绍'))
    // The kit resets the navigation only between tests, so a second screen within one test needs
    // its own reset.
    resetNavigationForTests()
    const t = await screen.open('/pages/course/details?goods_id=3001&current=1')
    await vi.waitFor(() => expect(t.count('[data-testid="od-testimonial"]')).toBe(10))
    // The requests are recorded per test and not per screen, so this single entry also shows that
    // the first opening, without `current`, asked for no testimonials.
    expect(t.asked('/api/advantage/page', 'category_id', 'page')).toEqual(['1 1'])
  })

  it('with no testimonial categories asks no testimonials', async () => {
    // Emptied before opening: with no first category there is no id to ask testimonials for.
    db.tables.advantageCategories = []
    const s = await screen.open('/pages/course/details?goods_id=3001&current=1')
    await settle()
    expect(s.asked('/api/advantage/page')).toEqual([])
  })

  it('drops the page of a filter it no longer shows', async () => {
    const s = await screen.open('/pages/course/details?goods_id=3001&current=2')
    await vi.waitFor(() => expect(s.count('.od-count')).toBe(1))
    // The count before any filter, kept for the comparison with the full number of videos further
    // down.
    const all = s.wrapper.find('[data-testid="od-count"]').text()
    // Holds back the answer to the first choice for 80 ms. The second choice is made meanwhile and
    // answered first; the pause of 120 ms below lets the late answer arrive before the checks.
    db.delayNext.set('/api/course/offlineRelateCoursePage', 80)
    await s.wrapper.find('[data-testid="od-filter"]').trigger('click')
    await s.wrapper.findAll('[data-testid="od-filter-choice"]')[0].trigger('click')
    await s.wrapper.find('[data-testid="od-filter"]').trigger('click')
    await s.wrapper.findAll('[data-testid="od-filter-choice"]')[1].trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    // Three requests, each for page 1: the unfiltered list is 1, then 2 and 3 for the two choices.
    expect(s.asked('/api/course/offlineRelateCoursePage', 'is_learned', 'page')).toEqual(['1 1', '2 1', '3 1'])
    // The late answer for "已学" changed neither the rows nor the count of "未学".
    const video = makeCourses().filter((c) => c.goods_class === 4)
    // The expected number leaves out each third video, starting with the first. Of 10 videos those
    // at 0, 3, 6 and 9 would drop out, leaving 6.
    const unlearned = video.filter((_, i) => i % 3 !== 0).length
    expect(all).toBe(`共${video.length}个内容`)
    expect(s.wrapper.find('[data-testid="od-count"]').text()).toBe(`共${unlearned}个内容`)
    // One page shows 10 cards at most, whereas the count above covers the whole filtered list.
    expect(s.count('[data-testid="live-one-card"]')).toBe(Math.min(10, unlearned))
  })
})

describe('sign-up, learners and reposting', () => {
  const screen = memberScreen()
  // The kit stores the token only. The screens also need the member's id, since it is part of the
  // key under which the chosen learner is kept.
  const member = () => setStorageSync('userInfo', { member_id: 1001, nickname: '林知远' })

  it('"提交" needs a learner, is greyed while unticked, and sends one class order per tap burst', async () => {
    member()
    const first = await screen.open('/pages/course/sign_class?goods_id=3001')
    await first.wrapper.find('[data-testid="sign-submit"]').trigger('click')
    expect(toasts()).toContain('请选择上课人')
    expect(first.asked('/api/ordercreate/createOfflineCourseOrder')).toEqual([])
    // Puts a learner where the sign-up screen looks while opening, which is why the screen is
    // opened anew afterwards.
    storeHandOver(learnerKey(1001, '3001'), { member_id: 11, member_name: '林知远' })
    resetNavigationForTests()
    const s = await screen.open('/pages/course/sign_class?goods_id=3001')
    await vi.waitFor(() => expect(s.wrapper.find('[data-testid="sign-learner"]').text()).toBe('林知远'))
    // The box starts ticked, so this tap unticks it and the submit sends nothing; the tap after
    // that ticks it again.
    await s.wrapper.find('[data-testid="sign-agree"]').trigger('click')
    await s.wrapper.find('[data-testid="sign-submit"]').trigger('click')
    expect(s.asked('/api/ordercreate/createOfflineCourseOrder')).toEqual([])
    await s.wrapper.find('[data-testid="sign-agree"]').trigger('click')
    db.delayNext.set('/api/ordercreate/createOfflineCourseOrder', 50)
    const submit = s.wrapper.find('[data-testid="sign-submit"]')
    // All three taps are fired before any is awaited, and the delay of 50 ms keeps the first order
    // open meanwhile.
    await Promise.all([submit.trigger('click'), submit.trigger('click'), submit.trigger('click')])
    await vi.waitFor(async () => expect((await routes()).at(-1)).toBe('pages/pay/index/index'))
    // A single entry means a single order. Its second value is the id of the stored learner, 11,
    // sent as member_address_id.
    expect(s.asked('/api/ordercreate/createOfflineCourseOrder', 'sku_id', 'member_address_id')).toEqual(['5001 11'])
  })

  it('a learner the server no longer has is not taken', async () => {
    member()
    // The id 999 is stored but not among the server's learners, so the stored name alone must not
    // be enough to show a learner.
    storeHandOver(learnerKey(1001, '3001'), { member_id: 999, member_name: '已删除' })
    const s = await screen.open('/pages/course/sign_class?goods_id=3001')
    expect(s.count('[data-testid="sign-learner"]')).toBe(0)
  })

  it('deleting the chosen learner forgets it for the sign-up', async () => {
    member()
    const key = learnerKey(1001, '3001')
    storeHandOver(key, { member_id: 12, member_name: '林小满' })
    const s = await screen.open('/pages/course/manage?goods_id=3001')
    expect(s.wrapper.text()).toContain('（请完善信息）')
    // Prepares the answer to the confirm dialog, so it has to stand before the tap that opens it.
    answerDialogs(true)
    await s.wrapper.findAll('[data-testid="learner-delete"]')[1].trigger('click')
    await settle()
    // The stored choice must go together with the row, or the sign-up would still hold a learner
    // that was just deleted.
    expect(getStorageSync(key)).toBe('')
    expect(s.count('[data-testid="learner-row"]')).toBe(1)
    expect(toasts()).toContain('删除成功')
  })

  it('the learner form saves once per tap burst', async () => {
    const s = await screen.open('/pages/course/add?goods_id=3001')
    await s.wrapper.find('[data-testid="lf-name"]').setValue('张三')
    await s.wrapper.find('[data-testid="lf-mobile"]').setValue('13700137000')
    await s.wrapper.find('[data-testid="lf-id-number"]').setValue('E12345678')
    await s.wrapper.findAll('[data-testid="lf-industry"]')[1].trigger('click')
    db.delayNext.set('/api/memberaddress/addLearner', 50)
    const go = s.wrapper.find('[data-testid="lf-confirm"]')
    await Promise.all([go.trigger('click'), go.trigger('click')])
    await vi.waitFor(() => expect(toasts()).toContain('添加成功'))
    // One request for two taps. A new learner goes out with id 0, and the second industry in the
    // list gives category 2; the id type was not touched in the form and is sent as 1.
    expect(s.asked('/api/memberaddress/addLearner', 'id', 'name', 'id_type', 'category_id')).toEqual(['0 张三 1 2'])
  })

  it('the repost screen refuses an empty text and posts once per tap burst', async () => {
    const s = await screen.open('/pages/find/share?id=3001&type=offlinecourses')
    // The id from the address is sent under two names with the same value.
    expect(s.asked('/api/offlinecourse/details', 'id', 'goods_id')).toEqual(['3001 3001'])
    const send = s.wrapper.find('[data-testid="repost-send"]')
    await send.trigger('click')
    expect(toasts()).toContain('请输入发布内容!')
    await s.wrapper.find('[data-testid="repost-text"]').setValue('一起来学')
    db.delayNext.set('/api/offlinecourse/shareToFind', 50)
    // Both taps fall within the 50 ms the first post takes, and the list below must still hold one
    // entry, with the text as typed.
    await Promise.all([send.trigger('click'), send.trigger('click')])
    await vi.waitFor(() => expect(toasts()).toContain('转发动态成功!'))
    expect(s.asked('/api/offlinecourse/shareToFind', 'find_id', 'content')).toEqual(['3001 一起来学'])
  })
})
