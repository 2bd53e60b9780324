/*
 * Runs the lecturer and organisation page composables and two widgets, the lecturer list and the
 * organisation directory, against the demo server. A test first records or overrides the endpoints
 * it cares about, then starts a composable or mounts a widget, and finally checks state, sent
 * fields or the navigation stack. Races are staged by holding one request back and releasing it
 * after a later one has been answered. The widgets share one sign-in popup stub, whose spy shows
 * when a signed-out tap was stopped. Recorders and holds catch just what is sent after they are
 * set up, so their place before or after the start call matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { setStorageSync } from '@/platform/storage'
import { i18n } from '@/core/i18n'
import type { LecturerItem } from '@/api/course'
import { holdFirst, routes, screens } from './widget'

/**
 * Awaited imports run after all the static imports above have been evaluated, in the order written
 * here.
 */
const { useLecturer } = await import('@/pages/index/personal/useLecturer')
const { useOrganisation, courseBlockTitle } = await import('@/pages/index/organization/useOrganisation')
const TeacherList = (await import('@/components/course/teacher-list.vue')).default
const IndexTab = (await import('@/components/home/index-tab.vue')).default

/**
 * Tests that skip this call take the signed-out branch, where following or opening something
 * brings up the popup instead.
 */
const signIn = () => setStorageSync('token', 'demo-token-1001')

/** Every request to a path, with its fields, in the order sent; the demo server still answers. */
function recordRequests(path: string) {
  const seen: Record<string, string>[] = []
  // A handler added here is tried before the ones already registered. This one returns nothing, so
  // the request falls through to the next match, which gives the real demo answer.
  server.use(
    http.all(`*${path}`, async ({ request }) => {
      // Reading a body consumes it, so a clone is read and the answering handler can still parse
      // the original. Form fields arrive as text, which is why the expectations compare with '1'
      // and not 1.
      seen.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
    }),
  )
  // The array is live: callers take it before acting, and it fills as requests go out.
  return seen
}

/**
 * One spy serves all the widget tests, so its calls are cleared after each test; otherwise the
 * exact call counts would include earlier taps.
 */
const loginOpen = vi.fn()
const LoginStub = defineComponent({
  setup(_p, { expose }) {
    // The widgets open the popup through a component ref, so the stub has to expose `open`; it
    // renders nothing.
    expose({ open: loginOpen })
    return () => null
  },
})
const mountOptions = { global: { plugins: [i18n], stubs: { 'kz-login': LoginStub } } }

afterEach(() => {
  loginOpen.mockClear()
})

describe('lecturer page data', () => {
  it('loads the lecturer and pages through the courses six at a time, asking nothing after the last page', async () => {
    const pages = recordRequests('/api/course/page')
    const l = useLecturer()
    await l.start('1')
    await flushPromises()
    expect(l.teacher.value).toMatchObject({ teacher_id: 1, teacher_name: '李清源', course_number: 16, is_focus: false })
    expect(l.courses.list.value).toHaveLength(6)
    await l.courses.loadMore()
    await l.courses.loadMore()
    // The pages bring 6, 6 and 4 rows, 16 in all, which ends the list. The loadMore after this
    // must therefore add no fourth request.
    expect([l.courses.list.value.length, l.courses.finished.value]).toEqual([16, true])
    await l.courses.loadMore()
    expect(pages.map((f) => [f.page, f.page_size, f.teacher_id])).toEqual([
      ['1', '6', '1'],
      ['2', '6', '1'],
      ['3', '6', '1'],
    ])
  })

  it('opens the sign-in popup instead of following when signed out', async () => {
    const adds = recordRequests('/api/teacherfollow/add')
    const l = useLecturer()
    await l.start(2)
    const popup = vi.fn()
    await l.toggleFollow(popup)
    expect(popup).toHaveBeenCalledOnce()
    expect(adds).toHaveLength(0)
  })

  it('sends one follow for a double tap, shows it at once and then reads the new follower count', async () => {
    signIn()
    const adds = recordRequests('/api/teacherfollow/add')
    const l = useLecturer()
    await l.start(2)
    const before = l.teacher.value?.follow_num ?? 0
    // Held only after start has finished, so the hold catches the read that comes after the
    // follow, not the first load. That keeps the follow state and the new count apart as two
    // separate steps.
    const release = holdFirst('/api/teacherfollow/detail')
    // Neither call is awaited before the other begins, so the second tap arrives while the first
    // follow is still under way.
    const first = l.toggleFollow(vi.fn())
    const second = l.toggleFollow(vi.fn())
    await Promise.all([first, second])
    expect(adds).toHaveLength(1)
    // The server agreed; the record read after it is still out.
    expect(l.teacher.value?.is_focus).toBe(true)
    release()
    await flushPromises()
    await vi.waitFor(() => expect(l.teacher.value?.follow_num).toBe(before + 1))
  })

  it('leaves the button as it was when the server refuses', async () => {
    signIn()
    // The refusal is an ordinary HTTP answer with a negative code, not a network failure.
    server.use(http.all('*/api/teacherfollow/add', () => HttpResponse.json({ code: -1, message: '操作太频繁', data: null })))
    const l = useLecturer()
    await l.start(2)
    await l.toggleFollow(vi.fn())
    expect(l.teacher.value?.is_focus).toBe(false)
    // The busy mark has to go after a refusal too, not just after a success.
    expect(l.busy.size).toBe(0)
  })

  it('drops a record read that a later read overtook', async () => {
    // Held before start, so the read for lecturer 3 stays out while the one for 4 completes. When
    // the answer for 3 finally lands, it must not replace 4.
    const release = holdFirst('/api/teacherfollow/detail')
    const l = useLecturer()
    const slow = l.start(3)
    l.teacherId.value = 4
    await l.loadTeacher()
    release()
    await slow
    expect(l.teacher.value?.teacher_id).toBe(4)
  })
})

describe('organisation page data', () => {
  it('asks for the newest courses of every kind first, and at most ten lecturers', async () => {
    const pages = recordRequests('/api/course/page')
    // Twelve are served so that the cut to ten shows.
    const many = Array.from({ length: 12 }, (_, i) => ({ teacher_id: i + 1, teacher_name: `讲师${i + 1}`, avatar: '' }))
    server.use(http.all('*/api/organ/getTeacherList', () => HttpResponse.json({ code: 0, message: '', data: { list: many, count: 12, page_count: 1 } })))
    const o = useOrganisation()
    await o.start(1)
    await flushPromises()
    expect(o.organ.value).toMatchObject({ site_id: 1, site_name: '澄知网学院' })
    expect(o.lecturers.value).toHaveLength(10)
    expect(pages[0]).toMatchObject({ page: '1', page_size: '6', site_id: '1', order_type: '3', order_direction: '2', course_type: '0' })
  })

  it('shows the kind chosen last, even when the earlier answer arrives after it', async () => {
    const o = useOrganisation()
    const release = holdFirst('/api/course/page')
    // Not awaited, because its first course request is being held; the next line changes the kind
    // while that request is out.
    void o.start(1)
    o.chooseKind(2)
    // Rows can come only from the second request here, as the first is still held. The wait also
    // gives the check below substance, since `every` is true for an empty list.
    await vi.waitFor(() => expect(o.courses.list.value.length).toBeGreaterThan(0))
    release()
    await flushPromises()
    expect(o.courses.list.value.every((c) => c.goods_class === 8)).toBe(true)
    expect(o.kind.value).toBe(2)
  })

  it('follows the organisation by its site id, once for a double tap, and reads the record again', async () => {
    signIn()
    const adds = recordRequests('/api/shopmember/add')
    const reads = recordRequests('/api/organ/detail')
    const o = useOrganisation()
    await o.start(1)
    await flushPromises()
    expect(o.organ.value?.is_focus).toBeFalsy()
    await Promise.all([o.toggleFollow(vi.fn()), o.toggleFollow(vi.fn())])
    expect(adds.map((f) => f.site_id)).toEqual(['1'])
    expect(o.organ.value?.is_focus).toBe(true)
    await flushPromises()
    // One read comes from start and one follows the successful follow; the double tap adds no
    // third.
    expect(reads).toHaveLength(2)
  })

  // An organisation without a group gets the same title as group 1.
  it.each([
    [3, '澄知院课程'],
    [1, '澄大学课程'],
    [undefined, '澄大学课程'],
  ])('an organisation of group %s titles its courses %s', (group_id, title) => {
    expect(courseBlockTitle({ group_id })).toBe(title)
  })
})

describe('lecturer list widget', () => {
  // Built afresh for each mount because following changes the row object in place. The two rows
  // also cover both forms of `is_focus`, a boolean and a number.
  const rows = (): LecturerItem[] => [
    { teacher_id: 2, teacher_name: '王知秋', avatar: '', course_number: 16, follow_num: 856, is_focus: false },
    { teacher_id: 5, teacher_name: '周一鸣', avatar: '', course_number: 8, follow_num: 12345, is_focus: 1 },
  ]

  it('shows follower counts below 1000 as they are and larger ones shortened', () => {
    const w = mount(TeacherList, { props: { teacherList: rows() }, ...mountOptions })
    const text = w.findAll('[data-testid=teacher-row]').map((r) => r.text())
    expect(text[0]).toContain('16 视频 856 关注者')
    expect(text[1]).toContain('8 视频 1.2w 关注者')
    expect(w.findAll('[data-testid=teacher-follow]').map((b) => b.text())).toEqual(['关注', '已关注'])
  })

  it('follows once for a double tap, changes the row and reports it with its index', async () => {
    signIn()
    const adds = recordRequests('/api/teacherfollow/add')
    const list = rows()
    const w = mount(TeacherList, { props: { teacherList: list }, ...mountOptions })
    const button = w.findAll('[data-testid=teacher-follow]')[0]
    await button.trigger('click')
    // Awaiting a trigger waits for Vue's next tick, not for the server, so this second click tests
    // the guard against a repeated follow.
    await button.trigger('click')
    await vi.waitFor(() => expect(w.emitted('updateTeacherInfo')).toHaveLength(1))
    expect(adds).toHaveLength(1)
    const [row, index] = w.emitted<[LecturerItem, number]>('updateTeacherInfo')![0]
    expect([row.teacher_id, row.is_focus, row.follow_num, index]).toEqual([2, true, 857, 0])
    // The emitted row is the very object the parent passed in, already updated from 856 to 857
    // followers, not a copy.
    expect(list[0]).toBe(row)
  })

  it('asks a signed-out member to sign in before following or opening a lecturer', async () => {
    const adds = recordRequests('/api/teacherfollow/add')
    const w = mount(TeacherList, { props: { teacherList: rows() }, ...mountOptions })
    await w.find('[data-testid=teacher-follow]').trigger('click')
    await w.find('.teacher-main').trigger('click')
    expect(loginOpen).toHaveBeenCalledTimes(2)
    expect(loginOpen).toHaveBeenCalledWith('/pages/login/login/login')
    expect(adds).toHaveLength(0)
    expect(await routes()).toEqual([])
    // The same mounted widget now lets the tap through, so the token is looked up at the tap and
    // not once at mount.
    signIn()
    await w.find('.teacher-main').trigger('click')
    expect(await screens()).toEqual([{ route: 'pages/index/personal/personal', options: { teacher_id: '2' } }])
  })
})

describe('organisation directory widget', () => {
  beforeEach(() => {
    // happy-dom has no smooth scrolling of its own.
    Element.prototype.scrollTo = function () {} as typeof Element.prototype.scrollTo
  })

  async function mountTab(cate: string) {
    const w = mount(IndexTab, { props: { cate, height: '600px' }, ...mountOptions })
    await nextTick()
    // Seeing the spinner first proves that loading began; without this, the wait for its absence
    // could pass before anything was asked.
    expect(w.find('.van-loading').exists()).toBe(true)
    await vi.waitFor(() => expect(w.find('.van-loading').exists()).toBe(false))
    await nextTick()
    return w
  }

  it('leaves out empty categories and heads the first one with the tab’s join banner', async () => {
    const w = await mountTab('1')
    const menu = w.findAll('[data-menu-item]').map((b) => b.text())
    expect(menu).not.toContain('即将入驻')
    expect(menu[0]).toBe('综合院校')
    expect(w.findAll('[data-section]')).toHaveLength(menu.length)
    // Exactly one banner in the whole widget, and the next check finds it inside a section.
    expect(w.findAll('[data-testid=index-tab-join]')).toHaveLength(1)
    expect(w.find('[data-section] [data-testid=index-tab-join] img').attributes('src')).toContain('static/pic/cdx.jpeg')
  })

  it.each([
    ['1', 2],
    ['2', 3],
  ])('tab %s: signed in, the banner opens the join page with type %i and a tile the organisation home', async (cate, type) => {
    signIn()
    const w = await mountTab(cate)
    await w.find('[data-testid=index-tab-join]').trigger('click')
    expect(await screens()).toEqual([{ route: 'pages/my/join/join', options: { type: String(type) } }])
    // The widget is mounted outside the navigation stack, so it can still be tapped after the join
    // page opens. The organisation home then lands on top of that page.
    await w.find('[data-testid=index-tab-tile]').trigger('click')
    expect(await routes()).toEqual(['pages/my/join/join', 'otherpages/shop/index/index'])
  })

  it('asks a signed-out member to sign in from the banner and the tiles', async () => {
    const w = await mountTab('2')
    await w.find('[data-testid=index-tab-join]').trigger('click')
    await w.find('[data-testid=index-tab-tile]').trigger('click')
    expect(loginOpen).toHaveBeenCalledTimes(2)
    expect(await routes()).toEqual([])
  })

  // Two ways to end up with no sections: no data at all, or a category whose list is empty and is
  // left out. The banner belongs to the first section, so it disappears as well.
  it.each([
    ['a refused answer', () => HttpResponse.json({ code: -1, message: '暂无数据', data: null })],
    ['no category with organisations', () => HttpResponse.json({ code: 0, message: '', data: [{ category_name: '空', list: [] }] })],
  ])('shows nothing at all for %s, not even the banner', async (_n, answer) => {
    server.use(http.all('*/api/organ/list', answer))
    const w = await mountTab('1')
    expect(w.find('[data-menu-item]').exists()).toBe(false)
    expect(w.find('[data-testid=index-tab-join]').exists()).toBe(false)
  })
})
