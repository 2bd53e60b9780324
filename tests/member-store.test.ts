/*
 * Checks that the member record held by the store and the copy under "userInfo" in storage stay
 * equal through refreshes, sign-outs and changes made by other windows. Each test starts with a
 * token and an old record in storage, sets up what the mock server or storage will answer, then
 * drives the store and compares both places. The storage writes come before useMemberStore() is
 * called, since the first group expects the store to start from what storage holds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toasts } from './kit'

const { useMemberStore } = await import('@/domain/member/useMemberStore')
const { post } = await import('@/core/api')
const { ajax, checkResult } = await import('@/core/ajax')
const { clearSignIn } = await import('@/core/session')

/**
 * Shares its id with the mock record, so a refresh that worked shows by the nickname alone.
 */
const OLD = { member_id: 1001, nickname: '旧的昵称' }
const memberAnswers = (reply: () => Response | Promise<Response>) => server.use(http.get('*/api/member/info', reply))

beforeEach(() => {
  setStorageSync('token', 'demo-token-1001')
  setStorageSync('userInfo', OLD)
})

describe('member store: refresh', () => {
  it.each([
    ['the record', () => undefined, { member_id: 1001, nickname: '林知远' }],
    ['a refusal', () => memberAnswers(() => HttpResponse.json({ code: -1, message: '会员不存在', data: null })), OLD],
    ['no answer', () => db.failNext.set('/api/member/info', 'network'), OLD],
    ['data that is no record', () => memberAnswers(() => HttpResponse.json({ code: 0, message: '', data: [1] })), OLD],
  ])('after %s, the store and "userInfo" hold the same record, and nothing is said', async (_case, arrange, kept) => {
    arrange()
    const member = useMemberStore()
    expect(member.info).toEqual(OLD)
    await member.refresh()
    expect(member.info).toMatchObject(kept)
    // Compared with the store instead of the table's record, so extra fields that toMatchObject
    // lets pass must agree in storage too.
    expect(getStorageSync('userInfo')).toEqual(member.info)
    expect(toasts()).toEqual([])
  })

  it('keeps the answer to the latest request when an earlier one arrives after it', async () => {
    let n = 0
    // The first request waits 60 ms and the second 0, so the answers arrive in the reverse order
    // of asking.
    memberAnswers(() => {
      n += 1
      const nickname = n === 1 ? '先问的' : '后问的'
      return new Promise<Response>((done) => setTimeout(() => done(HttpResponse.json({ code: 0, message: '', data: { member_id: 1001, nickname } })), n === 1 ? 60 : 0))
    })
    const member = useMemberStore()
    const first = member.refresh()
    const second = member.refresh()
    // Each caller still gets its own answer.
    expect([(await first).ok, (await second).ok]).toEqual([true, true])
    expect(member.info?.nickname).toBe('后问的')
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: '后问的' })
  })

  it('does not bring the record back when its answer arrives after a sign-out', async () => {
    db.delayNext.set('/api/member/info', 60)
    const member = useMemberStore()
    const asked = member.refresh()
    // Runs while the answer is still held back for 60 ms, so the late record meets a store that is
    // already emptied.
    clearSignIn()
    await asked
    expect([member.info, getStorageSync('userInfo')]).toEqual([null, ''])
  })
})

describe('member store: cleared at sign-out', () => {
  const expired = () => HttpResponse.json({ code: -9999, message: 'expired', data: null })

  it.each([
    ['the API client meets an expired sign-in', () => post('/api/expired')],
    ['the older helper’s answer is checked', () => ajax('/api/expired', {}, (res) => checkResult(res))],
    ['the member signs out', async () => clearSignIn()],
  ])('when %s', async (_case, signOut) => {
    server.use(http.all('*/api/expired', expired))
    const member = useMemberStore()
    await member.refresh()
    expect(member.info?.member_id).toBe(1001)
    // A way of signing out may reject; what counts is the state it leaves behind, so a rejection
    // is swallowed.
    await signOut().catch(() => undefined)
    expect([member.info, getStorageSync('userInfo')]).toEqual([null, ''])
  })
})

describe('member store: read', () => {
  it.each([
    ['another window signed in', { member_id: 1002, nickname: '周老师' }, { member_id: 1002, nickname: '周老师' }],
    ['another window signed out', '', null],
    ['something that is no record', '{bad json', null],
  ])('takes what storage holds now: %s', (_case, stored, read) => {
    const member = useMemberStore()
    // Written after the store exists, so read() has to look at storage again to pass.
    setStorageSync('userInfo', stored)
    expect(member.read()).toEqual(read)
    expect(member.info).toEqual(read)
  })
})
