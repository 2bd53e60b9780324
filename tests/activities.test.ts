/*
 * Drives the activity screens, from the list to the poster, against the mock server, and checks
 * the route helpers they rely on. The first two groups feed tables of input and expected result to
 * those helpers, and one case walks a real screen stack. The other groups open a screen by its
 * route, act on it, then read the rows, toasts, requests and routes that follow. They share `s`,
 * the screen opened last, so a test has to call `open` before it taps or counts. Sign-in state,
 * mock data and one-off delays or failures are set just before the step that should meet them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { activityState } from '~mock/handlers/member'
import { backStep, backTo, type StackedScreen } from '@/platform/back'
import { firePageHook } from '@/platform/navigation'
import { installPageMixin } from '@/core/mixin'
import RichText from '@/components/common/rich-text.vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { activityInviteLink, activityFormRoute, activityPosterRoute, detailsBack, formBack, listBack, myActivitiesBack, regJumpFor } from '@/domain/member/activity'
import { loginOpened, routes, settle, startOn, toasts } from './widget'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created in
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const copied = vi.hoisted(() => vi.fn(async (_text: string) => true))
// Only the clipboard call is replaced, and it reports success; the rest of the device module stays
// real.
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), setClipboardData: copied }))
import { memberScreen, type ScreenUnderTest } from './member-kit'

const DOMAIN = 'https://m.example.com/h5/index.html#'

describe('the invitation hand-over', () => {
  // An empty code still counts as an invitation, while a missing one gives null. The id must be
  // digits alone: "3.5", "-3", " 3" and "3&from=2" are all refused, so nothing but a plain number
  // gets into the stored route.
  it.each([
    [{ invite_code: 'ZHOU2026', id: '3' }, '/pages/my/activity/activity?id=3'],
    [{ invite_code: '', id: '12' }, '/pages/my/activity/activity?id=12'],
    [{ id: '3' }, null],
    [{ invite_code: 'ZHOU2026', id: '3.5' }, null],
    [{ invite_code: 'ZHOU2026', id: '-3' }, null],
    [{ invite_code: 'ZHOU2026', id: '3&from=2' }, null],
    [{ invite_code: 'ZHOU2026', id: ' 3' }, null],
    [{ invite_code: 'ZHOU2026', id: '' }, null],
    [{ invite_code: 'ZHOU2026' }, null],
  ])('options %j store "reg_jump" %s', (options, jump) => {
    expect(regJumpFor(options as Record<string, string>)).toBe(jump)
  })

  // "1e3" is refused although Number("1e3") is 1000: the check is on the characters, not on
  // whether the text converts to a number.
  it.each([
    ['7', '/pages/my/activity/activity?id=7', '/pages/my/activityshare/activityshare?id=7'],
    ['7a', null, null],
    ['1e3', null, null],
    ['', null, null],
  ])('the sign-in returns for id %j are %s and %s', (id, form, poster) => {
    expect(activityFormRoute(id)).toBe(form)
    expect(activityPosterRoute(id)).toBe(poster)
  })

  // Both values are encoded, so an id of "3&invite_code=FORGED" stays one value,
  // "3%26invite_code%3DFORGED", and cannot add a second code. A missing code leaves the key in
  // place with nothing after the "=".
  it.each([
    ['ZHOU2026', '3', `${DOMAIN}/pages/my/activitydetails/activitydetails?invite_code=ZHOU2026&id=3`],
    ['', '3', `${DOMAIN}/pages/my/activitydetails/activitydetails?invite_code=&id=3`],
    [undefined, '3', `${DOMAIN}/pages/my/activitydetails/activitydetails?invite_code=&id=3`],
    ['A&B=1#x', '3', `${DOMAIN}/pages/my/activitydetails/activitydetails?invite_code=A%26B%3D1%23x&id=3`],
    ['ZHOU2026', '3&invite_code=FORGED', `${DOMAIN}/pages/my/activitydetails/activitydetails?invite_code=ZHOU2026&id=3%26invite_code%3DFORGED`],
  ])('code %j and id %j make %s', (code, id, link) => {
    expect(activityInviteLink(DOMAIN, code, id)).toBe(link)
  })
})

describe('where a header back leads', () => {
  const at = (route: string, options: Record<string, string> = {}): StackedScreen => ({ route, options })
  // Stands for the screen being left. Stacks are written bottom first, so the entry just before
  // TOP is the one a back would reveal.
  const TOP = at('pages/x/top')

  // "back" is expected only when the target is directly below the top; the list two screens down
  // still gives "open". Options count as well: the form for id 3 goes back over details with id 3,
  // even with an extra `from`, but opens a new screen over details with id 4.
  it.each([
    ['the list, with the Mine tab below', listBack(), [at('pages/my/index/index'), TOP], 'back'],
    ['the list, opened by a link', listBack(), [TOP], 'open'],
    ['the details from my sign-ups, with them below', detailsBack('2'), [at('pages/my/activity/myactivity'), TOP], 'back'],
    ['the details from my sign-ups, with the list below', detailsBack('2'), [at('pages/my/activitylist/activitylist'), TOP], 'open'],
    ['the details, with the list below', detailsBack(undefined), [at('pages/my/activitylist/activitylist'), TOP], 'back'],
    ['the details from a link, two screens above the list', detailsBack('1'), [at('pages/my/activitylist/activitylist'), at('pages/my/index/index'), TOP], 'open'],
    ['the form, over its own details', formBack('3'), [at('pages/my/activitydetails/activitydetails', { id: '3', from: '2' }), TOP], 'back'],
    ['the form, over another activity', formBack('3'), [at('pages/my/activitydetails/activitydetails', { id: '4' }), TOP], 'open'],
    ['my sign-ups, with the list below', myActivitiesBack(), [at('pages/my/activitylist/activitylist'), TOP], 'back'],
    ['my sign-ups, with the Mine tab below', myActivitiesBack(), [at('pages/my/index/index'), TOP], 'open'],
  ])('%s: %s', (_name, target, stack, step) => {
    expect(backStep(stack, target.route, target.params)).toBe(step)
  })

  it('goes back to the screen below, or opens the target in place of the top', async () => {
    await startOn('/pages/my/activitylist/activitylist', '/pages/my/activitydetails/activitydetails?id=3')
    await backTo('/pages/my/activitylist/activitylist')
    expect(await routes()).toEqual(['pages/my/activitylist/activitylist'])
    await startOn('/pages/my/activity/myactivity', '/pages/my/activitydetails/activitydetails?id=3')
    await backTo('/pages/my/activitylist/activitylist')
    // The list at the bottom is left over from the first half of the test. It is not directly
    // below the details, so the target replaces the details at the top instead of unwinding to it,
    // and the list ends up in the stack twice.
    expect(await routes()).toEqual(['pages/my/activitylist/activitylist', 'pages/my/activity/myactivity', 'pages/my/activitylist/activitylist'])
  })
})

const screen = memberScreen()
let s: ScreenUnderTest
const open = async (url: string) => (s = await screen.open(url))
const later = (ms: number) => new Promise((r) => setTimeout(r, ms))
const signOut = () => removeStorageSync('token')
/**
 * Waits for the screen to settle after the click, so that a caller can check requests, toasts and
 * routes at once.
 */
const tap = async (testid: string) => {
  await s.wrapper.find(`[data-testid=${testid}]`).trigger('click')
  await settle()
}

// Calls would otherwise add up across tests, and the poster test compares the whole list of them.
beforeEach(() => loginOpened.mockClear())

describe('the activity list', () => {
  it('asks four a page per tab and, after a tab change, shows only the other tab from page 1', async () => {
    await open('/pages/my/activitylist/activitylist')
    expect(s.count('[data-testid=activity-row]')).toBe(4)
    firePageHook(s.page, 'reachBottom')
    await settle()
    expect(s.count('[data-testid=activity-row]')).toBe(6)
    await s.tab(1)
    expect(s.count('[data-testid=activity-row]')).toBe(4)
    // Each string is one request with the named fields joined by spaces: "2 4 0" is page 2, four a
    // page, tab 0. The last entry shows the page number starting over with the new tab.
    expect(s.asked('/api/member/activity', 'page', 'page_size', 'type')).toEqual(['1 4 0', '2 4 0', '1 4 1'])
    expect(s.wrapper.find('[data-testid=activity-row]').text()).toContain('报名日期：2027-03-01 至 2027-04-10')
  })

  it('drops a page of the old tab that answers after the tab changed', async () => {
    await open('/pages/my/activitylist/activitylist')
    // Set before the scroll so that page 2 of the old tab takes the delay and is still on its way
    // when the tab changes.
    db.delayNext.set('/api/member/activity', 150)
    firePageHook(s.page, 'reachBottom')
    await s.tab(1)
    // Outlasts the 150 ms delay. Without this wait the count of four would pass even if the late
    // rows were added afterwards.
    await later(200)
    await settle()
    expect(s.count('[data-testid=activity-row]')).toBe(4)
    expect(s.wrapper.find('[data-testid=activity-row]').text()).toContain('AI 写作训练营')
  })

  it('shows the empty state once a page answers none', async () => {
    // Empties the array in place, before the screen opens and asks for its first page.
    activityState().activities.splice(0)
    await open('/pages/my/activitylist/activitylist')
    expect(s.count('[data-testid=empty-list]')).toBe(1)
  })
})

describe('the activity details', () => {
  it('stores "reg_jump" from an invitation link, and its content reaches the page sanitised', async () => {
    // Every screen keeps an `invite_code` option: the page mixin's work.
    installPageMixin()
    await open('/pages/my/activitydetails/activitydetails?invite_code=ZHOU2026&id=1')
    expect(getStorageSync('invite_code')).toBe('ZHOU2026')
    expect(getStorageSync('reg_jump')).toBe('/pages/my/activity/activity?id=1')
    // The text goes through the one sanitiser's widget (its rules: richtext.test.ts, under a full DOM; the browser test sees the page).
    const content = s.wrapper.findComponent(RichText)
    expect(content.props('nodes')).toContain('<h3>活动介绍</h3>')
  })

  it('stores no "reg_jump" without an invitation or for an id that is not whole', async () => {
    await open('/pages/my/activitydetails/activitydetails?id=1')
    // "%26from%3D2" decodes to "&from=2" inside the id, so the option reads "1&from=2" and is
    // refused despite the invitation code. One check at the end covers both openings, since either
    // could have stored the key.
    await open('/pages/my/activitydetails/activitydetails?invite_code=X&id=1%26from%3D2')
    expect(getStorageSync('reg_jump')).toBe('')
  })

  it.each([
    ['activity-apply', '/pages/my/activity/activity?id=2'],
    ['activity-share', '/pages/my/activityshare/activityshare?id=2'],
  ])('signed out, %s opens the popup with its route and pushes nothing', async (button, route) => {
    signOut()
    await open('/pages/my/activitydetails/activitydetails?id=2')
    await tap(button)
    expect(loginOpened).toHaveBeenCalledWith(route)
    // The details are still the only screen: the route went to the popup as the place to return
    // to, not onto the stack.
    expect(await routes()).toEqual(['pages/my/activitydetails/activitydetails'])
  })

  it('signed in, "立即报名" pushes the form', async () => {
    await open('/pages/my/activitydetails/activitydetails?id=2')
    await tap('activity-apply')
    expect(await routes()).toEqual(['pages/my/activitydetails/activitydetails', 'pages/my/activity/activity'])
  })
})

describe('the sign-up form', () => {
  const fill = async (name: string, mobile: string) => {
    await s.wrapper.find('[data-testid=apply-name]').setValue(name)
    await s.wrapper.find('[data-testid=apply-mobile]').setValue(mobile)
  }

  it('signed out, opens the popup with this form as the return, and still lists the slots', async () => {
    signOut()
    await open('/pages/my/activity/activity?id=2')
    expect(loginOpened).toHaveBeenCalledWith('/pages/my/activity/activity?id=2')
    expect(s.asked('/api/member/getActivityAddress', 'id')).toEqual(['2'])
  })

  it('sends the fields as they stand, 0 for what was not chosen, and shows the refusal', async () => {
    await open('/pages/my/activity/activity?id=2')
    await tap('apply-send')
    // The form does not hold back an empty name: the request goes out, with "0" for the sex and
    // the slot that were not chosen.
    expect(s.requests.filter((r) => r.path === '/api/member/activityApply').map((r) => r.fields)).toEqual([
      expect.objectContaining({ name: '', activity_id: '2', sex: '0', email: '', mobile: '', activity_session_id: '0' }),
    ])
    expect(toasts()).toContain('请输入姓名')
  })

  it('sends once for a burst of taps, and again after a refusal (the activity is full)', async () => {
    await open('/pages/my/activity/activity?id=4')
    await fill('林知远', '86 13800138000')
    const send = s.wrapper.find('[data-testid=apply-send]')
    // The clicks are fired together, without waiting for one before the next, so the second and
    // third arrive while the first request is pending. Of the four taps in this test two requests
    // remain: one for the burst and one after the refusal.
    await Promise.all([send.trigger('click'), send.trigger('click'), send.trigger('click')])
    await settle()
    expect(toasts()).toContain('该活动报名人数已满')
    await tap('apply-send')
    expect(s.asked('/api/member/activityApply', 'activity_id')).toEqual(['4', '4'])
  })

  it('reopens after an answer that never came', async () => {
    await open('/pages/my/activity/activity?id=2')
    // Fails the first send only. The second tap gets through just if the lost answer released the
    // send button's lock.
    db.failNext.set('/api/member/activityApply', 'network')
    await tap('apply-send')
    await tap('apply-send')
    expect(s.asked('/api/member/activityApply', 'activity_id')).toEqual(['2', '2'])
  })

  it('after "报名成功" opens the details 1500 ms later; the sign-up is in my sign-ups', async () => {
    await open('/pages/my/activity/activity?id=2')
    await fill('林知远', '86 13800138000')
    await tap('apply-slot')
    const picker = s.wrapper.findComponent({ name: 'van-picker' })
    // Emits the picker's own event with the slot id, which skips scrolling the wheel; 22 must then
    // show as its label and end up in the stored sign-up.
    picker.vm.$emit('confirm', { selectedValues: [22] })
    await settle()
    expect(s.wrapper.find('[data-testid=apply-slot]').text()).toContain('下午场')
    // Faked only now, once the form is filled, so that the timer started by the send is on the
    // fake clock. shouldAdvanceTime lets that clock also follow real time, so the waits inside
    // `tap` still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await tap('apply-send')
      expect(toasts()).toContain('报名成功')
      expect(await routes()).toEqual(['pages/my/activity/activity'])
      await vi.advanceTimersByTimeAsync(1500)
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests after it.
      vi.useRealTimers()
    }
    await settle()
    expect(await routes()).toEqual(['pages/my/activity/activity', 'pages/my/activitydetails/activitydetails'])
    expect(activityState().signUps[0]).toMatchObject({ member_id: 1001, activity_id: 2, name: '林知远', activity_session_id: 22 })
  })
})

describe('my sign-ups', () => {
  it('asks ten a page, and a row opens its activity from my sign-ups', async () => {
    await open('/pages/my/activity/myactivity')
    expect(s.count('[data-testid=my-activity-row]')).toBe(10)
    firePageHook(s.page, 'reachBottom')
    await settle()
    // The second page brings the remaining two of twelve.
    expect(s.count('[data-testid=my-activity-row]')).toBe(12)
    expect(s.asked('/api/member/myactivity', 'page', 'page_size')).toEqual(['1 10', '2 10'])
    await tap('my-activity-row')
    expect((await routes()).at(-1)).toBe('pages/my/activitydetails/activitydetails')
  })

  it('a member who signed up for nothing sees the empty state', async () => {
    // The mock server finds the member by token, so the token has to be known there as well as
    // stored on the client.
    db.tokens.set('t-1003', 1003)
    setStorageSync('token', 't-1003')
    await open('/pages/my/activity/myactivity')
    expect(s.count('[data-testid=empty-list]')).toBe(1)
  })
})

describe('the activity poster', () => {
  it('signed out, opens the popup on each show and asks for no poster', async () => {
    signOut()
    await open('/pages/my/activityshare/activityshare?id=3')
    firePageHook(s.page, 'show')
    await settle()
    // One call comes from opening the screen and one from the fired show.
    expect(loginOpened.mock.calls).toEqual([['/pages/my/activityshare/activityshare?id=3'], ['/pages/my/activityshare/activityshare?id=3']])
    expect(s.asked('/api/member/getActivityQrcode')).toEqual([])
  })

  it('shows the poster made for the member and copies a link with an empty code for a member without one', async () => {
    db.tokens.set('t-1005', 1005)
    setStorageSync('token', 't-1005')
    setStorageSync('userInfo', { member_id: 1005, nickname: '赵小满', invite_code: '' })
    await open('/pages/my/activityshare/activityshare?id=3')
    // The picture may come later than one settle, so its appearance is polled for.
    await vi.waitFor(() => expect(s.count('[data-testid=poster-pic]')).toBe(1))
    expect(s.asked('/api/member/getActivityQrcode', 'id')).toEqual(['3'])
    expect(s.wrapper.find('[data-testid=poster-pic]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    await tap('poster-copy')
    // The "$" pins the end of the link: the code is empty and the id comes last.
    expect(copied).toHaveBeenLastCalledWith(expect.stringMatching(/pages\/my\/activitydetails\/activitydetails\?invite_code=&id=3$/))
    expect(toasts()).toContain('复制成功')
  })
})
