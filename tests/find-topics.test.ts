// Topics against the demo server: the count lines, the two lists and their tabs, what the topic page applies of the cards, and its title-bar share.
import { describe, expect, it } from 'vitest'
import { db } from '~mock/db'
import { firePageHook } from '@/platform/navigation'
import { topicCounts } from '@/domain/find/useTopics'
import { answerDialogs, moves, settle, useScreenTests } from './widget'

const t = useScreenTests()
const { sent } = t
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

const open = (url: string) => t.open(url)


describe('the count lines', () => {
  // Counts may come as numbers, as strings or not at all, and a topic that is still null reads as
  // zero. The identity function passed below leaves the texts unchanged, so the lines can be
  // compared literally.
  it.each([
    [{ join: 12, dynamic: 30 }, ['参与：12人', '动态数：30条']],
    [{ join: '0', dynamic: undefined }, ['参与：0人', '动态数：0条']],
    [null, ['参与：0人', '动态数：0条']],
  ])('%j', (topic, lines) => {
    expect(topicCounts(topic, (s) => s)).toEqual(lines)
  })
})

describe('the topic list', () => {
  it('asks the newest, the bottom appends, a tab starts again at page 1 and drops the answer of the tab left', async () => {
    await open('/pages/find/list1')
    firePageHook(t.page, 'reachBottom')
    await settle()
    // At 10 rows a page, 14 rows mean that page 2 was added below page 1 and did not replace it.
    expect(t.w.findAll('[data-testid=topic-row]')).toHaveLength(14)
    // Holds back the answer to the next request, which is the hot tab's. The tap back to the
    // newest follows at once, so its answer comes first and the hot one arrives 60 ms late, when
    // its tab has been left. The 90 ms wait outlasts it.
    db.delayNext.set('/api/conversation/page', 60)
    const tabs = () => t.w.findAll('[data-testid=topic-tabs] button')
    await tabs()[1].trigger('click')
    await tabs()[0].trigger('click')
    await wait(90)
    await settle()
    expect(sent('/api/conversation/page').map((r) => [r.fields.keywords, r.fields.page, r.fields.page_size])).toEqual([
      ['new', '1', '10'], ['new', '2', '10'], ['hot', '1', '10'], ['new', '1', '10'],
    ])
    // The newest first: the late hot page did not land.
    expect(t.w.findAll('[data-testid=topic-row] .tl-title')[0].text()).toBe('读书会招募')
  })
})

describe('the topic page', () => {
  it('asks the topic and its newest posts; the tabs ask by type; a deleted post leaves the list', async () => {
    await open('/pages/find/topic_list?id=1')
    expect(document.title).toBe('话题详情')
    expect(t.w.findAll('[data-testid=topic-count]').map((c) => c.text())).toEqual(['参与：12860人', '动态数：3条'])
    await t.w.findAll('[data-testid=topic-tabs] button')[1].trigger('click')
    await settle()
    expect(sent('/api/conversation/dynamicList').map((r) => [r.fields.id, r.fields.type, r.fields.page])).toEqual([['1', 'new', '1'], ['1', 'hot', '1']])
    // A function, so the cards are looked up afresh after the deletion.
    const cards = () => t.w.findAll('[data-testid=post-card]')
    expect(cards()).toHaveLength(3)
    // The answer has to be in place before the tap, since deleting asks for confirmation first.
    answerDialogs(true)
    await t.w.find('[data-testid=post-delete]').trigger('click')
    await settle()
    expect(cards()).toHaveLength(2)
  })

  it('the title bar\'s share opens the sheet for the topic as "huati"; the add button posts into it', async () => {
    await open('/pages/find/topic_list?id=3')
    // Plays the tap on the title bar's button, which lies outside the mounted page and reaches it
    // as a page hook.
    firePageHook(t.page, 'navigationBarButtonTap', { index: 0, type: 'share' })
    await settle()
    await t.w.find('[data-testid=share-repost]').trigger('click')
    await t.w.find('[data-testid=topic-add]').trigger('click')
    // Only route and parameters are compared. The id stays a string because it comes from the
    // page's query, while `topic_title` comes from the loaded topic, so the page must have settled
    // before the add button is tapped.
    expect(moves().map((m) => m.slice(0, 2))).toEqual([
      ['/pages/find/share', { id: '3', type: 'huati' }],
      ['/pages/find/release', { topic_id: '3', topic_title: '亲子共读时光' }],
    ])
  })
})
