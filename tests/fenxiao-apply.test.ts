/*
 * Pins down the distributor application, first as pure rules and then as a mounted screen. The
 * rule tables feed `applyView`, `agreementRequired` and `conditionLine` numbers and texts alike,
 * since a status or setting may come as either. The screen cases mount the page through `open`,
 * which keeps the wrapper on the shared session, and then read the session's recorded requests to
 * count what was sent. Mock settings and delays have to be set before the tap or mount they are
 * meant to affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { applySettings } from '~mock/handlers/fenxiao'
import { setStorageSync } from '@/platform'
import { agreementRequired, applyView, conditionLine } from '@/domain/fenxiao/apply'
import { mountScreen, routes, settle, toasts } from './widget'
import { screenSession } from './screen-session'

/**
 * Passed as the last argument of `conditionLine`. It returns its input, so the expected lines hold
 * those texts unaltered.
 */
const same = (s: string) => s

describe('the application’s view', () => {
  // The number 1 and the text "1" must pick the same view. The picture is also the fallback: 2 and
  // the unlisted 7 both end there, so a new status shows the picture until it gets a case.
  it.each([
    ['no application', '', 'form'],
    ['waiting, as a number', 1, 'waiting'],
    ['waiting, as a text', '1', 'waiting'],
    ['refused', -1, 'refused'],
    ['approved', 2, 'picture'],
    ['anything else', 7, 'picture'],
  ] as const)('%s', (_name, status, view) => {
    expect(applyView(status)).toBe(view)
  })

  // "0" is a non-empty string and so truthy in JavaScript; a bare truth test would demand a tick
  // the settings do not ask for.
  it.each([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['nothing', undefined, false],
  ])('the agreement set as %s must be ticked: %s', (_name, v, needed) => {
    expect(agreementRequired(v)).toBe(needed)
  })

  // Conditions 0 and 1 give null even with a count present. Condition 2 reads `consume_count`, 3
  // reads `consume_money`, and the kind may be a text.
  it.each([
    ['0', { fenxiao_condition: 0 }, null],
    ['1', { fenxiao_condition: 1, consume_count: 5 }, null],
    ['2: purchases', { fenxiao_condition: 2, consume_count: 5 }, '申请成为分享者,需要您的消费次数需要达到5次'],
    ['3: an amount', { fenxiao_condition: '3', consume_money: 100 }, '申请成为分享者,需要您的消费金额需要达到100L'],
  ])('condition %s', (_name, c, line) => {
    expect(conditionLine(c, '分享者', same)).toBe(line)
  })
})

describe('the application screen', () => {
  const session = screenSession()
  const sent = (path: string) => session.sent.filter((r) => r.path === path)
  // This member has no distributor record, so the screen offers the form instead of an existing
  // distributorship.
  beforeEach(() => setStorageSync('token', 'demo-token-1007'))

  async function open() {
    const { wrapper } = await mountScreen('/otherpages/fenxiao/apply/apply', { 'van-popup': true, 'rich-text': true })
    session.wrapper = wrapper
    // The form's parts depend on answers from the server, so the helper returns once the agreement
    // line is there; an earlier click would find no element.
    await vi.waitFor(() => expect(wrapper.find('[data-testid=apply-agree]').exists()).toBe(true))
    await settle()
    return wrapper
  }

  it('asks its four settings side by side on show, the agreement once on load', async () => {
    await open()
    for (const path of ['/fenxiao/api/config/agreement', '/fenxiao/api/apply/status', '/fenxiao/api/fenxiao/sourceinfo', '/fenxiao/api/config/fenxiao', '/fenxiao/api/config/basics']) expect(sent(path)).toHaveLength(1)
  })

  it('an empty name and phone show only the name message; no tick shows the agreement message', async () => {
    const w = await open()
    await w.find('[data-testid=apply-submit]').trigger('click')
    // Comparing the whole list proves that the missing phone added no second message. The pattern
    // leaves the middle of the text free.
    expect(toasts()).toEqual([expect.stringMatching(/^请输入.*名称$/)])
    await w.find('[data-testid=apply-name]').setValue('小满书房')
    await w.find('[data-testid=apply-mobile]').setValue('13611136111')
    await w.find('[data-testid=apply-submit]').trigger('click')
    expect(toasts()).toContain('请仔细阅读协议，并勾选')
    expect(sent('/fenxiao/api/apply/applyfenxiao')).toHaveLength(0)
  })

  it('the agreement link leaves the tick as it was; the line toggles it', async () => {
    const w = await open()
    await w.find('[data-testid=apply-agreement-link]').trigger('click')
    expect(w.find('[data-testid=apply-tick]').classes()).not.toContain('on')
    await w.find('[data-testid=apply-agree]').trigger('click')
    expect(w.find('[data-testid=apply-tick]').classes()).toContain('on')
  })

  it('sends once per tap burst; under review it then shows the waiting text, not the centre', async () => {
    // With review on, a successful application stays on this page as waiting. With the settings as
    // they come, success leads to the centre, as the last case shows.
    applySettings().is_examine = 1
    const w = await open()
    await w.find('[data-testid=apply-name]').setValue('小满书房')
    await w.find('[data-testid=apply-mobile]').setValue('13611136111')
    await w.find('[data-testid=apply-agree]').trigger('click')
    // Holds the answer back 50 ms so that the second tap lands while the first request is still
    // open.
    db.delayNext.set('/fenxiao/api/apply/applyfenxiao', 50)
    await w.find('[data-testid=apply-submit]').trigger('click')
    await w.find('[data-testid=apply-submit]').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-testid=apply-waiting]').exists()).toBe(true))
    expect(sent('/fenxiao/api/apply/applyfenxiao')).toHaveLength(1)
    expect(await routes()).toEqual(['otherpages/fenxiao/apply/apply'])
  })

  it('a refusal shows the server’s message and reopens the button', async () => {
    const w = await open()
    // The name already belongs to the distributor of member 1001, hence the refusal.
    await w.find('[data-testid=apply-name]').setValue('知远读书会')
    await w.find('[data-testid=apply-mobile]').setValue('13611136111')
    await w.find('[data-testid=apply-agree]').trigger('click')
    await w.find('[data-testid=apply-submit]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('该名称已被使用'))
    await w.find('[data-testid=apply-name]').setValue('小满书房')
    await w.find('[data-testid=apply-submit]').trigger('click')
    await vi.waitFor(async () => expect(await routes()).toEqual(['otherpages/fenxiao/index/index']))
    // One refused and one accepted request; a guard left closed after the refusal would leave the
    // count at 1.
    expect(sent('/fenxiao/api/apply/applyfenxiao')).toHaveLength(2)
  })
})
