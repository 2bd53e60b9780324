/*
 * Runs one set of reply cases through both HTTP clients, post and ajax, and checks that the answer
 * reader gives the same outcome for each. Tests choose a canned reply by assigning the shared
 * reply variable, which the mocked endpoint reads when a request arrives, so it has to be set
 * before the client is called. Outcomes are judged on the returned object and on the messages
 * shown. The last group puts the same reading behind useRecord and checks the state it keeps
 * between loads.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { post } from '@/core/api'
import { ajax } from '@/core/ajax'
import { answer, asRecord, asRecordList, readAnswer } from '@/core/answer'
import { useRecord } from '@/core/useRecord'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setLocale } from '@/core/i18n'
import { clearToasts, toasts } from './kit'


/**
 * Replies are factories because a Response body can be read only once, and the table tests request
 * the same case twice.
 */
type Reply = () => Response | Promise<Response>
const replies: Record<string, Reply> = {
  ok: () => HttpResponse.json({ code: 0, message: '', data: { id: 7 } }),
  refused: () => HttpResponse.json({ code: -1, message: '课程不存在', data: null }),
  refusedSilent: () => HttpResponse.json({ code: -1, message: '', data: null }),
  // Code 3 is neither zero nor negative, so it counts as success under the nonNegative rule its
  // table row passes.
  shopOk: () => HttpResponse.json({ code: 3, message: '', data: { id: 7 } }),
  signedOut: () => HttpResponse.json({ code: -9999, message: 'expired', data: null }),
  unauthorized: () => HttpResponse.json({ code: 401, message: 'expired', data: null }),
  html: () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
  network: () => HttpResponse.error(),
  // The envelope itself is fine here; only the array in data fails, once a caller asks for
  // asRecord.
  wrongShape: () => HttpResponse.json({ code: 0, message: '', data: [1, 2] }),
}
let reply: Reply = replies.ok
// The handler looks up reply at call time, so a test can switch cases without registering again.
// The variable is not reset between tests and keeps the last value assigned.
beforeEach(() => {
  server.use(http.all('*/api/record', () => reply()))
})
afterEach(() => vi.useRealTimers())

const send = () => post('/api/record', { id: 7 })
const sendOld = () => ajax('/api/record', { id: 7 })

describe('answer path: one reading for both clients', () => {
  it.each([
    // case, reply, options, outcome, toast
    ['ok', 'ok', {}, { ok: true, data: { id: 7 } }, []],
    ['refused with message', 'refused', {}, { ok: false, reason: 'refused', code: -1, message: '课程不存在' }, ['课程不存在']],
    ['refused, fallback text', 'refusedSilent', { refusedText: '操作失败' }, { ok: false, reason: 'refused', message: '操作失败' }, ['操作失败']],
    ['refused, silent', 'refused', { silent: true }, { ok: false, reason: 'refused' }, []],
    ['shop rule takes codes >= 0', 'shopOk', { rule: 'nonNegative' }, { ok: true, data: { id: 7 } }, []],
    ['not an envelope', 'html', {}, { ok: false, reason: 'no-answer', message: '网络异常，请稍后重试' }, ['网络异常，请稍后重试']],
    ['network error', 'network', {}, { ok: false, reason: 'no-answer' }, ['网络异常，请稍后重试']],
    ['wrong shape', 'wrongShape', { shape: asRecord }, { ok: false, reason: 'no-answer' }, ['网络异常，请稍后重试']],
    ['no answer, silent', 'network', { silent: true }, { ok: false, reason: 'no-answer' }, []],
  ] as const)('%s', async (_name, r, opts, outcome, said) => {
    // Messages are cleared for each client, otherwise the second pass would also see those of the
    // first.
    for (const client of [send, sendOld]) {
      clearToasts()
      reply = replies[r]
      // A partial match, so a row may leave out the code or the message it does not care about.
      expect(await answer(client(), opts)).toMatchObject(outcome)
      expect(toasts()).toEqual(said)
    }
  })

  it.each(['signedOut', 'unauthorized'] as const)('%s: the sign-out rule runs once, the caller gets signed-out, no second message', async (r) => {
    for (const client of [send, sendOld]) {
      clearToasts()
      // Stored again on each pass, because the first client's sign-out removes both keys and the
      // second would start without them.
      setStorageSync('token', 'tk')
      setStorageSync('userInfo', { member_id: 1 })
      reply = replies[r]
      expect(await answer(client())).toMatchObject({ ok: false, reason: 'signed-out' })
      expect(toasts()).toEqual(['登录已过期,请登录后操作!'])
      expect(getStorageSync('token')).toBeFalsy()
      expect(getStorageSync('userInfo')).toBeFalsy()
    }
  })

  it.each([
    ['refused', { silent: true }, true],
    ['wrongShape', { silent: true, shape: asRecord }, true],
    ['html', { silent: true }, false],
    ['network', { silent: true }, false],
  ] as const)('a failure after %s carries the envelope only when one came', async (r, opts, carried) => {
    // A refusal and a wrong shape both arrived as envelopes, so res is kept for the caller. An
    // HTML page or a network error has none to carry.
    for (const client of [send, sendOld]) {
      reply = replies[r]
      const result = await answer(client(), opts)
      expect(result.ok).toBe(false)
      expect(!result.ok && result.res !== undefined).toBe(carried)
    }
  })

  it('says the fallback and the network text in the member’s language', async () => {
    await setLocale('en-US')
    try {
      reply = replies.refusedSilent
      // The caller passes its fallback in Chinese and gets it back translated, so refusedText
      // works as a text to look up, not as final wording.
      expect(await answer(send(), { refusedText: '操作失败' })).toMatchObject({ reason: 'refused', message: 'The operation failed' })
      reply = replies.network
      expect(await answer(sendOld())).toMatchObject({ reason: 'no-answer', message: 'Network error. Please try again later' })
    } finally {
      // Later tests expect the Chinese texts, so the language goes back even when an expectation
      // above throws.
      await setLocale('zh-CN')
    }
  })

  it('checks shapes where data enters: records and lists of records', () => {
    // Entries that are not records are dropped and the rest keep their order: four entries go in,
    // two come out. Data that is no list at all fails the whole reading instead.
    expect(readAnswer({ code: 0, message: '', data: [{ a: 1 }, null, 3, { b: 2 }] }, { shape: asRecordList })).toMatchObject({ ok: true, data: [{ a: 1 }, { b: 2 }] })
    expect(readAnswer({ code: 0, message: '', data: 'x' }, { shape: asRecordList, silent: true })).toMatchObject({ ok: false, reason: 'no-answer' })
    expect(readAnswer('not json', { silent: true })).toMatchObject({ ok: false, reason: 'no-answer' })
  })
})

describe('useRecord', () => {
  it('keeps the record and ends its state whatever the answer', async () => {
    const rec = useRecord(send, { shape: asRecord<{ id: number }> })
    reply = replies.ok
    await rec.load()
    expect([rec.state.value, rec.data.value]).toEqual(['done', { id: 7 }])
    reply = replies.network
    expect(await rec.load()).toMatchObject({ ok: false, reason: 'no-answer' })
    // A failed read keeps what was shown.
    expect([rec.state.value, rec.data.value]).toEqual(['error', { id: 7 }])
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })

  it('drops an answer overtaken by a later load, without a message for it', async () => {
    let n = 0
    server.use(
      http.all('*/api/record', async () => {
        // The first request waits 60 ms and is then refused, while the second is answered at once,
        // so the older answer arrives last.
        n += 1
        if (n === 1) {
          await delay(60)
          return HttpResponse.json({ code: -1, message: '旧的', data: null })
        }
        return HttpResponse.json({ code: 0, message: '', data: { id: 2 } })
      }),
    )
    const rec = useRecord(send)
    const first = rec.load()
    const second = rec.load()
    expect(await second).toMatchObject({ ok: true })
    // An overtaken load resolves to null rather than to a failure, which lets a caller tell it
    // from a real refusal.
    expect(await first).toBeNull()
    expect(rec.data.value).toEqual({ id: 2 })
    expect(rec.state.value).toBe('done')
    expect(toasts()).toEqual([])
  })

  it('a fetch that throws before sending counts as no answer', async () => {
    // The throw happens before there is a promise to reject. load must still resolve and leave its
    // state at error.
    const rec = useRecord(() => {
      throw new Error('bad id')
    })
    expect(await rec.load()).toMatchObject({ ok: false, reason: 'no-answer' })
    expect(rec.state.value).toBe('error')
  })
})
