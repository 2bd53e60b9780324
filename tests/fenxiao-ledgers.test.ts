/*
 * Covers the distributor's ledgers: team, commission orders, withdrawal, withdrawal records and
 * bill. Tables first fix the pure rules for levels, sorting, labels and amounts; the screen cases
 * then check that those rules reach the page and the requests. Screens are mounted through `open`
 * as member 1001 unless a case changes the token, and `sent` filters the session's recorded
 * requests by exact path. Refusals, delays and failures are set on the mock server ahead of the
 * request they concern. A refusal is an answer with a message, while a network failure brings no
 * answer, and the screens treat the two differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { applySettings, ledgerRefusals, teamTable } from '~mock/handlers/fenxiao'
import { removeStorageSync, setStorageSync } from '@/platform'
import { firePageHook } from '@/platform/navigation'
import { twoDecimals, withdrawAmountProblem } from '@/core/money'
import { orderState, withdrawState } from '@/domain/fenxiao/commission'
import { levelChain, levelIndexOf, levelNumOf, nextSort, NO_SORT, shownTeamTabs, teamRowView } from '@/domain/fenxiao/team'
import { mountScreen, routes, screens, settle, toasts } from './widget'
import { screenSession } from './screen-session'

/** The values in the order first seen. */
const firsts = (values: string[]) => values.filter((v, i) => values.indexOf(v) === i)

/**
 * The order matters: `levelIndexOf` returns a position in this list, so id 2 is index 1.
 */
const LEVELS = [
  { level_id: 1, level_name: '普通' },
  { level_id: 2, level_name: '银牌' },
  { level_id: 3, level_name: '金牌' },
]

describe('the level chain', () => {
  // The id wins over the name: id 2 with the name of level 3 gives index 1, not 2. The name counts
  // when the id is absent or unknown, and -1 means neither matched.
  it.each([
    ['by id', { level_id: 2, level_name: '金牌' }, 1],
    ['by id sent as a text', { level_id: '3' }, 2],
    ['by name when the id is unknown', { level_id: 9, level_name: '银牌' }, 1],
    ['by name without an id', { level_name: '普通' }, 0],
    ['none', { level_name: '钻石' }, -1],
  ])('finds the current level %s', (_name, record, index) => {
    expect(levelIndexOf(LEVELS, record)).toBe(index)
  })

  // `lineLit` is true for passed steps alone. With index 1 of three, the first line is lit and the
  // current step's is not; the last step's line stays dark even when that level is reached.
  it.each([
    ['the first level current: no line lit', 0, ['current', 'ahead', 'ahead'], [false, false, false]],
    ['the middle one', 1, ['passed', 'current', 'ahead'], [true, false, false]],
    ['the last: every line before it lit', 2, ['passed', 'passed', 'current'], [true, true, false]],
    ['no current level: all ahead', -1, ['ahead', 'ahead', 'ahead'], [false, false, false]],
  ])('%s', (_name, index, steps, lit) => {
    const chain = levelChain(LEVELS, index)
    expect(chain.map((s) => s.step)).toEqual(steps)
    expect(chain.map((s) => s.lineLit)).toEqual(lit)
  })
})

describe('the team list’s rules', () => {
  // The second and third tabs carry the same label, so a tab cannot be told by its text; the
  // screen cases below pick tabs by position.
  it.each([
    [1, ['我的会员']],
    [2, ['我的会员', '我的团队']],
    [3, ['我的会员', '我的团队', '我的团队']],
    [0, []],
  ])('level %i shows the tabs %j', (level, labels) => {
    expect(shownTeamTabs(level).map((t) => t.text)).toEqual(labels)
  })

  // An unreadable setting gives null, which differs from a real 0, the level that shows no tabs.
  it.each([
    ['2', 2],
    [3, 3],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('the level setting %j counts %j tabs', (level, n) => {
    expect(levelNumOf(level)).toBe(n)
  })

  // A key never returns to 0 by its own taps; it alternates between 1 and 2. Another key starts at
  // 1 and resets the rest.
  it('three taps on one key go 1, 2, 1; another key turns the first off', () => {
    const taps = ['reg_time', 'reg_time', 'reg_time', 'order_num', 'order_money', 'order_money'] as const
    const seen = []
    // Starts from a copy so the shared `NO_SORT` cannot be changed here. The collected results
    // also require `nextSort` to return a new object: if it altered its argument, all six entries
    // would be one object showing the last state.
    let sort = { ...NO_SORT }
    for (const key of taps) seen.push((sort = nextSort(sort, key)))
    expect(seen).toEqual([
      { reg_time: 1, order_num: 0, order_money: 0 },
      { reg_time: 2, order_num: 0, order_money: 0 },
      { reg_time: 1, order_num: 0, order_money: 0 },
      { reg_time: 0, order_num: 1, order_money: 0 },
      { reg_time: 0, order_num: 0, order_money: 1 },
      { reg_time: 0, order_num: 0, order_money: 2 },
    ])
  })

  // The two times lie exactly one day apart (86400 s), so the shown date reveals which of them was
  // used.
  const base = { nickname: '张子涵', reg_time: 1767139200, audit_time: 1767225600, fenxiao_name: '书香小筑', level_name: '银牌', areacode: '86', mobile: '13800000000' }
  // The text "0" must count as no distributor although it is truthy. An empty calling code leaves
  // the bare "+" before the phone.
  it.each([
    ['a distributor: shop, level and the day they became one', { ...base, is_fenxiao: 1 }, { name: '书香小筑', level: '银牌', phone: '+8613800000000' }, 1767225600],
    ['a member: nickname and registration day, no level', { ...base, is_fenxiao: 0 }, { name: '张子涵', level: null, phone: '+8613800000000' }, 1767139200],
    ['"0" is no distributor', { ...base, is_fenxiao: '0' }, { name: '张子涵', level: null, phone: '+8613800000000' }, 1767139200],
    ['no calling code: "+" and the phone', { ...base, is_fenxiao: 0, areacode: '' }, { name: '张子涵', level: null, phone: '+13800000000' }, 1767139200],
  ])('%s', (_name, row, view, day) => {
    const shown = teamRowView(row)
    expect(shown).toMatchObject(view)
    // The times are in seconds, `Date` takes milliseconds. Building the expected day from local
    // getters keeps the case valid in any time zone: 1767225600 is midnight UTC on 2026-01-01 and
    // still 2025-12-31 further west.
    const d = new Date(day * 1000)
    expect(shown.date).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
  })
})

describe('commission labels', () => {
  // Refund is tested before settlement, so an order with both flags reads as refunded. An empty
  // record reads as waiting, which is why the detail screen must not draw a state before its
  // answer came.
  it.each([
    ['refunded after settling: the refund wins', { is_refund: 1, is_settlement: 1 }, '已退款'],
    ['settled', { is_refund: 0, is_settlement: 1 }, '已结算'],
    ['texts', { is_refund: '0', is_settlement: '1' }, '已结算'],
    ['neither', { is_refund: 0, is_settlement: 0 }, '待结算'],
    ['an empty record (no answer) still reads as waiting', {}, '待结算'],
  ])('order state: %s', (_name, order, label) => {
    expect(orderState(order)).toBe(label)
  })

  // States without a label, including a missing one, give an empty text instead of a wrong label.
  it.each([
    [1, '待审核'],
    ['2', '已审核'],
    [-1, '已拒绝'],
    [0, ''],
    [undefined, ''],
  ])('withdrawal state %j is %j', (status, label) => {
    expect(withdrawState(status)).toBe(label)
  })
})

describe('the commission withdrawal’s checks and lines', () => {
  // The form of the amount is judged first, then the account, then the minimum. "1e1" is rejected
  // although `Number` would read it as 10, and "0.001" for its third decimal. Limits are inclusive
  // and compared by value, so "128.50" passes against "128.5". While the account is still 0, an
  // otherwise valid "1" is above it.
  it.each([
    ['empty', '', 100, 0, '请输入提现金额'],
    ['zero', '0', 100, 0, '请输入提现金额'],
    ['zeros', '00.0', 100, 0, '请输入提现金额'],
    ['blanks', '  ', 100, 0, '请输入提现金额'],
    ['letters after a number', '12abc', 100, 0, '请输入提现金额'],
    ['three places', '0.001', 100, 0, '请输入提现金额'],
    ['an exponent', '1e1', 100, 0, '请输入提现金额'],
    ['above the account', '128.51', '128.5', 0, '提现金额超出可提现金额'],
    ['equal to the account', '128.50', '128.5', 0, null],
    ['before the record came (account 0)', '1', 0, 0, '提现金额超出可提现金额'],
    ['below the minimum', '9.99', 100, '10', '提现金额小于最低提现金额'],
    ['equal to the minimum', '10', 100, '10.00', null],
    ['cents, not floating point', '0.3', 0.3, 0.3, null],
    ['a leading point', '.5', 1, 0, null],
  ])('%s', (_name, amount, account, min, problem) => {
    expect(withdrawAmountProblem(amount, account, min)).toBe(problem)
  })

  // 1.005 and 2.675 are stored as doubles slightly below their written value, so `toFixed(2)`
  // would give 1.00 and 2.67. The rounding must follow the decimal digits as written.
  it.each([
    ['12.5', '12.50'],
    [0, '0.00'],
    ['0', '0.00'],
    [1.005, '1.01'],
    ['2.675', '2.68'],
    ['128.5', '128.50'],
    ['10', '10.00'],
  ])('%j shows as %j', (amount, line) => {
    expect(twoDecimals(amount)).toBe(line)
  })
})

describe('the distribution ledger screens', () => {
  const session = screenSession()
  const sent = (path: string) => session.sent.filter((r) => r.path === path)
  beforeEach(() => setStorageSync('token', 'demo-token-1001'))

  // Returns the page entry along with the wrapper, because cases that simulate a later show need
  // it for `firePageHook`.
  async function open(url: string) {
    const opened = await mountScreen(url)
    session.wrapper = opened.wrapper
    await settle()
    return opened
  }

  describe('the team', () => {
    const TEAM = '/fenxiao/api/fenxiao/team'
    // Reduces each team request to page, tab and the three sort fields, so that whole requests can
    // be compared.
    const asked = () => sent(TEAM).map((r) => ({ page: r.fields.page, level: r.fields.level, reg_time: r.fields.reg_time, order_num: r.fields.order_num, order_money: r.fields.order_money }))

    it('sends its fields in order, 8 a page until a short one, and cycles a sort key with the others off', async () => {
      const { wrapper } = await open('/otherpages/fenxiao/team/team')
      // 11 rows are a full page of 8 and a short one of 3; the short page ends the loading, so no
      // page 3 is asked for.
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid=team-row]')).toHaveLength(11))
      expect(asked().map((a) => a.page)).toEqual(['1', '2'])
      expect(sent(TEAM).every((r) => r.fields.page_size === '8')).toBe(true)
      expect(wrapper.findAll('[data-testid=team-tab]')).toHaveLength(3)
      // Filtering drops keys the request carries besides these six but keeps their order, so the
      // next line checks the sequence and not just the presence.
      const own = sent(TEAM)[0].keys.filter((k) => ['page_size', 'page', 'level', 'reg_time', 'order_num', 'order_money'].includes(k))
      expect(own).toEqual(['page_size', 'page', 'level', 'reg_time', 'order_num', 'order_money'])
      expect(sent('/fenxiao/api/config/basics')[0].method).toBe('GET')
      const sorts = wrapper.findAll('[data-testid=team-sort]')
      // Three taps on the first key and one on the second. Waiting after each tap lets its request
      // go out before the next one changes the sort.
      for (const i of [0, 0, 0, 1]) {
        await sorts[i].trigger('click')
        await settle()
      }
      // `slice(1)` drops the first load from mounting, and the page filter drops the follow-up
      // pages, leaving one entry per tap.
      expect(asked().filter((a) => a.page === '1').slice(1)).toEqual([
        { page: '1', level: '0', reg_time: '1', order_num: '0', order_money: '0' },
        { page: '1', level: '0', reg_time: '2', order_num: '0', order_money: '0' },
        { page: '1', level: '0', reg_time: '1', order_num: '0', order_money: '0' },
        { page: '1', level: '0', reg_time: '0', order_num: '1', order_money: '0' },
      ])
    })

    it('drops a page overtaken by a tab change', async () => {
      const { wrapper } = await open('/otherpages/fenxiao/team/team')
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid=team-row]')).toHaveLength(11))
      // Holds back the answer for the second tab, while the third tab's request, sent right after,
      // is answered first.
      db.delayNext.set(TEAM, 200)
      await wrapper.findAll('[data-testid=team-tab]')[1].trigger('click')
      await wrapper.findAll('[data-testid=team-tab]')[2].trigger('click')
      // 350 ms is longer than the 200 ms delay, so the overtaken answer has arrived by the time
      // the rows are compared. Checking sooner would pass even if the late page were added.
      await new Promise((r) => setTimeout(r, 350))
      await settle()
      // Expected names follow the row rule tested above: shop name for a distributor, nickname for
      // a member.
      const second = teamTable()[2].map((m) => (m.is_fenxiao ? m.fenxiao_name : m.nickname))
      expect(wrapper.findAll('[data-testid=team-name]').map((n) => n.text())).toEqual(second)
      // Confirms that the overtaken tab really sent its request; otherwise there would have been
      // nothing to drop.
      expect(firsts(asked().map((a) => a.level))).toEqual(['0', '1', '2'])
      expect(wrapper.find('[data-testid=team-tab][aria-selected=true]').attributes('data-id')).toBe('2')
    })

    it('a later show with a lower level hides the chosen tab, chooses the first and reloads', async () => {
      const { wrapper, page } = await open('/otherpages/fenxiao/team/team')
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid=team-tab]')).toHaveLength(3))
      await wrapper.findAll('[data-testid=team-tab]')[2].trigger('click')
      await settle()
      // Lowers the level in the mock settings after the third tab was chosen, so the next show
      // finds a selection that no longer exists.
      applySettings().level = 1
      firePageHook(page, 'show')
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid=team-tab]')).toHaveLength(1))
      await vi.waitFor(() => {
        const all = asked()
        // Looks only at requests after the last one for tab 2. The first load on mounting also
        // asked for page 1 of level 0 and would otherwise satisfy the check.
        const lastOfTab2 = all.map((a) => a.level).lastIndexOf('2')
        expect(all.slice(lastOfTab2 + 1)).toContainEqual(expect.objectContaining({ page: '1', level: '0' }))
      })
      expect(wrapper.find('[data-testid=team-tab]').attributes('aria-selected')).toBe('true')
    })

    it('a refused page shows the server’s message and the tab’s empty text', async () => {
      ledgerRefusals().team = true
      const { wrapper } = await open('/otherpages/fenxiao/team/team')
      await vi.waitFor(() => expect(wrapper.find('[data-testid=kz-empty]').exists()).toBe(true))
      expect(wrapper.find('[data-testid=kz-empty]').text()).toContain('您当前没有推荐的会员哦')
      expect(toasts()).toContain('团队信息读取失败')
    })
  })

  describe('commission orders', () => {
    it('the tabs send is_settlement 0 to 3; pages of 8 go on until a short one', async () => {
      const { wrapper } = await open('/otherpages/fenxiao/order/order')
      // 30 rows come as 8, 8, 8 and 6, hence the four pages expected below.
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid=fx-order-row]')).toHaveLength(30))
      expect(sent('/fenxiao/api/order/page').map((r) => r.fields.page)).toEqual(['1', '2', '3', '4'])
      // The first tab was loaded on mounting, so the taps start at the second. Several pages per
      // tab repeat the same value, which `firsts` reduces to one.
      for (const tab of wrapper.findAll('[data-testid=fx-order-tab]').slice(1)) {
        await tab.trigger('click')
        await settle()
      }
      expect(firsts(sent('/fenxiao/api/order/page').map((r) => r.fields.is_settlement))).toEqual(['0', '1', '2', '3'])
      expect(sent('/fenxiao/api/order/page').every((r) => r.fields.page_size === '8')).toBe(true)
    })

    it('signed out, the list gives way to the sign-in screen that returns to it', async () => {
      removeStorageSync('token')
      await open('/otherpages/fenxiao/order/order')
      const stack = await screens()
      // The list is replaced, so sign-in stands alone on the stack. The detail screen instead
      // stays underneath it, as its own signed-out case shows.
      expect(stack.map((s) => s.route)).toEqual(['pages/login/login/login'])
      expect(stack[0].options.back).toBe('/otherpages/fenxiao/order/order')
    })

    it('the detail shows a refunded, settled order as refunded', async () => {
      const { wrapper } = await open('/otherpages/fenxiao/order_detail/order_detail?id=5003')
      await vi.waitFor(() => expect(wrapper.find('[data-testid=fx-order-no]').text()).toContain('2026'))
      expect(wrapper.find('[data-testid=fx-order-state]').text()).toBe('已退款')
      expect(sent('/fenxiao/api/order/info')[0].fields.fenxiao_order_id).toBe('5003')
    })

    it('a detail that never comes shows the network text, not an empty waiting order; the next show asks again', async () => {
      db.failNext.set('/fenxiao/api/order/info', 'network')
      const { wrapper, page } = await open('/otherpages/fenxiao/order_detail/order_detail?id=5002')
      await vi.waitFor(() => expect(wrapper.find('[data-testid=load-failed]').exists()).toBe(true))
      // An empty record would be labelled as waiting, so the state must be absent as long as there
      // is no order to judge.
      expect(wrapper.find('[data-testid=fx-order-state]').exists()).toBe(false)
      // Showing the page again is the retry: the failure applied to one request, and the second
      // one brings the settled order.
      firePageHook(page, 'show')
      await vi.waitFor(() => expect(wrapper.find('[data-testid=fx-order-state]').text()).toBe('已结算'))
      expect(sent('/fenxiao/api/order/info')).toHaveLength(2)
    })

    it('a refused detail says so and the list takes its place 1500 ms later', async () => {
      ledgerRefusals().orderInfo = true
      await open('/otherpages/fenxiao/order_detail/order_detail?id=5001')
      await vi.waitFor(() => expect(toasts()).toContain('未获取到订单信息!'))
      // The default limit of `vi.waitFor` is 1000 ms, less than the 1500 ms the screen waits
      // before moving on, hence the longer timeout.
      await vi.waitFor(async () => expect(await routes()).toEqual(['otherpages/fenxiao/order/order']), { timeout: 4000 })
    })

    it('signed out, the detail pushes the sign-in screen with a back that keeps the id', async () => {
      removeStorageSync('token')
      await open('/otherpages/fenxiao/order_detail/order_detail?id=5004')
      const stack = await screens()
      expect(stack.map((s) => s.route)).toEqual(['otherpages/fenxiao/order_detail/order_detail', 'pages/login/login/login'])
      expect(stack[1].options.back).toBe('/otherpages/fenxiao/order_detail/order_detail?id=5004')
    })
  })

  describe('the commission withdrawal', () => {
    const APPLY = '/fenxiao/api/withdraw/apply'
    async function openWithdraw() {
      const opened = await open('/otherpages/fenxiao/withdraw_apply/withdraw_apply')
      const { wrapper } = opened
      // Waits for the account, which the amount checks need: before the record arrives it counts
      // as 0 and even a small amount would be refused as too high.
      await vi.waitFor(() => expect(wrapper.find('[data-testid=fx-withdraw-available]').text()).toContain('128.50'))
      return opened
    }
    const type = async (w: Awaited<ReturnType<typeof openWithdraw>>['wrapper'], v: string) => w.find('[data-testid=fx-withdraw-amount]').setValue(v)

    it('shows the words, the account and the minimum with two decimals', async () => {
      const { wrapper } = await openWithdraw()
      expect(wrapper.find('[data-testid=fx-withdraw-heading]').text()).toBe('奖励金将提取到澄知币')
      await vi.waitFor(() => expect(wrapper.find('[data-testid=fx-withdraw-min]').text()).toContain('10.00'))
      expect(sent('/fenxiao/api/config/withdraw')[0].method).toBe('GET')
    })

    it('failed settings leave the minimum at 0', async () => {
      ledgerRefusals().withdrawConfig = true
      const { wrapper } = await openWithdraw()
      await settle()
      expect(wrapper.find('[data-testid=fx-withdraw-min]').text()).toContain('0.00')
    })

    it('runs the checks in order and sends nothing until they pass', async () => {
      const { wrapper } = await openWithdraw()
      // Without the minimum loaded, the 9 typed below would not be too small and would be sent.
      await vi.waitFor(() => expect(wrapper.find('[data-testid=fx-withdraw-min]').text()).toContain('10.00'))
      // One amount per check: "12abc" is malformed, 500 exceeds the account of 128.50, and 9 lies
      // below the minimum of 10.
      for (const v of ['12abc', '500', '9']) {
        await type(wrapper, v)
        await wrapper.find('[data-testid=fx-withdraw-submit]').trigger('click')
      }
      expect(toasts()).toEqual(['请输入提现金额', '提现金额超出可提现金额', '提现金额小于最低提现金额'])
      expect(sent(APPLY)).toHaveLength(0)
    })

    it('sends once per tap burst, as typed, reopens after a refusal, and lands on the records 1500 ms after success', async () => {
      const { wrapper } = await openWithdraw()
      await type(wrapper, '20.5')
      ledgerRefusals().withdraw = true
      await wrapper.find('[data-testid=fx-withdraw-submit]').trigger('click')
      await vi.waitFor(() => expect(toasts()).toContain('提现功能暂未开放'))
      ledgerRefusals().withdraw = false
      // Keeps the request open for 100 ms so that the second tap of the burst meets a submission
      // still under way.
      db.delayNext.set(APPLY, 100)
      await wrapper.find('[data-testid=fx-withdraw-submit]').trigger('click')
      await wrapper.find('[data-testid=fx-withdraw-submit]').trigger('click')
      await vi.waitFor(() => expect(toasts()).toContain('提现申请成功'))
      // Two requests: the refused one and a single one for the burst. The amount goes out as
      // typed, "20.5", not padded to two decimals.
      expect(sent(APPLY).map((r) => r.fields.money)).toEqual(['20.5', '20.5'])
      // After success the button must stay closed during the 1500 ms before the records open; a
      // further tap would otherwise file a second withdrawal.
      await wrapper.find('[data-testid=fx-withdraw-submit]').trigger('click')
      expect(sent(APPLY)).toHaveLength(2)
      await vi.waitFor(async () => expect(await routes()).toEqual(['otherpages/fenxiao/withdraw_list/withdraw_list']), { timeout: 4000 })
    })

    it('no answer reopens the button without a word', async () => {
      const { wrapper } = await openWithdraw()
      await type(wrapper, '20')
      db.failNext.set(APPLY, 'network')
      await wrapper.find('[data-testid=fx-withdraw-submit]').trigger('click')
      // Lets the failure reach the screen first, since the guard opens again only once the request
      // has ended.
      await settle()
      await wrapper.find('[data-testid=fx-withdraw-submit]').trigger('click')
      await vi.waitFor(() => expect(toasts()).toContain('提现申请成功'))
      expect(sent(APPLY)).toHaveLength(2)
    })

    it('a member without a distributor record is sent to the application', async () => {
      setStorageSync('token', 'demo-token-1007')
      await open('/otherpages/fenxiao/withdraw_apply/withdraw_apply')
      // Checks just the top of the stack, so the case does not depend on what lies beneath the
      // application.
      await vi.waitFor(async () => expect((await routes()).at(-1)).toBe('otherpages/fenxiao/apply/apply'))
    })
  })

  describe('withdrawal records and the bill', () => {
    it('the record tabs send status 0, 1, 2 and -1, 10 a page', async () => {
      const { wrapper } = await open('/otherpages/fenxiao/withdraw_list/withdraw_list')
      // 36 records make three full pages of 10 and one of 6, which gives the four page sizes
      // below.
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid=fx-withdraw-row]')).toHaveLength(36))
      expect(sent('/fenxiao/api/withdraw/page').map((r) => r.fields.page_size)).toEqual(['10', '10', '10', '10'])
      for (const tab of wrapper.findAll('[data-testid=fx-withdraw-tab]').slice(1)) {
        await tab.trigger('click')
        await settle()
      }
      const pages = sent('/fenxiao/api/withdraw/page')
      // The refused tab sends -1, not 3, so the status cannot be derived from the tab's position.
      expect(firsts(pages.map((r) => r.fields.status))).toEqual(['0', '1', '2', '-1'])
      expect(pages[0].keys.filter((k) => ['page_size', 'page', 'status'].includes(k))).toEqual(['page_size', 'page', 'status'])
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid=fx-withdraw-state]').every((s) => s.text() === '已拒绝')).toBe(true))
    })

    it('the bill lights only amounts above 0 and picks the icon by type', async () => {
      const { wrapper } = await open('/otherpages/fenxiao/bill/bill')
      // 13 entries are 8 and 5, so the second page is short and ends the loading.
      await vi.waitFor(() => expect(wrapper.findAll('[data-testid=fx-bill-row]')).toHaveLength(13))
      expect(sent('/fenxiao/api/account/page').map((r) => r.fields.page)).toEqual(['1', '2'])
      for (const row of wrapper.findAll('[data-testid=fx-bill-row]')) {
        const money = Number(row.find('[data-testid=fx-bill-money]').text())
        // Compares the class with the sign of the shown number in both directions: an amount of 0
        // or less must not carry it.
        expect(row.find('[data-testid=fx-bill-money]').classes().includes('adds')).toBe(money > 0)
        expect(row.find('[data-testid=fx-bill-icon]').attributes('data-icon')).toBe(row.attributes('data-type') === 'order' ? 'settle' : 'withdraw')
      }
      expect(sent('/fenxiao/api/account/page')[0].fields).toMatchObject({ page: '1', page_size: '8' })
    })

    it('a bill that never comes still shows its empty text', async () => {
      // No answer at all must still end in the empty text, so the member is not left with a blank
      // list.
      db.failNext.set('/fenxiao/api/account/page', 'network')
      const { wrapper } = await open('/otherpages/fenxiao/bill/bill')
      await vi.waitFor(() => expect(wrapper.find('[data-testid=kz-empty]').text()).toContain('您当前没有账单信息哦'))
    })
  })
})
