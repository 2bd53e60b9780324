/*
 * Checks the distributor centre from its data rules up to the mounted screen. `centreView` and
 * `wordsOf` are tested as plain functions, the words store through its recorded requests, and the
 * screen by delaying or failing single answers of the mock server. The signed-in token decides the
 * outcome: member 1001 has a distributor record, 1007 has none. Tokens, delays and failures are
 * set before mounting, because the screen asks for its data as it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { fenxiaoWords } from '~mock/handlers/fenxiao'
import { setStorageSync } from '@/platform'
import { CENTRE_MENU, centreView } from '@/domain/fenxiao/centre'
import { DEFAULT_FENXIAO_WORDS, useFenxiaoWords, wordsOf } from '@/domain/fenxiao/fenxiaoWords'
import { mountScreen, recordRequests, routes, settle, stopRecording } from './widget'
import { screenSession } from './screen-session'

describe('the centre’s blocks by record', () => {
  // The two results are independent: `shown` follows the shop name, `inviter` follows the parent's
  // name. The first case therefore still yields "周老师 137" though nothing is shown. Name and phone
  // are joined by a blank that stays when the phone is empty.
  it.each([
    ['no shop name: nothing under the header', { fenxiao_name: '', parent_name: '周老师', parent_mobile: '137' }, { shown: false, inviter: '周老师 137' }],
    ['no inviter: no inviter line', { fenxiao_name: '知远读书会', parent_name: '' }, { shown: true, inviter: null }],
    ['an inviter without a phone: the name and a blank', { fenxiao_name: '知远读书会', parent_name: '周老师', parent_mobile: '' }, { shown: true, inviter: '周老师 ' }],
    ['an inviter with a phone', { fenxiao_name: '知远读书会', parent_name: '周老师', parent_mobile: '13700137000' }, { shown: true, inviter: '周老师 13700137000' }],
    ['no record yet', null, { shown: false, inviter: null }],
  ])('%s', (_name, info, view) => {
    expect(centreView(info)).toEqual(view)
  })

  it('lists its ten entries in order, the share market with its layout name', () => {
    expect(CENTRE_MENU.map((e) => e.text)).toEqual(['提现', '提现明细', '分享订单', '知识团队', '知识分享码', '分享市场', '分享商品', '账单', '我的会员码', '修改信息'])
    expect(CENTRE_MENU[5].route).toBe('/otherpages/diy/diy/diy?name=DIY_FENXIAO_MARKET')
  })
})

describe('the distribution words', () => {
  // Defaults apply word by word. In the last case the blank concept, the numeric account and the
  // two absent words fall back, while the given name is kept.
  it.each([
    ['no answer keeps the defaults', null, DEFAULT_FENXIAO_WORDS],
    ['the server’s words replace them', { fenxiao_name: '合伙人', concept: '推广', account: '奖励', withdraw: '提取', my_team: '团队' }, { fenxiao_name: '合伙人', concept: '推广', account: '奖励', withdraw: '提取', my_team: '团队' }],
    ['a missing or blank word keeps its default', { fenxiao_name: '合伙人', concept: ' ', account: 3 }, { ...DEFAULT_FENXIAO_WORDS, fenxiao_name: '合伙人' }],
  ])('%s', (_name, data, words) => {
    expect(wordsOf(data)).toEqual(words)
  })

  it('are there with the defaults before their answer, then the server’s, asked once', async () => {
    const seen = recordRequests()
    const store = useFenxiaoWords()
    expect(store.words).toEqual(DEFAULT_FENXIAO_WORDS)
    // Two calls made together must share one request, and the call after the answer must send
    // none, so the count below is 1 for three calls.
    await Promise.all([store.ensure(), store.ensure()])
    await store.ensure()
    expect(store.words.fenxiao_name).toBe(fenxiaoWords().fenxiao_name)
    expect(seen.filter((r) => r.path === '/fenxiao/api/config/words')).toHaveLength(1)
    // Recording was started by hand in this case, so it is also ended by hand.
    stopRecording()
  })
})

describe('the centre screen', () => {
  const session = screenSession()
  // Matches part of a path, so a shared prefix such as "/fenxiao/api/fenxiao/" finds several
  // different requests.
  const sent = (part: string) => session.sent.filter((r) => r.path.includes(part))

  it('shows the record, then the team size, which is 0 until it answers', async () => {
    setStorageSync('token', 'demo-token-1001')
    // Delays the team size by 200 ms so that the record is on screen first and the provisional 0
    // can be observed before 26 replaces it.
    db.delayNext.set('/fenxiao/api/fenxiao/teamnum', 200)
    const { wrapper } = await mountScreen('/otherpages/fenxiao/index/index')
    session.wrapper = wrapper
    await vi.waitFor(() => expect(wrapper.find('[data-testid=centre-name]').text()).toBe('知远读书会'))
    expect(wrapper.find('[data-testid=centre-team]').text()).toBe('0')
    expect(wrapper.find('[data-testid=centre-account]').text()).toBe('128.5')
    expect(wrapper.find('[data-testid=centre-inviter]').text()).toBe('分享者：知识合伙人·周老师 13700137000')
    expect(wrapper.find('[data-testid=centre-bg]').element.tagName).toBe('IMG')
    await vi.waitFor(() => expect(wrapper.find('[data-testid=centre-team]').text()).toBe('26'))
    expect(wrapper.findAll('[data-testid=centre-entry]')).toHaveLength(10)
    expect(sent('/fenxiao/api/fenxiao/')[0].method).toBe('GET')
  })

  it('a member without a distributor record is sent to the Mine tab', async () => {
    setStorageSync('token', 'demo-token-1007')
    const { wrapper } = await mountScreen('/otherpages/fenxiao/index/index')
    session.wrapper = wrapper
    // The whole stack is compared: the centre must be gone, not left underneath the Mine tab.
    await vi.waitFor(async () => expect(await routes()).toEqual(['pages/my/index/index']))
  })

  it('no answer hides the cover and leaves only the header', async () => {
    setStorageSync('token', 'demo-token-1001')
    // Fails the record request without any answer. The loading cover must still go away, otherwise
    // the member would be stuck behind it.
    db.failNext.set('/fenxiao/api/fenxiao/detail', 'network')
    const { wrapper } = await mountScreen('/otherpages/fenxiao/index/index')
    session.wrapper = wrapper
    await settle()
    await vi.waitFor(() => expect(wrapper.find('[data-testid=loading-cover]').exists()).toBe(false))
    expect(wrapper.find('[data-testid=centre-top]').exists()).toBe(false)
  })
})
