/*
 * Checks the wallet's pure rules through tables: amounts and signs as text, the order of the
 * account and withdrawal checks, the lines of a withdrawal record, and where to go after a default
 * is chosen. The functions are called directly, without a screen or a server, and a table row runs
 * as its own test. Messages are compared as exact text, so a changed wording fails here. Where
 * several rules could fail at once, the expected message fixes which one comes first.
 */
import { describe, expect, it } from 'vitest'
import { accountProblem, afterDefault, balanceTotal, detailLines, emptyAccountForm, pointChange, withdrawProblem, withdrawTypeName } from '@/domain/wallet/wallet'
import { roundedCents, twoDecimals } from '@/core/money'
import type { AccountForm, BalanceWithdrawal } from '@/api/wallet'

describe('two-decimal lines and the balance total', () => {
  it.each([
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['100', '100.00'],
    ['0.1', '0.10'],
    ['12.345', '12.35'],
    [1.005, '1.01'],
    [0, '0.00'],
    ['', ''],
    ['abc', 'abc'],
    [undefined, ''],
  ])('%j reads %j', (amount, line) => {
    // Text that is no number comes back as it was, and undefined becomes an empty text. 1.005 is
    // stored slightly below its decimal value, so plain toFixed(2) would give 1.00; the expected
    // 1.01 needs rounding by the decimal digits.
    expect(twoDecimals(amount)).toBe(line)
  })

  it.each([
    ['10.5', '2.25', '12.75'],
    [10.5, 2.25, '12.75'],
    ['0.1', 0.2, '0.30'],
    ['167.5', 100.5, '268.00'],
    [0, 0, '0.00'],
    [undefined, '3', '3.00'],
  ])('%j + %j is %j, added in cents', (balance, money, total) => {
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; in cents it is 10 + 20 = 30, shown
    // as 0.30. An undefined side counts as zero.
    expect(balanceTotal(balance, money)).toBe(total)
  })

  it('rounds a third decimal half away from zero', () => {
    // Math.round(-12.5) gives -12, so the sign needs its own handling to reach -13. Exponent text
    // yields null although Number('1e1') would read 10.
    expect([roundedCents('0.125'), roundedCents('-0.125'), roundedCents('0.124'), roundedCents('1e1')]).toEqual([13, -13, 12, null])
  })
})

describe('the points sign', () => {
  it.each([
    [5, '+5'],
    ['5', '+5'],
    ['0.5', '+0.5'],
    [-5, '-5'],
    ['-120', '-120'],
    [0, '0'],
    ['0', '0'],
  ])('%j shows %j', (change, shown) => {
    // Only a positive change gains a sign; a negative one already carries its own and zero stays
    // bare.
    expect(pointChange(change)).toBe(shown)
  })
})

describe('account types', () => {
  it.each([
    ['bank', '银行'],
    ['alipay', '支付宝'],
    ['wechatpay', '微信'],
    ['', '支付宝'],
  ])('%j reads %j', (type, name) => {
    // An empty type falls back to the alipay name instead of showing a blank.
    expect(withdrawTypeName(type)).toBe(name)
  })
})

describe('the account rules, in their order', () => {
  // A form that passes, so a row below needs to name only the fields it breaks.
  const full: AccountForm = {
    ...emptyAccountForm(),
    realname: '林知远',
    mobile: '13800138000',
    beneficiary_name: '林知远',
    branch_bank_name: '招商银行',
    bank_account: '6214830100000001',
    id_number: '110101199003071234',
  }
  it.each<[string, Partial<AccountForm>, string | null]>([
    ['every field empty', emptyAccountForm(), '请输入姓名'],
    ['no phone', { mobile: '' }, '请输入手机号'],
    ['letters for a phone', { mobile: '138abc' }, '请输入正确的手机号'],
    ['no account holder', { beneficiary_name: '  ' }, '请输入户名'],
    ['no bank name', { branch_bank_name: '' }, '请输入银行名称'],
    ['no account number', { bank_account: '' }, '请输入账号'],
    // The ID number stands second on the form but is checked last.
    ['no ID number', { id_number: '' }, '请输入身份证号/护照号'],
    ['no ID number and no holder', { id_number: '', beneficiary_name: '' }, '请输入户名'],
    ['everything needed', {}, null],
    ['the optional fields empty too', { swifi: '', bank_code: '', branch_code: '', bank_address: '' }, null],
  ])('%s: %j', (_, change, problem) => {
    // The later spread wins, so the row's fields replace the valid ones. Only the first problem is
    // returned, and a holder made of spaces counts as missing.
    expect(accountProblem({ ...full, ...change })).toBe(problem)
  })
})

describe('the withdrawal checks', () => {
  const base = { withdrawType: 'bank', balanceMoney: 100, min: '10' }
  it.each<[string, string | null]>([
    ['5', '提现金额小于最低提现金额'],
    ['100.01', '提现金额超出可提现金额'],
    ['abc', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['0.00', '请输入提现金额'],
    ['', '请输入提现金额'],
    ['1e1', '请输入提现金额'],
    ['12abc', '请输入提现金额'],
    ['10.999', '请输入提现金额'],
    ['-20', '请输入提现金额'],
    ['10', null],
    ['100', null],
    ['100.00', null],
    ['10.5', null],
  ])('%j: %j', (amount, problem) => {
    // Both bounds are inclusive: 10 and 100 pass, while 100.01 is 10001 cents against 10000.
    // Malformed text is refused before the range is looked at, so -20 asks for an amount instead
    // of reporting one below the minimum.
    expect(withdrawProblem({ ...base, amount })).toBe(problem)
  })

  it('compares in cents with the amounts as the server sends them', () => {
    expect(withdrawProblem({ withdrawType: 'bank', amount: '0.3', balanceMoney: '0.30', min: 0.1 })).toBeNull()
    expect(withdrawProblem({ withdrawType: 'bank', amount: '0.29', balanceMoney: 0.3, min: '0.3' })).toBe('提现金额小于最低提现金额')
  })

  it('asks for an account before any amount check', () => {
    // The amount 'abc' has a message of its own in the table above; getting the account message
    // instead proves the order.
    expect(withdrawProblem({ ...base, withdrawType: '', amount: 'abc' })).toBe('请先添加提现方式')
    expect(withdrawProblem({ ...base, withdrawType: undefined, amount: '50' })).toBe('请先添加提现方式')
  })
})

describe('the lines of a withdrawal', () => {
  // Every optional value is filled in, so a line absent below is left out because of the status
  // and not for lack of data.
  const record: Partial<BalanceWithdrawal> = {
    status_name: '已转账',
    withdraw_no: 'WD1',
    service_money: '0.50',
    apply_time: 1796086800,
    audit_time: 1796130000,
    payment_time: 1796173200,
    bank_name: '中国工商银行',
    account_number: '6222',
    refuse_reason: '信息不符',
    transfer_type_name: '银行卡',
  }
  const labels = (r: Partial<BalanceWithdrawal>) => detailLines(r, 'L').map((l) => l.text)

  it.each<[number, string[]]>([
    [0, ['当前状态', '交易号', '手续费', '申请时间', '银行名称', '收款账号']],
    [1, ['当前状态', '交易号', '手续费', '申请时间', '审核时间', '银行名称', '收款账号']],
    [-1, ['当前状态', '交易号', '手续费', '申请时间', '审核时间', '银行名称', '收款账号', '拒绝理由']],
    [2, ['当前状态', '交易号', '手续费', '申请时间', '审核时间', '银行名称', '收款账号', '转账方式名称', '转账时间']],
  ])('status %j shows %j', (status, shown) => {
    // The comparison covers order too. Status 0 hides the audit time even though the record has
    // one.
    expect(labels({ ...record, status })).toEqual(shown)
  })

  it('leaves out an empty bank name and a refusal without a reason; the fee carries the coin sign', () => {
    expect(labels({ ...record, status: -1, bank_name: '', refuse_reason: '' })).not.toContain('银行名称')
    expect(labels({ ...record, status: -1, refuse_reason: '' })).not.toContain('拒绝理由')
    expect(detailLines({ ...record, status: 0 }, 'L').find((l) => l.text === '手续费')?.value).toBe('L0.50')
  })
})

describe('where the list goes once a default is chosen', () => {
  it.each([
    ['/otherpages/member/apply_withdrawal/apply_withdrawal', '', { route: '/otherpages/member/apply_withdrawal/apply_withdrawal', mode: 'redirectTo' }],
    ['pages/my/index/index', 'tabbar', { route: '/pages/my/index/index', mode: 'tabbar' }],
    ['/otherpages/member/apply_withdrawal/apply_withdrawal', 'javascript:alert(1)', { route: '/otherpages/member/apply_withdrawal/apply_withdrawal', mode: 'redirectTo' }],
    ['https://evil.example/x', 'reLaunch', null],
    ['/pages/nowhere/nowhere', 'redirectTo', null],
    ['', 'redirectTo', null],
  ])('back %j, redirect %j', (back, redirect, then) => {
    // A missing leading slash is added and an unknown mode becomes redirectTo, but a route outside
    // the table gives null even with a valid mode.
    expect(afterDefault(back, redirect)).toEqual(then)
  })
})
