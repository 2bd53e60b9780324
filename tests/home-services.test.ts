/*
 * Checks the rules of the message centre as plain functions, then drives the search, message and
 * check-in screens against the demo server. Every test starts with a token in storage; `open`
 * mounts a screen, keeps its wrapper in the shared session and its page entry for firing hooks
 * such as reaching the bottom. What a screen did is then read from the recorded requests, moves,
 * toasts and dialogs. Failures and delays are set on the demo server just before the request they
 * are meant for, so their place among the steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setTransport } from '@/platform/request'
import { anyChatUnread, friendsUnread, noticeSteps, unreadBadge, upgradeState } from '@/domain/home/message'
import { answerDialogs, dialogs, landed, mountScreen, moves, settle, toasts } from './widget'
import { screenSession } from './screen-session'

const session = screenSession()
let page: PageEntry
beforeEach(() => setStorageSync('token', 'demo-token-1001'))

const sent = (path: string) => session.sent.filter((r) => r.path === path)
/**
 * Reads the wrapper at the moment of use, so a test that mounts a second screen gets the new one.
 * The `!` makes it valid only after `open`.
 */
const w = () => session.wrapper!

/**
 * The wrapper is stored in the session and not in a local variable, since `w()` reads it there.
 * `page` is replaced in the same assignment, so hooks go to the screen opened last.
 */
async function open(url: string) {
  ;({ wrapper: session.wrapper, page } = await mountScreen(url))
  await settle()
  return session.wrapper!
}

/** Lets a late answer of the demo server come. */
const later = async (ms = 120) => {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}

describe('message centre rules', () => {
  // The boundary is at 99: that count is still shown as it is, and 100 becomes "99+". Numeric
  // strings count as numbers, while a negative count or one that is no number shows nothing.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['5', '5'],
    [-2, ''],
    ['x', ''],
  ])('a chat with %s unread shows the badge "%s"', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge)
  })

  // A notice can lead to no step, one or two. For a course, `link_skip` picks the page and may be
  // a number or a string. A post with a course gives the course first and then its own link, and a
  // link without its leading slash gets one. Links outside the app's routes are dropped.
  it.each<[string, Record<string, unknown>, [string, Record<string, unknown>][]]>([
    ['a course notice, link_skip 1', { type: 'course', goods_id: 2001, link_skip: 1 }, [['/pages/index/details/details', { goods_id: 2001 }]]],
    ['a course notice, link_skip 2', { type: 'course', goods_id: 2005, link_skip: '2' }, [['/pages/course/list/list', { goods_id: 2005 }]]],
    ['a course notice, link_skip 3', { type: 'course', goods_id: 2003, link_skip: 3 }, [['/pages/index/details2/details2', { goods_id: 2003 }]]],
    ['an unknown link_skip', { type: 'course', goods_id: 2003, link_skip: 9 }, []],
    ['a course notice without goods_id', { type: 'course', goods_id: null, link_skip: 1 }, []],
    ['a post without goods_id', { type: 'dynamic', goods_id: null, link: '/pages/find/list2_details?id=3' }, [['/pages/find/list2_details?id=3', { type: 'dynamic' }]]],
    [
      'a post with a course',
      { type: 'dynamic', goods_id: 2001, link_skip: 1, link: 'pages/find/list2_details?id=5' },
      [['/pages/index/details/details', { goods_id: 2001 }], ['/pages/find/list2_details?id=5', { type: 'dynamic' }]],
    ],
    ['an article', { type: 'knowledge', goods_id: null, link: '/pages/find/list3_details?id=2' }, [['/pages/find/list3_details?id=2', { type: 'knowledge' }]]],
    ['a link that is no screen of the app', { type: 'dynamic', goods_id: null, link: 'javascript:alert(1)' }, []],
    ['an https link (in-app routes only)', { type: 'dynamic', goods_id: null, link: 'https://example.com/x' }, []],
    ['a link on a plain notice', { type: 'system', goods_id: null, link: '/pages/find/list2_details?id=3' }, []],
  ])('%s leads where it should', (_case, row, steps) => {
    expect(noticeSteps(row as never).map((s) => [s.route, s.params])).toEqual(steps)
  })

  // The server may send the flag as a number or a string, and a missing flag counts as not yet
  // decided.
  it.each([
    [1, 'upgraded'],
    ['2', 'declined'],
    [0, 'open'],
    [undefined, 'open'],
  ])('is_upgrade %s reads as %s', (v, state) => {
    expect(upgradeState(v)).toBe(state)
  })

  it('reads the unread-chats flag and the chat rows', () => {
    // The string '0' is truthy in JavaScript but has to read as no unread chats, so the flag
    // cannot simply be tested for truth.
    expect([true, 1, '3', false, 0, '0', undefined].map(friendsUnread)).toEqual([true, true, true, false, false, false, false])
    expect(anyChatUnread([{ unread_num: 0 }, { unread_num: '2' }])).toBe(true)
    expect(anyChatUnread([{ unread_num: 0 }])).toBe(false)
  })
})

describe('the search screen', () => {
  const searchAsked = () => sent('/api/search/page').map((r) => r.fields)
  const count = (id: string) => w().findAll(`[data-testid=${id}]`).length

  // Submits the form as the keyboard's search key would, then waits for the loading state to go,
  // so that callers may count rows straight away. It also serves words that lead to no request
  // here.
  async function searchFor(word: string) {
    await w().find('[data-testid=search-word]').setValue(word)
    await w().find('form').trigger('submit')
    await later()
    await vi.waitFor(() => expect(w().find('[data-status=loading]').exists()).toBe(false), { timeout: 5000 })
  }

  it('shows the history and the hot words; a hot word searches every kind, and the bottom appends page 2', async () => {
    setStorageSync('searchHistory', ['摄影'])
    await open('/pages/index/search/search?searchType=default')
    expect(w().findAll('[data-testid=history-word]').map((x) => x.text())).toEqual(['摄影'])
    // The hot words come from the server after the screen is drawn, while the history is read from
    // storage and is there at once.
    await vi.waitFor(() => expect(w().findAll('[data-testid=hot-word]').map((x) => x.text())).toContain('名师'))
    await w().findAll('[data-testid=hot-word]')[0].trigger('click')
    // The first search loads the demo server's lecturer fixtures.
    await vi.waitFor(() => expect(count('course-row')).toBe(10), { timeout: 5000 })
    const [first] = sent('/api/search/page')
    // Filtering keeps the order in which the fields were sent, so this checks the order of these
    // four names and ignores any others between them.
    expect(first.keys.filter((k) => ['keyword', 'page', 'page_size', 'type'].includes(k))).toEqual(['keyword', 'page', 'page_size', 'type'])
    expect(first.fields).toMatchObject({ keyword: '名师', page: '1', page_size: '10', type: '1' })
    // Kind 1 fills all three lists from one request, 10 rows each. Page 2 later adds 5 to each,
    // which gives 15.
    expect([count('teacher-row'), count('organization-row'), count('course-row')]).toEqual([10, 10, 10])
    expect(getStorageSync('searchHistory')).toEqual(['名师', '摄影'])
    firePageHook(page, 'reachBottom')
    await vi.waitFor(() => expect(count('course-row')).toBe(15))
    expect(searchAsked().at(-1)).toMatchObject({ page: '2', type: '1' })
    expect([count('teacher-row'), count('organization-row'), count('course-row')]).toEqual([15, 15, 15])
  })

  it('"课程" asks page 1 of kind 4 with the same word; a late answer of the kind left is dropped', async () => {
    await open('/pages/index/search/search')
    await searchFor('名师')
    // The delay falls on the request of the kind tapped first. The fourth kind is tapped before
    // that answer comes, and the 250 ms wait outlasts the 150 ms delay, so a late answer has had
    // its chance to land.
    db.delayNext.set('/api/search/page', 150)
    await w().findAll('[data-testid=search-kinds] button')[1].trigger('click')
    await w().findAll('[data-testid=search-kinds] button')[3].trigger('click')
    await later(250)
    expect(searchAsked().slice(-2)).toMatchObject([{ type: '2', page: '1' }, { keyword: '名师', type: '4', page: '1' }])
    expect([count('teacher-row'), count('organization-row'), count('course-row')]).toEqual([0, 0, 10])
  })

  it('a word typed after results show starts again at page 1 at the bottom; a word matching nothing shows the empty state', async () => {
    await open('/pages/index/search/search')
    await searchFor('名师')
    // The word is typed but not submitted. Reaching the bottom must then ask page 1 of the new
    // word, since page 2 would skip its first rows and mix them with those of the old word.
    await w().find('[data-testid=search-word]').setValue('火星探险')
    firePageHook(page, 'reachBottom')
    await later()
    expect(searchAsked().at(-1)).toMatchObject({ keyword: '火星探险', page: '1' })
    expect(w().find('[data-testid=empty-list]').text()).toContain('没有搜索到相关内容')
    expect(getStorageSync('searchHistory')).toEqual(['火星探险', '名师'])
  })

  it('an empty word says "请输入关键词", asks nothing and returns to the suggestions', async () => {
    await open('/pages/index/search/search')
    await searchFor('名师')
    // Two spaces count as an empty word, so the text is judged without its surrounding blanks. The
    // one recorded request belongs to the search before.
    await searchFor('  ')
    expect(toasts()).toEqual(['请输入关键词'])
    expect(searchAsked()).toHaveLength(1)
    expect(w().find('[data-testid=search-history]').exists()).toBe(true)
  })

  it.each([
    ['refused', '服务繁忙，请稍后再试'],
    ['network', '网络异常，请稍后重试'],
  ] as const)('a first page %s says why and keeps the suggestions', async (mode, text) => {
    await open('/pages/index/search/search')
    db.failNext.set('/api/search/page', mode)
    await searchFor('名师')
    expect(toasts()).toEqual([text])
    expect(w().find('[data-testid=search-hot]').exists()).toBe(true)
    // A word whose first page failed is not written to the history.
    expect(getStorageSync('searchHistory')).toBe('')
  })

  it('in "courseSearch" mode the word opens the course search and heads the history; nothing is searched here', async () => {
    setStorageSync('searchHistory', ['摄影', '经济学'])
    await open('/pages/index/search/search?searchType=courseSearch')
    await searchFor('经济学')
    expect(moves().at(-1)).toEqual(['/pages/course/coursesearch', { keywords: '经济学' }])
    // The word was already second in the history. It moves to the front and is not entered twice.
    expect(getStorageSync('searchHistory')).toEqual(['经济学', '摄影'])
    expect(searchAsked()).toEqual([])
  })

  it('the delete icon empties the history only once confirmed', async () => {
    setStorageSync('searchHistory', ['摄影'])
    await open('/pages/index/search/search')
    // The answers are used up in order: the first tap on the icon is declined and the second
    // confirmed.
    answerDialogs(false, true)
    await w().find('[data-testid=history-clear]').trigger('click')
    await settle()
    expect(getStorageSync('searchHistory')).toEqual(['摄影'])
    await w().find('[data-testid=history-clear]').trigger('click')
    await settle()
    expect(dialogs()[0]).toMatchObject({ title: '提示', content: '确认删除全部搜索记录?' })
    // Clearing stores an empty list under the key and does not remove it.
    expect(getStorageSync('searchHistory')).toEqual([])
    expect(count('history-word')).toBe(0)
  })
})

describe('the message centre', () => {
  const rows = (id: string) => w().findAll(`[data-testid=${id}]`)

  it('asks page 1 of the notifications and marks all read; their content is sanitised', async () => {
    await open('/pages/index/message/message')
    // The first request loads the demo server's message module.
    await vi.waitFor(() => expect(rows('notice-row')).toHaveLength(10), { timeout: 5000 })
    expect(sent('/api/message/lists')[0].fields).toMatchObject({ page: '1', page_size: '10' })
    expect(sent('/api/message/batchSetRead')[0].method).toBe('GET')
    // The handler attribute is gone from the drawn page while the words of the notice remain, so
    // the content is filtered and not left out.
    expect(w().html()).not.toContain('onclick')
    expect(w().html()).toContain('快去学习吧')
    expect(w().find('[data-testid=chat-dot]').exists()).toBe(true)
    firePageHook(page, 'reachBottom')
    await vi.waitFor(() => expect(rows('notice-row')).toHaveLength(16))
  })

  it('a refused first page says why and offers to ask again', async () => {
    // Only the next request is refused, so the retry gets the full first page of 10.
    db.failNext.set('/api/message/lists', 'refused')
    await open('/pages/index/message/message')
    await later()
    expect(toasts()).toEqual(['服务繁忙，请稍后再试'])
    await w().find('[data-testid=load-failed-retry]').trigger('click')
    await later()
    expect(rows('notice-row')).toHaveLength(10)
  })

  it('a course notice is marked read and opens its course; a bad link opens nothing', async () => {
    await open('/pages/index/message/message')
    // The fourth row carries message id 4, and that id is the one marked as read.
    await rows('notice-row')[3].trigger('click')
    await settle()
    expect(sent('/api/message/setRead')[0].fields.id).toBe('4')
    expect(moves().at(-1)).toEqual(['/pages/index/details/details', { goods_id: 2001 }])
    // The number of moves is kept because the course opened above is already recorded. The tenth
    // row's link must leave it unchanged.
    const before = moves().length
    await rows('notice-row')[9].trigger('click')
    await settle()
    expect(moves()).toHaveLength(before)
  })

  // The first column is the index of the row: the second row holds an accepted upgrade and the
  // third a declined one. Either way a tap brings a toast and no question.
  it.each([
    [1, '您已经升级了'],
    [2, '您已经选择了不升级或者通知时间已过期'],
  ])('a decided upgrade notice (row %s) says so', async (index, text) => {
    await open('/pages/index/message/message')
    await rows('notice-row')[index].trigger('click')
    await later()
    expect(toasts()).toEqual([text])
    expect(dialogs()).toEqual([])
  })

  it('an open upgrade asks: confirmed opens the goods, declined records it and the next tap says so', async () => {
    await open('/pages/index/message/message')
    // The first answer confirms and the second declines. Confirming only opens the goods and
    // leaves the notice undecided, which is why the same row asks again on the next tap.
    answerDialogs(true, false)
    await rows('notice-row')[0].trigger('click')
    await later()
    expect(dialogs()[0]).toMatchObject({ title: '提示', content: '是否要升级' })
    expect(moves().at(-1)).toEqual(['/pages/goods/detail/detail', { sku_id: 101 }])
    await rows('notice-row')[0].trigger('click')
    await later()
    expect(sent('/api/message/no_notify')[0].fields.notify_id).toBe('1')
    // No answer is left for a third question and none is needed: the refusal has been recorded, so
    // this tap ends in the toast.
    await rows('notice-row')[0].trigger('click')
    await later()
    expect(toasts()).toEqual(['您已经选择了不升级或者通知时间已过期'])
  })

  it('lists chats with their badges; a tap clears the badge and opens the chat; the dot clears on return', async () => {
    await open('/pages/index/message/message')
    await w().find('[data-testid=message-tab-1]').trigger('click')
    await later()
    expect(rows('chat-row')).toHaveLength(10)
    // For a row without a badge, `&&` yields false in place of a text, so the expected list mixes
    // both.
    expect(rows('chat-row').slice(0, 3).map((r) => r.find('[data-testid=chat-badge]').exists() && r.find('[data-testid=chat-badge]').text())).toEqual(['5', '99+', false])
    expect(rows('chat-row')[2].find('img').attributes('src')).toContain('normal1@3x.jpg')
    await rows('chat-row')[0].trigger('click')
    await rows('chat-row')[1].trigger('click')
    await landed()
    expect(moves().at(-1)).toEqual(['/pages/find/chat/index', { to_member_id: 1003, nickname: '陈小满' }])
    expect(rows('chat-row')[1].find('[data-testid=chat-badge]').exists()).toBe(false)
    // Plays the return from the chat by firing the page's show hook, as no real navigation back
    // takes place in the test.
    firePageHook(page, 'show')
    await settle()
    expect(w().find('[data-testid=chat-dot]').exists()).toBe(false)
  })

  it('a new tab drops a late answer of the tab left; an empty chat list shows "暂无内容"', async () => {
    // The table is emptied before the screen opens, so the empty list is the demo server's own
    // answer.
    db.tables.chats = []
    await open('/pages/index/message/message')
    // Set once the screen has loaded its first notifications, so the delay meets the request
    // caused by going back to tab 0. That answer arrives while tab 1 is showing and must not fill
    // it with notices.
    db.delayNext.set('/api/message/lists', 150)
    await w().find('[data-testid=message-tab-1]').trigger('click')
    await w().find('[data-testid=message-tab-0]').trigger('click')
    await w().find('[data-testid=message-tab-1]').trigger('click')
    await later(250)
    expect(rows('notice-row')).toHaveLength(0)
    expect(w().find('[data-testid=empty-list]').text()).toContain('暂无内容')
  })
})

describe('the daily check-in', () => {
  // Builds the local calendar day in the form the demo server stores. Months count from 0, hence
  // the added 1, and single digits are padded, so 3 becomes 03.
  const today = () => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const signPaths = () => session.sent.map((r) => r.path).filter((p) => p.startsWith('/api/membersignin/'))
  // One test replaces the transport to watch the cache setting. Putting plain `fetch` back after
  // each test keeps that recorder out of the ones that follow.
  afterEach(() => setTransport((input, init) => fetch(input, init)))

  it('asks issign and the record together, checks in, and names the points of the record asked after it; every GET bypasses the cache', async () => {
    const caches: [string, RequestCache | undefined][] = []
    // Notes each request's path and cache mode and passes it on unchanged, so the demo server
    // still answers. It has to be in place before the screen opens, because the first two requests
    // are sent on opening.
    setTransport((input, init) => {
      caches.push([new URL(String(input)).pathname, init?.cache])
      return fetch(input, init)
    })
    answerDialogs(true)
    await open('/pages/index/sign/sign')
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 5000 })
    await later()
    // The first two requests run together, so they are sorted. The next two are compared in order:
    // the record must be asked after the check-in, or it could not contain the new points.
    expect(signPaths().slice(0, 2).sort()).toEqual(['/api/membersignin/issign', '/api/membersignin/page'])
    expect(signPaths().slice(2)).toEqual(['/api/membersignin/signin', '/api/membersignin/page'])
    expect(sent('/api/membersignin/signin')[0].method).toBe('GET')
    expect(dialogs()).toEqual([{ title: '提示', content: '您已成功签到，获得5个讲学金', showCancel: false }])
    expect(caches.filter(([p]) => p.startsWith('/api/membersignin/')).every(([, c]) => c === 'no-store')).toBe(true)
    expect(w().find('[data-testid=sign-points]').text()).toContain('125')
  })

  it('a member checked in today sees no message and sends no check-in', async () => {
    answerDialogs(true)
    await open('/pages/index/sign/sign')
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 5000 })
    // The first visit really checked the member in, so the demo server's table now holds today.
    // The second visit relies on that state.
    const state = db.tables.signState as { days: Record<number, string[]> }
    expect(state.days[1001]).toContain(today())
    // Takes the first screen down and empties the recorded requests by hand, so the checks below
    // see the second visit only.
    session.wrapper?.unmount()
    session.wrapper = undefined
    session.sent.length = 0
    await open('/pages/index/sign/sign?again=1')
    await vi.waitFor(() => expect(w().find('[data-testid=sign-card]').exists()).toBe(true))
    await later()
    expect(signPaths().sort()).toEqual(['/api/membersignin/issign', '/api/membersignin/page'])
    // The dialogs were not emptied, so the one counted here is still that of the first visit.
    expect(dialogs()).toHaveLength(1)
  })

  it('when the record after the check-in fails, the message names the points of the record received before', async () => {
    // Tells the two reads of the record apart: the first answers with 8 points and not checked in,
    // each later one is refused.
    let asked = 0
    server.use(
      http.all('*/api/membersignin/page', () => {
        asked++
        return asked === 1
          ? HttpResponse.json({ code: 0, message: '', data: null, award_point: 8, is_sign: false, member_info: { sign_count: 2, point: 10 }, week: [], poster: { bg: [] }, recommend: '' })
          : HttpResponse.json({ code: 1, message: '服务繁忙' })
      }),
    )
    answerDialogs(true)
    await open('/pages/index/sign/sign')
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 5000 })
    // The 8 can come only from the first record, since the second read brought none. Its refusal
    // still shows as a toast beside the message.
    expect(dialogs()[0].content).toBe('您已成功签到，获得8个讲学金')
    expect(toasts()).toContain('服务繁忙')
  })

  it('the recommendation popup: "取消" sends nothing, "确定" saves and the card shows the text; a refusal keeps it open', async () => {
    answerDialogs(true)
    await open('/pages/index/sign/sign')
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 5000 })
    await later()
    expect(w().find('[data-testid=sign-card-words]').text()).toBe('12860人正在参与，知识创造财富')
    expect(w().find('[data-testid=sign-card-hint]').attributes('style')).toContain('color: #000000')
    await w().find('[data-testid=sign-recommend]').trigger('click')
    // The popup is drawn in the document body, outside the mounted screen, so `w()` cannot find it
    // and the document is searched directly.
    const pop = () => document.body.querySelector<HTMLElement>('[data-testid=pop-input]')
    const inPop = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid=${id}]`)!
    // The popup loads with its first opening.
    await vi.waitFor(() => expect(pop()).not.toBeNull(), { timeout: 5000 })
    inPop('pop-input-cancel').click()
    await settle()
    expect(sent('/api/membersignin/setQuotations')).toEqual([])
    await w().find('[data-testid=sign-recommend]').trigger('click')
    await settle()
    const box = inPop('pop-input-text') as HTMLTextAreaElement
    // 61 characters are one more than the 60 that the message allows.
    box.value = '这'.repeat(61)
    // Setting `value` from code fires no event, so the input event is sent by hand for the screen
    // to take the text over.
    box.dispatchEvent(new Event('input'))
    inPop('pop-input-ok').click()
    await later()
    expect(toasts()).toContain('推荐语不能超过60个字')
    expect(pop()).not.toBeNull()
    expect((inPop('pop-input-text') as HTMLTextAreaElement).value).toBe('这'.repeat(61))
    // The same element is used again, which works because the popup stayed open after the refusal.
    box.value = '每天进步一点点'
    box.dispatchEvent(new Event('input'))
    inPop('pop-input-ok').click()
    await later()
    expect(sent('/api/membersignin/setQuotations').at(-1)?.fields.content).toBe('每天进步一点点')
    expect(toasts()).toContain('设置成功')
    expect(w().find('[data-testid=sign-card-words]').text()).toBe('每天进步一点点')
    await w().findAll('[data-testid=sign-card]')[0].trigger('click')
    // The saved words travel to the share page together with the card's picture and id, so the new
    // text must have reached the card and not only the server.
    expect(moves().at(-1)).toEqual(['/pages/my/share/share', { type: 'sign', img: 'static/demo/sign-bg1.svg', id: 31, recommend: '每天进步一点点' }])
    await w().find('[data-testid=sign-points]').trigger('click')
    // The recorded move has a single entry, which means the points page is opened without
    // parameters.
    expect(moves().at(-1)).toEqual(['/otherpages/member/point/point'])
  })
})
