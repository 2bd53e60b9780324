/*
 * Pins down what sendRequest, post and get put on the wire, which replies count as failures, and
 * what happens when the server reports an expired sign-in. An echo handler copies each request
 * into the shared seen variable, which tests read after awaiting the call. The failure and
 * sign-out tests register their own endpoint and follow the callbacks, the promise, the storage
 * and the opened screens. Fake timers let the sign-out tests jump over the two-second wait.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { sendRequest, post, get } from '@/core/api'
import { request } from '@/platform/request'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformOverride } from '@/platform/system'

import { moves, routes } from './kit'

/**
 * Overwritten by every echo request, so it describes the latest one only.
 */
let seen: { method: string; body: string; query: string; type: string | null }
beforeEach(() => {
  // Fixes the device_platform value the tests compare; the override is lifted again after each
  // test.
  setPlatformOverride('android')
  server.use(
    http.all('*/api/echo', async ({ request }) => {
      const url = new URL(request.url)
      // The body is kept as raw text so that field order can be checked, and slice(1) drops the
      // leading question mark of the query.
      seen = { method: request.method, body: await request.text(), query: url.search.slice(1), type: request.headers.get('content-type') }
      return HttpResponse.json({ code: 0, message: 'ok', data: 1 })
    }),
  )
})
afterEach(() => {
  setPlatformOverride(undefined)
  vi.useRealTimers()
})

/**
 * Keeps order and repeats, so a field sent twice would break the key comparisons. The fields
 * helper below would hide it, since the last value wins there.
 */
const keys = (form: string) => [...new URLSearchParams(form).keys()]
const fields = (form: string) => Object.fromEntries(new URLSearchParams(form))

describe('API client: the request', () => {
  it('posts the common fields in order, then the caller’s', async () => {
    await post('/api/echo', { goods_id: 7 })
    expect(seen.method).toBe('POST')
    expect(seen.type).toBe('application/x-www-form-urlencoded;application/json')
    expect(keys(seen.body)).toEqual(['app_type', 'app_type_name', 'device_platform', 'language', 'goods_id'])
    expect(fields(seen.body)).toMatchObject({ app_type: 'app', app_type_name: 'app', device_platform: 'android', language: 'zh-CN', goods_id: '7' })
  })

  it('adds token and web_city when stored, and the caller’s field of the same name wins in place', async () => {
    setStorageSync('token', 'tk1')
    setStorageSync('language', 'en-US')
    setStorageSync('city', { id: 33, title: '杭州' })
    await post('/api/echo', { token: 'bind-key', x: 1 })
    // The caller's token takes the third place, where the stored one would stand, and is not added
    // a second time at the end. Of the stored city only the id is sent.
    expect(keys(seen.body)).toEqual(['app_type', 'app_type_name', 'token', 'device_platform', 'language', 'web_city', 'x'])
    expect(fields(seen.body)).toMatchObject({ token: 'bind-key', language: 'en-US', web_city: '33' })
  })

  it('sends a GET with the common fields in the query when no map is given, a POST for an empty map', async () => {
    setStorageSync('token', 'tk1')
    await get('/api/echo')
    expect(seen.method).toBe('GET')
    expect(fields(seen.query)).toMatchObject({ token: 'tk1', app_type: 'app' })
    // An empty map still counts as a map, which is what separates this call from the bare get
    // above.
    await post('/api/echo', {})
    expect(seen.method).toBe('POST')
    expect(keys(seen.body)).toEqual(['app_type', 'app_type_name', 'token', 'device_platform', 'language'])
  })

  it('sends no token field at all when signed out', async () => {
    await post('/api/echo', {})
    expect(keys(seen.body)).not.toContain('token')
  })
})

describe('API client: answers', () => {
  it('resolves the promise form with a refusal; the caller reads the code', async () => {
    server.use(http.post('*/api/x', () => HttpResponse.json({ code: -1, message: '已存在', data: null })))
    // An ordinary refusal resolves, so callers of post must read the code before using the data.
    await expect(post('/api/x')).resolves.toMatchObject({ code: -1, message: '已存在' })
  })

  it.each([
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['JSON without a code', () => HttpResponse.json({ hello: 1 })],
    ['an HTTP 500 with text', () => new HttpResponse('Internal Server Error', { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('sends %s to the failure path, never to success', async (_name, answer) => {
    server.use(http.post('*/api/x', answer))
    const success = vi.fn()
    // fail settles the promise at once, while complete waits for a later timer turn, so fail wins
    // whichever is called first. If only complete ran, the outcome would be complete-only and the
    // test would fail instead of hanging.
    const outcome = await new Promise<string>((done) =>
      sendRequest({ url: '/api/x', data: {}, success, fail: () => done('fail'), complete: () => setTimeout(() => done('complete-only'), 0) }),
    )
    expect(outcome).toBe('fail')
    expect(success).not.toHaveBeenCalled()
    await expect(post('/api/x')).rejects.toMatchObject({ errMsg: expect.any(String) })
  })

  it('gives up after the time-out and reports it as no answer', async () => {
    db.failNext.set('/api/course/page', 'hang')
    // Calls the lower-level request directly with a 30 ms limit, so the test need not wait out a
    // longer one.
    await expect(request({ url: 'http://localhost:3000/api/course/page', method: 'POST', data: {}, timeout: 30 })).rejects.toMatchObject({ reason: 'timeout' })
  })
})

describe('API client: the sign-out rule', () => {
  it.each([-9999, 401])('code %i with a token: removes both keys, does not call success, opens sign-in 2 s later', async (code) => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the mocked reply can still
    // arrive, while the two seconds can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(http.post('*/api/x', () => HttpResponse.json({ code, message: 'expired', data: null })))
    setStorageSync('token', 'tk1')
    setStorageSync('userInfo', { member_id: 1 })
    const success = vi.fn()
    const complete = await new Promise((done) => sendRequest({ url: '/api/x', data: {}, success, complete: done }))
    expect(complete).toMatchObject({ signedOut: true })
    expect(success).not.toHaveBeenCalled()
    // A removed key reads back as an empty string, not as undefined.
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['', ''])
    // Checked before the clock is moved, to show that the sign-in screen does not open straight
    // away.
    expect(await routes()).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(await routes()).toEqual(['pages/login/login/login'])
  })

  it.each([-9999, 401])('code %i without a token: removes the member record, opens nothing, rejects the promise', async (code) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(http.post('*/api/x', () => HttpResponse.json({ code, message: 'expired', data: null })))
    setStorageSync('userInfo', { member_id: 1 })
    // Unlike a plain refusal, an expired sign-in rejects the promise form.
    await expect(post('/api/x')).rejects.toMatchObject({ signedOut: true })
    expect(getStorageSync('userInfo')).toBe('')
    // Goes past the two-second mark, so a screen that was merely delayed would show up.
    vi.advanceTimersByTime(3000)
    expect(await routes()).toEqual([])
  })

  it('opens the sign-in screen once when several answers sign the member out', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(http.post('*/api/x', () => HttpResponse.json({ code: -9999, message: 'expired', data: null })))
    setStorageSync('token', 'tk1')
    // allSettled waits for all three calls even when a sign-out rejects them; Promise.all would
    // stop at the first rejection.
    await Promise.allSettled([post('/api/x'), post('/api/x'), post('/api/x')])
    vi.advanceTimersByTime(2000)
    // The stack lets a second ask for a loading screen fall, so count the asks.
    expect(moves()).toEqual([['/pages/login/login/login']])
    expect(await routes()).toEqual(['pages/login/login/login'])
  })
})
