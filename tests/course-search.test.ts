/*
 * Drives `useCourseSearch` directly against the mock server, without its screen. A test starts a
 * search, changes the words or tab, waits with `settle`, then compares the recorded requests with
 * the rows held. Delays and one-time refusals are set up just before the call they should hit.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { useCourseSearch } from '@/pages/course/coursesearch/useCourseSearch'
import { recordRequests, settle, toasts } from './widget'

const PATH = '/api/search/pageOfCourse'
const asked = (requests: ReturnType<typeof recordRequests>) => requests.filter((r) => r.path === PATH)

describe('the course search', () => {
  it('asks page 1 of the first kind with the words it was opened with, fields in the order the server reads them', async () => {
    const requests = recordRequests()
    const search = useCourseSearch()
    // `&` and `#` have a meaning in URLs and form bodies, so they show that the word is encoded
    // and arrives whole.
    search.start('学&#')
    await settle()
    const [first] = asked(requests)
    expect(first.keys.filter((k) => ['page', 'page_size', 'keyword', 'type'].includes(k))).toEqual(['page', 'page_size', 'keyword', 'type'])
    expect(first.fields).toMatchObject({ page: '1', page_size: '10', keyword: '学&#', type: '1' })
  })

  it('an empty box is searched with an empty word; words typed before the option arrived are kept', async () => {
    const requests = recordRequests()
    const search = useCourseSearch()
    // Set before `start`, this word wins over the one passed in: the first request carries "摄影",
    // not "学".
    search.keywords.value = '摄影'
    search.start('学')
    search.keywords.value = ''
    search.search()
    await settle()
    expect(asked(requests).map((r) => r.fields.keyword)).toEqual(['摄影', ''])
    expect(search.results.list.value).toHaveLength(10)
  })

  it('a new tab keeps the rows until its first page comes, and a late page of the tab left is dropped', async () => {
    const search = useCourseSearch()
    search.start('学')
    await settle()
    const firstKind = search.results.list.value.map((r) => r.goods_id)
    // The 80 ms delay outlasts `settle`, so the old rows are checked while tab 2's page is still
    // on its way. The later 120 ms wait lets that page arrive after tab 1 is chosen again; rows of
    // a class other than 8 would show it had been let in.
    db.delayNext.set(PATH, 80)
    search.selectTab(2)
    await settle()
    expect(search.results.list.value.map((r) => r.goods_id)).toEqual(firstKind)
    search.selectTab(1)
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(new Set(search.results.list.value.map((r) => r.goods_class))).toEqual(new Set([8]))
  })

  it('past the last page the list adds nothing and asks again at the next bottom; a refusal says why and keeps the rows', async () => {
    const requests = recordRequests()
    const search = useCourseSearch()
    search.start('量子')
    await settle()
    expect(search.results.list.value).toEqual([])
    await search.results.loadMore()
    expect(asked(requests).map((r) => r.fields.page)).toEqual(['1', '2'])
    search.keywords.value = '学'
    search.search()
    await settle()
    // `once` limits the refusal to the next request, here the second page of "学", so the ten rows
    // kept are those of page 1.
    server.use(http.all(`*${PATH}`, () => HttpResponse.json({ code: 1, message: '搜索服务繁忙' }), { once: true }))
    await search.results.loadMore()
    expect(toasts()).toContain('搜索服务繁忙')
    expect(search.results.list.value).toHaveLength(10)
  })
})
