/*
 * Feeds broken `data` inside otherwise successful envelopes to the API functions and then to whole
 * screens. The first part checks that bad rows are dropped while good ones survive, and that data
 * of the wrong overall shape counts as no answer. The second part mounts real screens on such data
 * and looks at the text they draw. In both, the broken handler is installed before the request
 * goes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { newTrade } from '~mock/handlers/pay'
import { resetNavigationForTests } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { answer } from '@/core/answer'
import { commentPageOfCourse, coursePage } from '@/api/course'
import { recommendSections } from '@/api/home'
import { payInfo } from '@/api/pay'
import { mountScreen, settle } from './widget'

/**
 * Large enough to show that a long run of bad rows is dropped as a whole, with no row drawn for
 * it.
 */
const HUGE = 5000
const nulls = (n: number) => Array.from({ length: n }, () => null)
/** Answers `path` with a code-0 envelope around `data`. */
const answerData = (path: string, data: unknown) => server.use(http.all('*' + path, () => HttpResponse.json({ code: 0, message: '操作成功', data })))

/**
 * The one good row mixed in among the broken ones; its id 2001 is what the expected results look
 * for.
 */
const course = { goods_id: 2001, goods_name: '宋词里的四季', goods_class: 1, price: '0', vip_price: '0', is_auth: 0, goods_image: '' }

/** Per family: the endpoint, its path, broken `data` and the ids it should still hand on (null: no answer). */
const FAMILIES = {
  'Home sections': {
    path: '/api/adv/lists',
    // `ask` is a function so that the request starts only after the case has installed its answer.
    ask: () => recommendSections(1),
    // In the first case null, 7 and 'x' vanish. The section with a null name stays and keeps only
    // the good course, and the one whose list is text stays with an empty list, giving [[2001],
    // []].
    ids: (d: unknown) => (d as { list: { goods_id: number }[] }[]).map((s) => s.list.map((r) => r.goods_id)),
    cases: [
      ['null rows and wrong types', [null, 7, 'x', { section_name: null, list: [null, { goods_id: null }, course, 'y'] }, { list: 'oops' }], [[2001], []]],
      ['a huge list of nulls', nulls(HUGE), []],
      ['a record, not a list', { section_name: '免费体验' }, null],
      ['nothing', null, null],
    ],
  },
  'the lecturer page’s courses': {
    path: '/api/course/page',
    ask: () => coursePage({ page: 1, page_size: 6, teacher_id: 1 }),
    ids: (d: unknown) => (d as { list: { goods_id: number }[] }).list.map((r) => r.goods_id),
    cases: [
      ['null rows and wrong types', { list: [null, 3, [], { goods_id: {} }, course], page_count: 'many' }, [2001]],
      ['a huge list of nulls', { list: nulls(HUGE) }, []],
      ['a list that is no list', { list: { 0: course } }, null],
      ['a list, not a page', [course], null],
    ],
  },
  'course comments': {
    path: '/api/goodscomment/pageOfCourse',
    ask: () => commentPageOfCourse({ goods_id: 2001, page: 1, page_size: 10 }),
    // The number of replies is read along with the id: of null, a record and 1 only the record
    // stays, so comment 5 has one reply, and comment 6, whose replies are text, has none.
    ids: (d: unknown) => (d as { list: { comment_id: number; child_list: unknown[] }[] }).list.map((c) => [c.comment_id, c.child_list.length]),
    cases: [
      ['null rows and wrong types', { list: [null, { comment_id: null }, { comment_id: 5, child_list: [null, { content: '好' }, 1] }, { comment_id: 6, child_list: 'none' }] }, [[5, 1], [6, 0]]],
      ['a huge list of nulls', { list: nulls(HUGE) }, []],
      ['text', 'list', null],
    ],
  },
} as const

describe('malformed `data` is checked where it enters', () => {
  for (const [family, f] of Object.entries(FAMILIES)) {
    it.each(f.cases as unknown as [string, unknown, unknown][])(`${family}: %s`, async (_name, data, ids) => {
      answerData(f.path, data)
      // The families return different types, so the cast lets one loop await them all.
      const result = await answer(f.ask() as Promise<never>, { silent: true })
      if (ids === null) expect(result).toMatchObject({ ok: false, reason: 'no-answer' })
      else expect(result.ok && f.ids(result.data)).toEqual(ids)
    })
  }

  // The trade number decides: without it there is no trade at all, while with it each other field
  // of the wrong type falls back to empty text or 0.
  it.each([
    ['a trade with fields of the wrong type', { out_trade_no: 'CZ9', pay_money: { x: 1 }, symbol: null, pay_body: ['a'], pay_status: [2] }, { out_trade_no: 'CZ9', pay_money: '', symbol: '', pay_body: '', pay_status: 0 }],
    ['a list', [{ out_trade_no: 'CZ9' }], null],
    ['a trade without its number', { pay_money: '9.90' }, null],
  ])('the cashier’s trade read: %s', async (_name, data, trade) => {
    answerData('/api/pay/info', data)
    const res = await payInfo('CZ9')
    expect(res.data === null ? null : res.data).toEqual(trade === null ? null : expect.objectContaining(trade))
  })
})

describe('screens with malformed `data` draw without a page error', () => {
  let wrapper: VueWrapper | undefined
  beforeEach(() => {
    resetNavigationForTests()
    const d = new Date()
    // `getMonth` counts from 0, hence the 1 added. Month and day are written without leading
    // zeros.
    setStorageSync('ad_time', `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`)
    setStorageSync('token', 'demo-token-1001')
  })
  afterEach(() => {
    // The wrapper is still undefined if mounting itself failed, so the unmount is optional.
    wrapper?.unmount()
    wrapper = undefined
  })

  // `newTrade` runs while this table is built, so the cashier's url carries a trade the demo
  // server knows, even though the read of it is then answered with broken data.
  it.each<[string, string, string, unknown]>([
    ['Home', '/pages/index/index/index', '/api/adv/lists', [null, { section_name: '免费体验', list: [null, course, { goods_id: null }] }, { list: nulls(HUGE) }]],
    ['Home', '/pages/index/index/index', '/api/course/listOfCategory', [null, { category_id: null }, 'x']],
    ['Home', '/pages/index/index/index', '/api/adv/listOfHome', [null, { adv_image: 3 }]],
    ['the lecturer page', '/pages/index/personal/personal?teacher_id=1', '/api/course/page', { list: [null, 1, course, ...nulls(HUGE)] }],
    ['the lecturer page', '/pages/index/personal/personal?teacher_id=1', '/api/teacherfollow/detail', [null]],
    ['the video course', '/pages/index/details/details?goods_id=2001', '/api/goodscomment/pageOfCourse', { list: [null, { comment_id: 1, child_list: [null] }, ...nulls(HUGE)] }],
    ['the cashier', '/pages/pay/index/index?code=' + newTrade({ member_id: 1001, kind: 'course', pay_money: '9.90', symbol: '$', pay_body: '课', goods_id: 2005 }).out_trade_no, '/api/pay/info', { out_trade_no: 'X', pay_money: null, pay_status: { a: 1 } }],
  ])('%s with %s answering broken data', async (_screen, url, path, data) => {
    // The answer must be in place before mounting, since the screen may send its requests as soon
    // as it is set up.
    answerData(path, data)
    ;({ wrapper } = await mountScreen(url))
    await settle()
    // A record or a missing field put straight into a template would show up as one of these
    // texts.
    expect(wrapper.text()).not.toMatch(/\[object Object\]|undefined/)
  })
})
