// The quotations, activities and community search against the demo server: what each asks and how a change of class or kind drops what came before.
import { describe, expect, it } from 'vitest'
import { db, table } from '~mock/db'
import { firePageHook } from '@/platform/navigation'
import { makeActivities } from '~mock/fixtures/findDetails'
import { moves, settle, useScreenTests } from './widget'

const t = useScreenTests()
const { sent } = t
/**
 * Real time again: the waits of 90 ms below outlast the 60 ms given to delayNext.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The texts of the cards now on the page, in order. They serve both as a count and as a
 * fingerprint of which class is shown.
 */
const cardTexts = () => t.w.findAll('[data-testid=post-card] [data-testid=desc-text]').map((c) => c.text())

const open = (url: string) => t.open(url)


describe('quotations', () => {
  it('asks the classes, then page 1 of the first; the bottom appends page 2 and 3 once each', async () => {
    await open('/pages/find/list2')
    // Compares path and method together: the class list is a GET and has to come first, because
    // the page request needs the id of the first class.
    expect(t.requests.map((r) => [r.path, r.method]).filter(([p]) => p.startsWith('/api/quotations/'))).toEqual([
      ['/api/quotations/getQuotationsClassList', 'GET'],
      ['/api/quotations/page', 'POST'],
    ])
    // Two hooks fire before anything has settled, so the second meets a request still under way
    // and must be ignored. The one after settling is free to ask page 3.
    firePageHook(t.page, 'reachBottom')
    firePageHook(t.page, 'reachBottom')
    await settle()
    firePageHook(t.page, 'reachBottom')
    await settle()
    expect(sent('/api/quotations/page').map((r) => [r.fields.class_id, r.fields.page])).toEqual([['1', '1'], ['1', '2'], ['1', '3']])
    // Three pages together leave 12 cards. A page appended twice would raise this number.
    expect(cardTexts()).toHaveLength(12)
  })

  it('drops the answer for a class no longer chosen', async () => {
    await open('/pages/find/list2')
    // Slows down the class tapped first, so that its answer comes in after the answer for the
    // class tapped second.
    db.delayNext.set('/api/quotations/page', 60)
    const tabs = () => t.w.findAll('[data-testid=quotation-classes] button')
    await tabs()[1].trigger('click')
    await tabs()[2].trigger('click')
    await wait(90)
    await settle()
    // What is shown once both answers are in. It is compared with the cards after another tap on
    // the same class, when no late answer is left to interfere.
    const third = cardTexts()
    await tabs()[2].trigger('click')
    await settle()
    expect([third, t.w.find('[data-testid=quotation-classes] [aria-selected=true]').text()]).toEqual([cardTexts(), '读书励志'])
  })

  it('without classes asks nothing more and shows "暂无数据"', async () => {
    const { server } = await import('~mock/node')
    const { http, HttpResponse } = await import('msw')
    // Must be in place before the screen opens, since the classes are asked on opening.
    server.use(http.all(/getQuotationsClassList$/, () => HttpResponse.json({ code: 0, message: '', data: [] })))
    await open('/pages/find/list2')
    expect([sent('/api/quotations/page'), t.w.find('[data-testid=empty-list]').text()]).toEqual([[], '暂无数据'])
  })
})

describe('activities', () => {
  // Tests that the featured name exists before reading it, because text() on a wrapper that found
  // nothing throws. With no activity the field is null instead.
  const shown = () => ({
    featured: t.w.find('[data-testid=activity-featured] .al-featured-name').exists() ? t.w.find('[data-testid=activity-featured] .al-featured-name').text() : null,
    ongoing: t.w.findAll('[data-testid=activity-row]').length,
    empty: t.w.find('[data-testid=empty-list]').exists(),
  })

  // With 12 activities the screen shows 10 of them: one featured and nine ongoing. With one, it is
  // featured and the ongoing list stays empty, yet the empty notice must not appear.
  it.each([
    ['none', 0, { featured: null, ongoing: 0, empty: true }],
    ['one', 1, { featured: '春季读书会', ongoing: 0, empty: false }],
    ['many', 12, { featured: '春季读书会', ongoing: 9, empty: false }],
  ])('%s: the first is featured, the others ongoing', async (_case, n, seen) => {
    // Keeps the first n rows and cuts the rest out of the demo table in place, so it has to run
    // before the screen asks for them. With n = 0 the table is empty.
    table('findActivities', makeActivities).splice(n)
    await open('/pages/find/list4')
    expect(shown()).toEqual(seen)
  })

  it('an empty first page after a pull-down clears the featured item too; "立即参与" opens the goods of its sku', async () => {
    await open('/pages/find/list4')
    await t.w.find('[data-testid=featured-join]').trigger('click')
    expect(moves().at(-1)?.slice(0, 2)).toEqual(['/pages/goods/detail/detail', { sku_id: '101' }])
    // Emptied only after the first load, so the featured item is on the screen when the refresh
    // brings back nothing.
    table('findActivities', makeActivities).splice(0)
    firePageHook(t.page, 'pullDownRefresh')
    await settle()
    expect(shown()).toEqual({ featured: null, ongoing: 0, empty: true })
  })
})

describe('community search', () => {
  it('searches posts with the route\'s words, then quotations with the same; an empty field is sent as it is', async () => {
    await open('/pages/find/findsearch?keywords=' + encodeURIComponent('读书'))
    await t.w.findAll('[data-testid=search-tabs] button')[1].trigger('click')
    await settle()
    // Clearing the field must not fall back to the words of the route. The last request therefore
    // carries '' and stays with type 2, the kind chosen before.
    await t.w.find('[data-testid=search-input]').setValue('')
    await t.w.find('form').trigger('submit')
    await settle()
    expect(sent('/api/find/search').map((r) => [r.fields.keywords, r.fields.type, r.fields.page, r.fields.page_size])).toEqual([
      ['读书', '1', '1', '10'],
      ['读书', '2', '1', '10'],
      ['', '2', '1', '10'],
    ])
  })

  it('drops the answer for a kind no longer chosen', async () => {
    await open('/pages/find/findsearch?keywords=' + encodeURIComponent('读书'))
    // Holds back the quotations answer while the choice returns to posts, so it arrives when posts
    // are the chosen kind.
    db.delayNext.set('/api/find/search', 60)
    await t.w.findAll('[data-testid=search-tabs] button')[1].trigger('click')
    await t.w.findAll('[data-testid=search-tabs] button')[0].trigger('click')
    await wait(90)
    await settle()
    // The name serves as the mark of a quotation card. A single card containing it would mean that
    // the late answer had landed among the posts.
    expect(t.w.findAll('[data-testid=post-card]').every((c) => !c.text().includes('澄知网学院'))).toBe(true)
  })
})
