/*
 * Mounts the agreement, fixed text and placeholder screens and compares what each asks the mock
 * server for with what it shows. `open` mounts a route and returns once the text request has been
 * recorded, so the cases can read the first request at once. The text itself arrives later and is
 * waited for separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { agreementTexts } from '~mock/handlers/account'
import { mountScreen, toasts } from './widget'
import { screenSession } from './screen-session'

const session = screenSession()

const asked = () => session.sent.filter((r) => r.path === '/api/login/agreement')

async function open(url: string) {
  ;({ wrapper: session.wrapper } = await mountScreen(url))
  // Without this wait `asked()[0]` could still be undefined in the callers, since mounting may
  // finish before the request goes out.
  await vi.waitFor(() => expect(asked()[0]?.keys).toEqual(expect.arrayContaining(['title'])))
  return session.wrapper!
}

describe('the agreement screen by type', () => {
  // The type chooses both the code sent and the header. Types 1 and 2 share one text, and anything
  // outside the table, such as 7 or "abc", falls back to it.
  it.each([
    ['no type', '', 'SETTLEMENT', '澄知网入驻协议'],
    ['type 1, an individual settling', '?type=1', 'SETTLEMENT', '澄知网入驻协议'],
    ['type 2, an organisation settling', '?type=2', 'SETTLEMENT', '澄知网入驻协议'],
    ['type 10, the payment widget', '?type=10', 'RECHARGE', '充值服务协议'],
    ['type 11, the points screen', '?type=11', 'INTEGRAL_RULE', '讲学金说明'],
    ['type 12, the balance screen', '?type=12', 'CURRENCY_RULE', '澄知币规则'],
    ['a type outside the table counts as 1', '?type=7', 'SETTLEMENT', '澄知网入驻协议'],
    ['a type that is no number counts as 1', '?type=abc', 'SETTLEMENT', '澄知网入驻协议'],
  ])('%s', async (_name, query, code, title) => {
    const w = await open('/pages/my/agreement/agreement' + query)
    // The request field named `title` carries the text's code, not the heading on the screen.
    expect(asked()[0]).toMatchObject({ method: 'POST', keys: expect.arrayContaining(['title']), fields: { title: code } })
    expect(w.find('.page-header-title').text()).toBe(title)
    await vi.waitFor(() => expect(w.find('[data-testid=agreement-body]').text()).toContain(title))
  })
})

describe('the fixed text screens', () => {
  // The first row passes another title in its address, which must not replace the screen's own.
  it.each([
    ['/pages/my/aboutus/aboutus?title=别的标题', 'REGISTER_ABOUT', '关于我们'],
    ['/pages/my/membershipterms/membershipterms', 'MEMBERSHIP_TERMS', '会员条款'],
    ['/pages/my/privacyagreement/privacyagreement', 'REGISTER_PRIVACY', '隐私政策'],
    ['/pages/my/useragreement/useragreement', 'REGISTER_AGREEMENT', '用户协议'],
  ])('%s asks %s and keeps its own title', async (url, code, title) => {
    const w = await open(url)
    expect(asked()[0].fields).toMatchObject({ title: code })
    expect(w.find('.page-header-title').text()).toBe(title)
    await vi.waitFor(() => expect(w.find('[data-testid=agreement-body]').text()).not.toBe(''))
  })

  it.each([
    ['a refusal', () => db.failNext.set('/api/login/agreement', 'refused')],
    ['no answer', () => db.failNext.set('/api/login/agreement', 'network')],
  ])('%s leaves the text empty under the header, saying nothing', async (_name, fault) => {
    // The fault must be planted before mounting, because the screen sends its request as it opens.
    fault()
    const w = await open('/pages/my/useragreement/useragreement')
    await vi.waitFor(() => expect(w.find('[data-testid=agreement-body]').exists()).toBe(true))
    // A text that never comes cannot be waited for, so a fixed pause gives a wrong one time to
    // appear.
    await new Promise((r) => setTimeout(r, 30))
    expect(w.find('[data-testid=agreement-body]').text()).toBe('')
    expect(w.text()).toContain('用户协议')
    expect(toasts()).toEqual([])
  })

  it('an empty about-us text leaves the screen blank under its header', async () => {
    // The mock's own table is changed before opening, so the request succeeds with an empty text.
    agreementTexts().REGISTER_ABOUT = ''
    const w = await open('/pages/my/aboutus/aboutus')
    await new Promise((r) => setTimeout(r, 30))
    // Here the body element is absent altogether, whereas after a failed request the user
    // agreement screen keeps an empty one.
    expect(w.find('[data-testid=agreement-body]').exists()).toBe(false)
    expect(w.find('.page-header-title').text()).toBe('关于我们')
  })
})

describe('the placeholder screen', () => {
  it('shows its title option over the empty state', async () => {
    ;({ wrapper: session.wrapper } = await mountScreen('/pages/empty/empty/empty?title=' + encodeURIComponent('敬请期待')))
    // The placeholder asks for no agreement, so it is mounted directly: `open` would wait for a
    // request.
    await vi.waitFor(() => expect(session.wrapper!.find('[data-testid=empty-list]').exists()).toBe(true))
    expect(session.wrapper!.text()).toContain('敬请期待')
    expect(session.wrapper!.text()).toContain('暂无数据')
  })
})
