/*
 * Mounts the help centre, the help detail and the older help list against the mock server, then
 * checks the rows drawn, the requests sent, and the toasts, dialogs and screens that follow. The
 * session object is the shared state: tests put the mounted wrapper on it and read the recorded
 * requests back from it. A token is stored before each test, so the screens run signed in. Most
 * steps act on the page, wait for the answer to land, and only then read rows or requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { helpState } from '~mock/handlers/member'
import { REFUSED_HELP_ID } from '~mock/fixtures/help'
import { setStorageSync } from '@/platform/storage'
import { answerDialogs, dialogs, mountScreen, routes, screens, settle, startOn, toasts } from './widget'
import { screenSession } from './screen-session'

const session = screenSession()
beforeEach(() => {
  setStorageSync('token', 'demo-token-1001')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Matches the exact path and keeps the sending order, so index 0 is the first request to that path
 * and `at(-1)` the latest.
 */
const sent = (path: string) => session.sent.filter((r) => r.path === path)
const rows = (w: VueWrapper) => w.findAll('[data-testid=help-row]').map((r) => r.text())

async function openHelp() {
  ;({ wrapper: session.wrapper } = await mountScreen('/pages/my/help/help'))
  // The rows come from a request made after mounting. Returning earlier would hand tests an empty
  // list, and their row counts would depend on timing.
  await vi.waitFor(() => expect(rows(session.wrapper!).length).toBeGreaterThan(0))
  return session.wrapper!
}

async function search(w: VueWrapper, keys: string) {
  await w.find('[data-testid=help-keys]').setValue(keys)
  // Submits the form itself, since typing alone is not the search step; settling afterwards lets
  // the answer land before the caller reads the rows.
  await w.find('form').trigger('submit')
  await settle()
}

describe('the help centre', () => {
  it('shows the first 100 of 101 questions, asked once with the admin module and empty keys', async () => {
    const w = await openHelp()
    // With a page size of 100, the 101st question stays off the first page.
    expect(rows(w)).toHaveLength(100)
    expect(sent('/api/help/page')).toHaveLength(1)
    const [first] = sent('/api/help/page')
    expect(first.fields).toMatchObject({ app_module: 'admin', page: '1', page_size: '100', keys: '' })
    // Filtering keeps the order in which the fields were sent, so this checks order as well as
    // presence. Other fields are ignored, but `page` sent ahead of `app_module` would fail.
    expect(first.keys.filter((k) => ['app_module', 'page', 'page_size', 'keys'].includes(k))).toEqual(['app_module', 'page', 'page_size', 'keys'])
  })

  it.each([
    ['questions', 1, '/api/help/page', '课程'],
    ['feedback', 2, '/api/member/feedback_list', '澄知币'],
  ])('searches the %s tab with the typed text as keys; a word matching none shows the empty state until the next search', async (_n, tab, path, word) => {
    const w = await openHelp()
    await w.find(`[data-testid=help-tab-${tab}]`).trigger('click')
    await settle()
    await search(w, word)
    // Takes the latest request because opening the tab has already asked the same path once.
    expect(sent(path).at(-1)?.fields).toMatchObject({ page: '1', page_size: '100', keys: word })
    // `every` is true for an empty list, so the next check would prove nothing without at least
    // one row.
    expect(rows(w).length).toBeGreaterThan(0)
    expect(rows(w).every((r) => r.includes(word))).toBe(true)
    await search(w, '火星探险')
    expect(rows(w)).toEqual([])
    expect(w.find('[data-testid=empty-list]').exists()).toBe(true)
    // An empty search is accepted on this screen and brings the full list back, while the older
    // help list refuses it with a toast.
    await search(w, '')
    expect(w.find('[data-testid=empty-list]').exists()).toBe(false)
    expect(rows(w).length).toBeGreaterThan(0)
  })

  it('drops the answer of a tab it has left', async () => {
    const w = await openHelp()
    // Holds the feedback answer back for 80 ms, so that it arrives after the return to tab 1.
    db.delayNext.set('/api/member/feedback_list', 80)
    await w.find('[data-testid=help-tab-2]').trigger('click')
    await w.find('[data-testid=help-tab-1]').trigger('click')
    // 150 ms outlasts the 80 ms delay. Reading the rows sooner would pass even if the late answer
    // were about to overwrite them.
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(rows(w)).toHaveLength(100)
    expect(rows(w)).not.toContain('充值后澄知币没有到账')
  })

  it('opens a row with its id and the tab kind', async () => {
    const w = await openHelp()
    await w.find('[data-testid=help-tab-2]').trigger('click')
    await vi.waitFor(() => expect(rows(w)).toEqual(['充值后澄知币没有到账']))
    await w.find('[data-testid=help-row]').trigger('click')
    // Both options are strings, as they travel in the URL; `type` carries the number of the tab
    // the row was opened from.
    await vi.waitFor(async () => expect((await screens()).at(-1)).toEqual({ route: 'otherpages/help/detail/detail', options: { id: '1', type: '2' } }))
  })
})

describe('the help detail', () => {
  it.each([
    ['without type', '?id=3'],
    ['without id', '?type=1'],
  ])('opened %s, gives way to the help centre without asking', async (_n, query) => {
    // Puts a screen underneath the detail, so the stack is not empty below it when it gives way.
    await startOn('/pages/my/index/index')
    ;({ wrapper: session.wrapper } = await mountScreen('/otherpages/help/detail/detail' + query))
    await vi.waitFor(async () => expect((await routes()).at(-1)).toBe('pages/my/help/help'))
    expect(sent('/api/help/info')).toEqual([])
  })

  it('a refused entry says why and gives way to the help centre 2000 ms later', async () => {
    await startOn('/pages/my/index/index')
    ;({ wrapper: session.wrapper } = await mountScreen(`/otherpages/help/detail/detail?id=${REFUSED_HELP_ID}&type=1`))
    await vi.waitFor(() => expect(toasts()).toContain('该问题已下架'))
    // The detail is still on top once the toast shows, which proves that the move waits instead of
    // coming together with the message.
    expect((await routes()).at(-1)).toContain('otherpages/help/detail/detail')
    // The whole stack is compared to show that the detail was replaced, not covered. The longer
    // timeout is needed because `waitFor` gives up after 1000 ms by default, before the 2000 ms
    // have passed.
    await vi.waitFor(async () => expect(await routes()).toEqual(['pages/my/index/index', 'pages/my/help/help']), { timeout: 3000 })
  })

  it('a cover without a video answers the play button with "暂无观看内容"', async () => {
    ;({ wrapper: session.wrapper } = await mountScreen('/otherpages/help/detail/detail?id=2&type=1'))
    await vi.waitFor(() => expect(session.wrapper!.find('[data-testid=help-play]').exists()).toBe(true))
    // The answer has to be queued before the tap: a dialog without one stays open and waits.
    answerDialogs(true)
    await session.wrapper!.find('[data-testid=help-play]').trigger('click')
    await settle()
    expect(dialogs()).toEqual([expect.objectContaining({ title: '提示', content: '暂无观看内容' })])
    expect(helpState().questions[1].video).toBe('')
  })
})

describe('the older help list', () => {
  it('asks ten questions without keys, refuses an empty search, and a tab change clears the text and sends it empty', async () => {
    ;({ wrapper: session.wrapper } = await mountScreen('/otherpages/help/list/list'))
    const w = session.wrapper!
    await vi.waitFor(() => expect(rows(w)).toHaveLength(10))
    // The field must be absent here, not merely empty, unlike the first request of the help
    // centre.
    expect(sent('/api/help/page')[0].keys).not.toContain('keys')
    expect(sent('/api/help/page')[0].fields).toMatchObject({ app_module: 'admin', page: '1', page_size: '10' })
    await w.find('form').trigger('submit')
    expect(toasts()).toEqual(['请输入关键词'])
    await w.find('[data-testid=help-keys]').setValue('火星探险')
    await w.find('form').trigger('submit')
    await vi.waitFor(() => expect(w.find('[data-testid=kz-empty]').exists()).toBe(true))
    expect(w.text()).toContain('暂无帮助信息')
    await w.find('[data-testid=help-tab-2]').trigger('click')
    await vi.waitFor(() => expect(rows(w)).toEqual(['充值后澄知币没有到账']))
    expect((w.find('[data-testid=help-keys]').element as HTMLInputElement).value).toBe('')
    // Looks at the first feedback request, so the text must have been cleared before the tab
    // asked. Clearing it afterwards would have sent the old word.
    expect(sent('/api/member/feedback_list')[0].fields).toMatchObject({ page: '1', page_size: '10', keys: '' })
  })
})
