/*
 * Checks a request sent ahead of the app whose answer the API client picks up later. echo answers
 * one path and notes each call in the shared hits list, which is how a reused answer is told from
 * a second request. sendEarly starts the request and the next GET of the same path takes it, while
 * afterEach discards one that nobody took. The last block checks which addresses count as a launch
 * on Home.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { sendEarly, takeEarly } from '@/core/early'
import { get, post } from '@/core/api'
import { answer } from '@/core/answer'
import { HOME_ROUTE } from '@/platform/routes'
import { LAUNCH_HOME_PATH, launchesOnHome } from '@/platform/launch'
import { setStorageSync } from '@/platform/storage'

let hits: { method: string; query: string; type: string | null }[] = []
/**
 * reply is a function, not a ready response, because a response body can be read only once and
 * some tests ask more than once.
 */
function echo(reply: () => Response) {
  hits = []
  server.use(
    http.all('*/api/early', ({ request }) => {
      hits.push({ method: request.method, query: new URL(request.url).search.slice(1), type: request.headers.get('content-type') })
      return reply()
    }),
  )
}
afterEach(() => {
  // Taking an untouched early request removes it, so the next test's first GET cannot receive it.
  takeEarly('/api/early')
  history.replaceState(null, '', '#')
})

describe('a request the launch sends before the app has loaded', () => {
  it('is the request the API client would send, and the client takes its answer instead of asking again', async () => {
    echo(() => HttpResponse.json({ code: 0, message: 'ok', data: { adv_image: 'a.jpg' } }))
    setStorageSync('token', 'tk1')
    // Not awaited, so the client meets a request that may still be open and has to wait for it.
    void sendEarly('/api/early')
    const taken = await get<{ adv_image: string }>('/api/early')
    expect(taken.data).toEqual({ adv_image: 'a.jpg' })
    expect(hits).toHaveLength(1)
    // The same wire as a GET of the client: its content type, the common fields in the query.
    await get('/api/early')
    expect(hits).toHaveLength(2)
    expect(hits[0]).toEqual(hits[1])
  })

  it('is taken once, by a GET of its own path only', async () => {
    echo(() => HttpResponse.json({ code: 0, message: 'ok', data: 1 }))
    void sendEarly('/api/early')
    await post('/api/early', { x: 1 })
    await get('/api/early')
    await get('/api/early')
    // Three hits for four calls: the first GET is the early one, the POST goes out by itself, the
    // next get uses up the early answer, and the last get has to ask for itself.
    expect(hits.map((h) => h.method)).toEqual(['GET', 'POST', 'GET'])
  })

  it('reaches the caller’s failure path when no envelope comes back', async () => {
    echo(() => new HttpResponse('<html>502</html>', { status: 502 }))
    void sendEarly('/api/early')
    const result = await answer(get('/api/early'), { silent: true })
    expect(result.ok).toBe(false)
    // The failed early request counts as the attempt: the client does not quietly ask a second
    // time.
    expect(hits).toHaveLength(1)
  })
})

describe('the launch on Home', () => {
  it('names the route table’s Home', () => {
    expect(LAUNCH_HOME_PATH).toBe(HOME_ROUTE)
  })

  // A query after the route is allowed, but index2 shows that starting with Home's route is not
  // enough.
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/index/index', true],
    ['#/pages/index/index/index?source_member=3', true],
    ['#/pages/my/index/index', false],
    ['#/pages/index/index/index2', false],
  ])('address %j opens Home: %s', (hash, home) => {
    history.replaceState(null, '', hash || '#')
    expect(launchesOnHome()).toBe(home)
  })
})
