// Topics against the demo server: the count lines, the two lists and their tabs, what the topic page applies of the cards, and its title-bar share.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { topicCounts } from '@/domain/find/useTopics'
import { answerDialogs, mountScreen, moves, recordRequests, settle, stopRecording } from './widget'

let w: VueWrapper | undefined
let page: PageEntry
let requests: ReturnType<typeof recordRequests>
const sent = (path: string) => requests.filter((r) => r.path === path)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(url: string) {
  ;({ wrapper: w, page } = await mountScreen(url))
  await settle()
}

beforeEach(() => {
  requests = recordRequests()
  setStorageSync('token', 'demo-token-1001')
})
afterEach(() => {
  w?.unmount()
  w = undefined
  stopRecording()
})

describe('the count lines', () => {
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
    firePageHook(page, 'reachBottom')
    await settle()
    expect(w!.findAll('[data-testid=topic-row]')).toHaveLength(14)
    db.delayNext.set('/api/conversation/page', 60)
    const tabs = () => w!.findAll('[data-testid=topic-tabs] button')
    await tabs()[1].trigger('click')
    await tabs()[0].trigger('click')
    await wait(90)
    await settle()
    expect(sent('/api/conversation/page').map((r) => [r.fields.keywords, r.fields.page, r.fields.page_size])).toEqual([
      ['new', '1', '10'], ['new', '2', '10'], ['hot', '1', '10'], ['new', '1', '10'],
    ])
    // The newest first: the late hot page did not land.
    expect(w!.findAll('[data-testid=topic-row] .tl-title')[0].text()).toBe('读书会招募')
  })
})

describe('the topic page', () => {
  it('asks the topic and its newest posts; the tabs ask by type; a deleted post leaves the list', async () => {
    await open('/pages/find/topic_list?id=1')
    expect(document.title).toBe('话题详情')
    expect(w!.findAll('[data-testid=topic-count]').map((c) => c.text())).toEqual(['参与：12860人', '动态数：3条'])
    await w!.findAll('[data-testid=topic-tabs] button')[1].trigger('click')
    await settle()
    expect(sent('/api/conversation/dynamicList').map((r) => [r.fields.id, r.fields.type, r.fields.page])).toEqual([['1', 'new', '1'], ['1', 'hot', '1']])
    const cards = () => w!.findAll('[data-testid=post-card]')
    expect(cards()).toHaveLength(3)
    answerDialogs(true)
    await w!.find('[data-testid=post-delete]').trigger('click')
    await settle()
    expect(cards()).toHaveLength(2)
  })

  it('the title bar\'s share opens the sheet for the topic as "huati"; the add button posts into it', async () => {
    await open('/pages/find/topic_list?id=3')
    firePageHook(page, 'navigationBarButtonTap', { index: 0, type: 'share' })
    await settle()
    await w!.find('[data-testid=share-repost]').trigger('click')
    await w!.find('[data-testid=topic-add]').trigger('click')
    expect(moves().map((m) => m.slice(0, 2))).toEqual([
      ['/pages/find/share', { id: '3', type: 'huati' }],
      ['/pages/find/release', { topic_id: '3', topic_title: '亲子共读时光' }],
    ])
  })
})
