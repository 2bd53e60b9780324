/*
 * Tests how a share link is put together from base address, route, options and invitation code,
 * and how that code is read from the stored member.
 */
import { describe, expect, it } from 'vitest'
import { shareLink, storedInviteCode } from '@/core/share'
import { setStorageSync } from '@/platform/storage'

/**
 * Ends in "#", and the route follows directly; a leading "/" on the route is dropped, as the
 * signed-out case shows.
 */
const H5 = 'https://m.example/h5/index.html#'

describe('share link', () => {
  it.each([
    ['a course screen with its goods_id', 'pages/index/details/details', { goods_id: '12' }, 'INV1001', H5 + 'pages/index/details/details?goods_id=12&invite_code=INV1001'],
    ['a screen without options', 'pages/my/help/help', {}, 'INV1001', H5 + 'pages/my/help/help?invite_code=INV1001'],
    ['the screen’s own code stays, the member’s comes last', 'pages/index/details/details', { goods_id: '12', invite_code: 'ZHOU2026' }, 'INV1001', H5 + 'pages/index/details/details?goods_id=12&invite_code=ZHOU2026&invite_code=INV1001'],
    ['signed out: an empty code', '/pages/index/details2/details2', { goods_id: '7' }, '', H5 + 'pages/index/details2/details2?goods_id=7&invite_code='],
    ['an option holding "&" and "#" cannot forge the code', 'pages/course/list/list', { q: 'a&invite_code=EVIL#x' }, 'INV1', H5 + 'pages/course/list/list?q=a%26invite_code%3DEVIL%23x&invite_code=INV1'],
  ])('%s', (_name, route, options, code, link) => {
    // The member's code comes last, even when empty or when the options already hold one. Option
    // values are encoded, so "&" becomes %26 and cannot start a new field.
    expect(shareLink(H5, route, options, code)).toBe(link)
  })

  it('reads the invitation code of the stored member', () => {
    // With no member stored the answer is an empty text, not undefined.
    expect(storedInviteCode()).toBe('')
    setStorageSync('userInfo', { invite_code: 'INV1001' })
    expect(storedInviteCode()).toBe('INV1001')
  })
})
