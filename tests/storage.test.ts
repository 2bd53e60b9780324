/*
 * Tests that values written to storage come back with their type, and that reading never throws on
 * an absent key or on text that is not JSON.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

describe('storage', () => {
  it('keeps records, numbers and texts as they were written', () => {
    setStorageSync('userInfo', { member_id: 1, nickname: '林' })
    setStorageSync('playType', 2)
    setStorageSync('token', 'abc')
    expect(getStorageSync('userInfo')).toEqual({ member_id: 1, nickname: '林' })
    expect(getStorageSync('playType')).toBe(2)
    expect(getStorageSync('token')).toBe('abc')
  })

  it('reads an absent key as an empty text and a removed one likewise', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it.each(['{not json', 'zh-CN', '[1,2', ''])('reads the raw text %j that is not JSON without throwing', (raw) => {
    // Written past `setStorageSync`, so the value is bare text; the read has to fall back to it
    // unchanged, even for '[1,2', which starts like JSON.
    localStorage.setItem('language', raw)
    expect(getStorageSync('language')).toBe(raw)
  })

  it('answers the asynchronous read through its callbacks', async () => {
    setStorageSync('city', { id: 3, title: '杭州' })
    // Wraps the callback in a promise; if `success` were never called, the test would time out.
    const data = await new Promise((ok) => getStorage('city', { success: (r) => ok(r.data) }))
    expect(data).toEqual({ id: 3, title: '杭州' })
  })
})
