/*
 * Mounts the member wallet screens against the mock server and checks what they show, which
 * requests they send and where they navigate. Opening a screen fills the shared bindings that the
 * small helpers read, so it has to come before any of them. Tokens, stored values and server
 * switches that affect the first load are set before opening; a fault or delay meant for a later
 * request may be set afterwards. Taps are followed by settling, or by a real wait when a reply is
 * delayed, before requests, toasts and moves are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { walletState, walletSwitches } from '~mock/handlers/wallet'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { answerDialogs, clearToasts, dialogs, loginOpened, moves, routes, settle, toasts } from './widget'
import { memberScreen, type ScreenUnderTest } from './member-kit'

const screen = memberScreen()
let wrapper: VueWrapper
let page: PageEntry
let asked: ScreenUnderTest['asked']
let count: ScreenUnderTest['count']
let requests: ScreenUnderTest['requests']

/**
 * Reassigns the five shared bindings, so the helpers follow the screen opened last. Tests read the
 * requests again after later taps without reopening, which relies on that list growing in place.
 */
async function open(url: string) {
  ;({ wrapper, page, asked, count, requests } = await screen.open(url))
}
/**
 * Throws when nothing matches, so absence is checked with count instead.
 */
const text = (selector: string) => wrapper.find(selector).text()
/**
 * Keeps the order of sending, which the order checks depend on.
 */
const paths = () => requests.map((r) => r.path)
/** The fields the screen sent, without the ones the client adds to every request. */
const own = (keys: string[]) => keys.filter((k) => !['app_type', 'app_type_name', 'token', 'device_platform', 'language', 'web_city'].includes(k))
/**
 * Waits in real time. It must outlast the delay given to the mock reply, for example 350 ms for a
 * delay of 300, and settling still follows so the screen can catch up.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms))

afterEach(() => {
  // The real-time waits in this suite would hang if a test left fake timers behind.
  vi.useRealTimers()
  // Forgets earlier popup calls, so one test cannot pass on a call made in another.
  loginOpened.mockClear()
})

describe('balance', () => {
  it('awaits the add-on check, then reads the holdings and the recharge settings; the total is added in cents', async () => {
    await open('/otherpages/member/balance/balance')
    // Other requests may be recorded too, so only these three endpoints are compared. The add-on
    // check must come first; the two reads after it have no fixed order and are sorted.
    const order = paths().filter((p) => /addonisexit|memberaccount|memberrecharge/.test(p))
    expect(order[0]).toBe('/api/addon/addonisexit')
    expect(order.slice(1).sort()).toEqual(['/api/memberaccount/info', '/memberrecharge/api/memberrecharge/config'])
    // Gives one text per matching request, with the values of the named fields joined by spaces.
    expect(asked('/api/memberaccount/info', 'account_type')).toEqual(['balance,balance_money'])
    // 167.5 (a text) + 100.5 (a number); the columns as the server sent them.
    expect(text('[data-testid=balance-total]')).toBe('268.00')
    expect(text('[data-testid=balance-money]')).toBe('100.5')
    expect(text('[data-testid=balance-spend]')).toBe('167.5')
    expect(count('[data-testid=balance-recharge]')).toBe(1)
    expect(count('[data-testid=balance-withdraw]')).toBe(1)
    // The add-on answer is also kept in storage; a partial match allows further add-ons in it.
    expect(JSON.parse(localStorage.getItem('memberAddonIsExit') ?? '{}')).toMatchObject({ memberrecharge: 1, memberwithdraw: 1 })
  })

  it.each([
    ['recharge closed', { rechargeUse: 0 }],
    ['no recharge add-on', { memberrecharge: 0 }],
  ])('%s: no "充值", "提现" still shows', async (_, change) => {
    // The stored flags say both add-ons exist, so the button can disappear only because of what
    // the server answers now.
    setStorageSync('memberAddonIsExit', { memberrecharge: 1, memberwithdraw: 1 })
    Object.assign(walletSwitches(), change)
    await open('/otherpages/member/balance/balance')
    expect(count('[data-testid=balance-recharge]')).toBe(0)
    expect(count('[data-testid=balance-withdraw]')).toBe(1)
  })

  it('keeps "充值" up while a later show waits for the add-on answer', async () => {
    await open('/otherpages/member/balance/balance')
    // Set after the first load, so it holds back the second add-on check and not the first.
    db.delayNext.set('/api/addon/addonisexit', 300)
    firePageHook(page, 'show')
    await settle()
    expect(asked('/api/addon/addonisexit')).toHaveLength(2)
    // Still one account read while two checks have gone out: the second read waits for the pending
    // answer.
    expect(asked('/api/memberaccount/info')).toHaveLength(1)
    expect(count('[data-testid=balance-recharge]')).toBe(1)
    // The late answer and the read it starts land here, not in a later test's record.
    await later(350)
    await settle()
  })

  it('signed out: the popup opens with the screen as the way back, and the reads still go', async () => {
    // The token goes before opening because the sign-in check runs during the load. Unlike the
    // points screen, this one stays in place and shows a zero total.
    removeStorageSync('token')
    await open('/otherpages/member/balance/balance')
    expect(loginOpened).toHaveBeenCalledWith('/otherpages/member/balance/balance')
    expect(paths()).toContain('/api/memberaccount/info')
    expect(text('[data-testid=balance-total]')).toBe('0.00')
  })
})

describe('points', () => {
  it('shows the points and pages the log with its signs; the rules link shows with rows', async () => {
    await open('/otherpages/member/point/point')
    expect(text('[data-testid=point-value]')).toBe('1260')
    expect(asked('/api/memberaccount/info', 'account_type')).toEqual(['point'])
    // The callback is retried until it passes, so the scroll is sent again on each try in case an
    // earlier one came too soon to load the next page.
    await vi.waitFor(
      () => {
        // The log's end is in view: the list asks its next page when the page scrolls.
        window.dispatchEvent(new Event('scroll'))
        expect(count('[data-testid=point-row]')).toBe(14)
      },
      { timeout: 3000 },
    )
    // Fourteen rows make a page of 10 and one of 4. Repeated scrolling asks for no third page,
    // since the short one ends the list.
    expect(asked('/api/memberaccount/page', 'page', 'page_size', 'account_type')).toEqual(['1 10 point', '2 10 point'])
    const changes = wrapper.findAll('[data-testid=point-change]').map((w) => w.text())
    expect(changes.slice(0, 7)).toEqual(['+5', '-120', '+50', '+20', '+2', '-200', '0'])
    expect(count('[data-testid=point-rules]')).toBe(1)
    await wrapper.find('[data-testid=point-rules]').trigger('click')
    expect(moves().at(-1)).toEqual(['/pages/my/agreement/agreement', { type: 11 }])
  })

  it('a member without a log: the empty state, no rules link', async () => {
    // The stored token and the server's token table must agree, or the request would not count as
    // coming from member 1002.
    setStorageSync('token', 'demo-token-1002')
    db.tokens.set('demo-token-1002', 1002)
    await open('/otherpages/member/point/point')
    expect(count('[data-testid=point-row]')).toBe(0)
    expect(count('[data-testid=point-rules]')).toBe(0)
    expect(count('[data-testid=kz-empty]')).toBe(1)
  })

  it('signed out: the sign-in screen takes its place', async () => {
    removeStorageSync('token')
    await open('/otherpages/member/point/point')
    // The redirect replaces the points screen, and the back value lets the sign-in screen return
    // to it. The log is not requested at all.
    expect(moves().at(-1)).toEqual(['/pages/login/login/login', { back: '/otherpages/member/point/point' }, 'redirectTo'])
    expect(paths()).not.toContain('/api/memberaccount/page')
  })
})

describe('withdrawal accounts', () => {
  it('lists ten a page; the default has no delete; a wechatpay account reads "微信"', async () => {
    await open('/otherpages/member/account/account')
    const rows = wrapper.findAll('[data-testid=account-row]')
    // Twelve accounts fill one page of 10 and a second of 2.
    expect(asked('/api/memberbankaccount/page', 'page', 'page_size')).toEqual(['1 10', '2 10'])
    expect(rows).toHaveLength(12)
    expect(rows[0].find('[data-testid=account-delete]').exists()).toBe(false)
    expect(rows[1].find('[data-testid=account-delete]').exists()).toBe(true)
    expect(rows.slice(0, 3).map((r) => r.find('[data-testid=account-type]').text())).toEqual(['账号类型 ：银行', '账号类型 ：支付宝', '账号类型 ：微信'])
    expect(rows[0].text()).toContain('银行名称 ：中国工商银行')
    // The bank name line belongs to bank accounts; the alipay row goes without it.
    expect(rows[1].text()).not.toContain('银行名称')
  })

  it('a row tap makes it the default and reloads; the edit action opens the form and changes nothing', async () => {
    await open('/otherpages/member/account/account')
    await wrapper.findAll('[data-testid=account-edit]')[2].trigger('click')
    expect(moves().at(-1)).toEqual(['/otherpages/member/account_edit/account_edit', { id: 3 }])
    // The row itself answers taps by changing the default, so an edit tap that also reached the
    // row would send this request.
    expect(paths()).not.toContain('/api/memberbankaccount/setdefault')
    await wrapper.findAll('[data-testid=account-row]')[2].trigger('click')
    await settle()
    expect(asked('/api/memberbankaccount/setdefault', 'id')).toEqual(['3'])
    expect(toasts()).toContain('修改默认账户成功')
    // After the reload the third row has lost its delete action, which shows the new default came
    // back from the server.
    expect(wrapper.findAll('[data-testid=account-row]')[2].find('[data-testid=account-delete]').exists()).toBe(false)
  })

  it('a refused default change shows the server message and stays', async () => {
    walletSwitches().refuse.setdefault = true
    await open('/otherpages/member/account/account')
    await wrapper.findAll('[data-testid=account-row]')[1].trigger('click')
    await settle()
    // The exact list also rules out a success toast next to the refusal.
    expect(toasts()).toEqual(['设置默认账户失败'])
  })

  it.each([
    ['a route of the table', { back: '/otherpages/member/apply_withdrawal/apply_withdrawal', redirect: 'reLaunch' }, ['/otherpages/member/apply_withdrawal/apply_withdrawal', null, 'reLaunch']],
    ['a mode that is none', { back: '/otherpages/member/apply_withdrawal/apply_withdrawal', redirect: 'bogus' }, ['/otherpages/member/apply_withdrawal/apply_withdrawal', null, 'redirectTo']],
  ])('with `back` (%s) the default leaves for it', async (_, options, move) => {
    // URLSearchParams escapes the slashes in the route, so it survives as one query value.
    await open('/otherpages/member/account/account?' + new URLSearchParams(options).toString())
    await wrapper.findAll('[data-testid=account-row]')[1].trigger('click')
    await settle()
    // A recorded move holds the route, its parameters or null, and the mode. The unknown mode ends
    // as redirectTo.
    expect(moves().at(-1)).toEqual(move)
  })

  it('a `back` outside the route table is ignored: the list reloads in place', async () => {
    await open('/otherpages/member/account/account?back=' + encodeURIComponent('https://evil.example/'))
    await wrapper.findAll('[data-testid=account-row]')[1].trigger('click')
    await settle()
    // The default is still changed and confirmed; only the navigation is dropped.
    expect(moves().some(([route]) => String(route).includes('evil'))).toBe(false)
    expect(toasts()).toContain('修改默认账户成功')
  })

  it('deletes after the confirmation; cancel sends nothing; a refusal reads "删除失败"', async () => {
    await open('/otherpages/member/account/account')
    // Answers are used in order, one for each of the three dialogs: cancel, then confirm twice.
    answerDialogs(false, true, true)
    await wrapper.findAll('[data-testid=account-delete]')[0].trigger('click')
    await settle()
    expect(paths()).not.toContain('/api/memberbankaccount/delete')
    expect(dialogs()[0]).toMatchObject({ title: '操作提示', content: '确定要删除该账户吗？' })
    await wrapper.findAll('[data-testid=account-delete]')[0].trigger('click')
    await settle()
    // The default row has no delete action, so the first delete button belongs to the second row,
    // account 2.
    expect(asked('/api/memberbankaccount/delete', 'id')).toEqual(['2'])
    expect(toasts()).toContain('删除成功')
    // Switched on only now, so the deletion before it succeeds and the next one is refused.
    walletSwitches().refuse.delete = true
    await wrapper.findAll('[data-testid=account-delete]')[0].trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('删除失败')
  })

  it('reloads on each show', async () => {
    await open('/otherpages/member/account/account')
    firePageHook(page, 'show')
    await settle()
    // A load also asks for page 2, so only the requests for page 1 are counted: one for opening
    // and one for the show.
    expect(asked('/api/memberbankaccount/page', 'page').filter((p) => p === '1')).toHaveLength(2)
  })

  it('a member without accounts sees "当前暂无账户"', async () => {
    setStorageSync('token', 'demo-token-1002')
    db.tokens.set('demo-token-1002', 1002)
    await open('/otherpages/member/account/account')
    await vi.waitFor(() => expect(text('[data-testid=kz-empty]')).toContain('当前暂无账户'), { timeout: 3000 })
  })
})

describe('account form', () => {
  // The keys must match the test ids of the inputs. Fields are set one after another, and a field
  // not named keeps its value.
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) await wrapper.find(`[data-testid=field-${name}]`).setValue(value)
  }
  // Holds the required fields only. The eight-digit phone and the ID with a letter must pass the
  // form's rules.
  const FULL = { realname: '陈若溪', id_number: 'E12345678', mobile: '91234567', beneficiary_name: 'CHEN RUOXI', branch_bank_name: '星展银行', bank_account: '0123456789' }

  it('checks the rules in their order and sends nothing until they pass', async () => {
    await open('/otherpages/member/account_edit/account_edit')
    await wrapper.find('[data-testid=account-save]').trigger('click')
    await fill({ ...FULL, id_number: '' })
    await wrapper.find('[data-testid=account-save]').trigger('click')
    // One message per tap: the empty form stops at the name, and the second try, lacking only the
    // ID number, reaches the last rule.
    expect(toasts()).toEqual(['请输入姓名', '请输入身份证号/护照号'])
    expect(paths()).not.toContain('/api/memberbankaccount/add')
  })

  it('with no calling code anywhere reads "+请选择国家/地区"; the picker opens on a tap', async () => {
    await open('/otherpages/member/account_edit/account_edit')
    expect(text('[data-testid=account-area]')).toBe('+请选择国家/地区')
    await wrapper.find('[data-testid=account-area]').trigger('click')
    expect(moves().at(-1)).toEqual(['/pages/login/codelist/codelist'])
  })

  it('adds with the calling code chosen in the picker: one request for a burst of taps, in the fields order, then back', async () => {
    // Stands in for a choice made in the picker, which the form reads from storage.
    setStorageSync('area', { area: '新加坡', areacode: '65' })
    await open('/otherpages/member/account_edit/account_edit')
    expect(text('[data-testid=account-area]')).toBe('+65')
    await fill(FULL)
    // Keeps the first request open during the burst; with an instant reply the later taps might
    // not meet a pending save.
    db.delayNext.set('/api/memberbankaccount/add', 150)
    for (let i = 0; i < 4; i++) await wrapper.find('[data-testid=account-save]').trigger('click')
    await later(200)
    await settle()
    const sent = requests.filter((r) => r.path === '/api/memberbankaccount/add')
    expect(sent).toHaveLength(1)
    // The common client fields are removed first, then names and order are compared. A new account
    // sends its id as an empty text.
    expect(own(sent[0].keys)).toEqual(['id', 'realname', 'mobile', 'bank_account', 'branch_bank_name', 'id_number', 'areacode', 'beneficiary_name', 'bank_address', 'swifi', 'bank_code', 'branch_code'])
    expect(sent[0].fields).toMatchObject({ id: '', areacode: '65', mobile: '91234567' })
    expect(toasts()).toContain('添加成功')
  })

  it.each([
    ['a refusal', () => (walletSwitches().refuse.save = true), ['账户信息校验失败，请核对后再试']],
    ['no answer', () => db.failNext.set('/api/memberbankaccount/add', 'network'), ['网络异常，请稍后重试']],
  ])('after %s the form stays filled and may be saved again', async (_, fault, said) => {
    await open('/otherpages/member/account_edit/account_edit')
    await fill(FULL)
    // Applied after filling and before the save, so it hits only the save request.
    fault()
    await wrapper.find('[data-testid=account-save]').trigger('click')
    await settle()
    expect(toasts()).toEqual(said)
    walletSwitches().refuse.save = false
    await wrapper.find('[data-testid=account-save]').trigger('click')
    await settle()
    // The second request proves that the lock against repeated taps was released after the
    // failure, and passing the rules again proves the fields were kept.
    expect(requests.filter((r) => r.path === '/api/memberbankaccount/add')).toHaveLength(2)
  })

  it("editing shows the account's own calling code over the stored choice, and saves the code shown", async () => {
    setStorageSync('area', { area: '中国大陆', areacode: '86' })
    // Delays the account's data so that it arrives after the stored 86 could already be in use.
    // The final 852 shows that the late answer wins.
    db.delayNext.set('/api/memberbankaccount/info', 60)
    await open('/otherpages/member/account_edit/account_edit?id=7')
    await later(100)
    await settle()
    expect(text('[data-testid=account-area]')).toBe('+852')
    expect((wrapper.find('[data-testid=field-mobile]').element as HTMLInputElement).value).toBe('51234567')
    await wrapper.find('[data-testid=account-save]').trigger('click')
    await settle()
    // With an id the form saves through the edit endpoint instead of the add one.
    expect(asked('/api/memberbankaccount/edit', 'id', 'areacode')).toEqual(['7 852'])
  })

  it('keeps each field within its limit', async () => {
    await open('/otherpages/member/account_edit/account_edit')
    // A maxlength attribute does not cut values set by script, so the limit has to be applied when
    // the input event is handled: 40 characters become 30, and 30 become 20.
    await fill({ realname: '林'.repeat(40), id_number: 'X'.repeat(30) })
    expect((wrapper.find('[data-testid=field-realname]').element as HTMLInputElement).value).toHaveLength(30)
    expect((wrapper.find('[data-testid=field-id_number]').element as HTMLInputElement).value).toHaveLength(20)
  })
})

describe('balance withdrawal', () => {
  const typeAmount = (v: string) => wrapper.find('[data-testid=withdraw-amount]').setValue(v)
  // Resolves after Vue's next update, not after the reply, so tests that need the answer settle
  // afterwards.
  const tap = () => wrapper.find('[data-testid=withdraw-submit]').trigger('click')

  it('shows the default account, the withdrawable balance and the rule line; "全部提现" puts the amount as it came', async () => {
    await open('/otherpages/member/apply_withdrawal/apply_withdrawal')
    expect(text('[data-testid=withdraw-account-no]')).toBe('6222020200112233445')
    expect(text('[data-testid=withdraw-balance]')).toBe('可提现余额：L100.50')
    expect(text('[data-testid=withdraw-rule]')).toBe('最小提现金额为L10.00，手续费为1%')
    await wrapper.find('[data-testid=withdraw-all]').trigger('click')
    // The label is formatted to two decimals, but the input receives the server's own 100.5.
    expect((wrapper.find('[data-testid=withdraw-amount]').element as HTMLInputElement).value).toBe('100.5')
  })

  it('a wechatpay default reads "微信默认钱包"', async () => {
    // Leaves exactly one default, account 3, before the screen reads it.
    for (const a of walletState().accounts) a.is_default = a.id === 3 ? 1 : 0
    await open('/otherpages/member/apply_withdrawal/apply_withdrawal')
    expect(text('[data-testid=withdraw-account-no]')).toBe('微信默认钱包')
  })

  it('without an account asks for one before any amount check', async () => {
    walletState().accounts = []
    await open('/otherpages/member/apply_withdrawal/apply_withdrawal')
    expect(text('[data-testid=withdraw-account]')).toBe('请添加提现方式')
    await typeAmount('abc')
    await tap()
    // The amount is invalid as well, yet only the account message appears.
    expect(toasts()).toEqual(['请先添加提现方式'])
  })

  it('withdrawal closed on the server: back to the Mine tab', async () => {
    walletSwitches().withdrawUse = 0
    await open('/otherpages/member/apply_withdrawal/apply_withdrawal')
    // A relaunch clears the page stack, so the closed form cannot be reached by going back.
    expect(moves().at(-1)).toEqual(['/pages/my/index/index', null, 'reLaunch'])
  })

  it('sends the thirteen fields once for a burst, then the records take its place 1500 ms after the toast', async () => {
    await open('/otherpages/member/apply_withdrawal/apply_withdrawal')
    await typeAmount('10.5')
    // Holds the reply back so that the other three taps fall while the first request is still
    // pending.
    db.delayNext.set('/api/memberwithdraw/apply', 100)
    for (let i = 0; i < 4; i++) await tap()
    await later(150)
    await settle()
    const sent = requests.filter((r) => r.path === '/api/memberwithdraw/apply')
    expect(sent).toHaveLength(1)
    expect(own(sent[0].keys)).toEqual(['apply_money', 'transfer_type', 'realname', 'mobile', 'bank_name', 'account_number', 'account_name', 'id_number', 'bank_address', 'swifi', 'bank_code', 'branch_code', 'areacode'])
    expect(sent[0].fields).toMatchObject({ apply_money: '10.5', transfer_type: 'bank', bank_name: '中国工商银行', account_number: '6222020200112233445', account_name: '林知远', areacode: '86' })
    expect(toasts()).toContain('提现申请成功')
    // After a success the button stays locked until the screen leaves; a tap during the pause must
    // not apply a second time.
    await tap()
    await settle()
    expect(requests.filter((r) => r.path === '/api/memberwithdraw/apply')).toHaveLength(1)
    // No move yet: the toast stays readable first. The wait below allows 2500 ms, enough for the
    // 1500 ms pause.
    expect(moves().some(([route]) => route === '/otherpages/member/withdrawal/withdrawal')).toBe(false)
    await vi.waitFor(() => expect(moves().at(-1)).toEqual(['/otherpages/member/withdrawal/withdrawal', null, 'redirectTo']), { timeout: 2500 })
    // The redirect removes the form from the stack, so going back from the records does not land
    // on it. Routes here have no leading slash, unlike recorded moves.
    expect(await routes()).not.toContain('otherpages/member/apply_withdrawal/apply_withdrawal')
  })

  it.each([
    ['a refusal', () => (walletSwitches().refuse.apply = true), '今日提现次数已达上限'],
    ['no answer', () => db.failNext.set('/api/memberwithdraw/apply', 'network'), '网络异常，请稍后重试'],
  ])('after %s the button reopens', async (_, fault, said) => {
    await open('/otherpages/member/apply_withdrawal/apply_withdrawal')
    await typeAmount('20')
    fault()
    await tap()
    await settle()
    expect(toasts()).toEqual([said])
    walletSwitches().refuse.apply = false
    // Drops the failure text, so the check below sees only what the second try says.
    clearToasts()
    await tap()
    await settle()
    // Unlike after a success, the lock is released, so a second application goes out.
    expect(requests.filter((r) => r.path === '/api/memberwithdraw/apply')).toHaveLength(2)
    expect(toasts()).toContain('提现申请成功')
  })

  it('writes no ID or account number to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
    // Makes the application fail on its reply, so the error path runs while the console is
    // watched.
    db.failNext.set('/api/memberwithdraw/apply', 'html')
    await open('/otherpages/member/apply_withdrawal/apply_withdrawal')
    await typeAmount('20')
    await tap()
    await settle()
    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n')
    // Restored before the assertion, so a failed match does not leave the console spied on for
    // later tests.
    spies.forEach((s) => s.mockRestore())
    expect(printed).not.toMatch(/6222020200112233445|110101199003071234/)
  })

  it('signed out: the sign-in screen, with the way back', async () => {
    removeStorageSync('token')
    await open('/otherpages/member/apply_withdrawal/apply_withdrawal')
    expect(moves().at(-1)).toEqual(['/pages/login/login/login', { back: '/otherpages/member/apply_withdrawal/apply_withdrawal' }])
    // The withdrawal data is not requested without a sign-in.
    expect(paths()).not.toContain('/api/memberwithdraw/info')
  })
})

describe('withdrawal records', () => {
  it('pages the records with the coin sign; a row opens its detail', async () => {
    await open('/otherpages/member/withdrawal/withdrawal')
    // Thirteen records make a page of 10 and one of 3.
    expect(asked('/api/memberwithdraw/page', 'page', 'page_size')).toEqual(['1 10', '2 10'])
    expect(count('[data-testid=withdrawal-row]')).toBe(13)
    // Only the day and the time may vary. The list puts a space between the coin sign and the
    // amount, while the fee in the detail has none.
    expect(wrapper.find('[data-testid=withdrawal-row]').text()).toMatch(/^银行卡2026-12-\d\d \d\d:\d\d:\d\dL 50\.00待审核$/)
    await wrapper.find('[data-testid=withdrawal-row]').trigger('click')
    expect(moves().at(-1)).toEqual(['/otherpages/member/withdrawal_detail/withdrawal_detail', { id: 13 }])
  })

  it.each([
    [11, '已拒绝', ['当前状态', '交易号', '手续费', '申请时间', '审核时间', '银行名称', '收款账号', '拒绝理由']],
    [6, '已转账', ['当前状态', '交易号', '手续费', '申请时间', '审核时间', '收款账号', '转账方式名称', '转账时间']],
  ])('the detail of %j (%s) shows its lines', async (id, status, labels) => {
    await open(`/otherpages/member/withdrawal_detail/withdrawal_detail?id=${id}`)
    const lines = wrapper.findAll('[data-testid=detail-line]')
    // Labels are compared in order. Record 6 has been paid but shows no bank name line, and only
    // the refused record 11 gives a reason.
    expect(lines.map((l) => l.attributes('data-label'))).toEqual(labels)
    expect(lines[0].text()).toBe('当前状态' + status)
    expect(lines[2].text()).toMatch(/^手续费L\d+\.\d\d$/)
    // The detail shows the amount as money going out, with a minus and two decimals.
    expect(text('[data-testid=detail-amount]')).toMatch(/^-\d+\.\d\d$/)
  })
})
