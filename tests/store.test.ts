/*
 * Tests the setters of the global store, from plain assignments to those that convert their input
 * or also write to storage. Each test fetches the store anew, which relies on a new Pinia being
 * made active before every test; otherwise playlists and counts would carry over.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/core/store'
import { getStorageSync } from '@/platform/storage'
import type { PlaylistItem } from '@/core/types'

const item = (goods_id: number): PlaylistItem => ({ url: '', audio_url: `a${goods_id}.mp3`, goods_id, title: `课${goods_id}`, img: '', istype: 'audio' })

describe('global store', () => {
  // Seconds are cut to whole numbers, not rounded: 95.8 becomes 95 and 61.99 becomes 61. Text is
  // converted, and text that is no number gives 0 rather than NaN. `updateAllPlaylist` sets the
  // whole list, unlike `setAllPlaylist` below, which appends.
  it.each([
    ['set_progress_second', 95.8, 'progress_second', 95],
    ['set_progress_second', '120', 'progress_second', 120],
    ['set_progress_second', 'abc', 'progress_second', 0],
    ['set_cur_progress_second', 61.99, 'cur_progress_second', 61],
    ['setaudioplayBtn', 1, 'audioplayBtn', 1],
    ['setaudioplay', true, 'audioplay', true],
    ['setVideoUrl', 'v.mp4', 'videoUrl', 'v.mp4'],
    ['setVideoPoster', 'p.png', 'videoPoster', 'p.png'],
    ['setPlayIndex', 3, 'playIndex', 3],
    ['setversionConfig', { status: 2 }, 'versionConfig', { status: 2 }],
    ['setRecomment', [{ section_name: '推荐', list: [] }], 'recommentList', [{ section_name: '推荐', list: [] }]],
    ['setPlaylist', [item(1)], 'playlist', [item(1)]],
    ['updateAllPlaylist', [item(2)], 'allplaylist', [item(2)]],
  ] as const)('%s(%j) sets %s', (action, payload, field, expected) => {
    const store = useAppStore()
    ;(store[action] as (p: unknown) => void)(payload)
    expect(store[field]).toEqual(expected)
  })

  it('appends to the playlist and persists it; a single record counts as one item', () => {
    const store = useAppStore()
    store.setAllPlaylist(item(1))
    store.setAllPlaylist([item(2), item(3)])
    expect(store.allplaylist.map((i) => i.goods_id)).toEqual([1, 2, 3])
    // The storage key is spelled `allplayList`, the store's field `allplaylist`.
    expect((getStorageSync('allplayList') as PlaylistItem[]).length).toBe(3)
  })

  it('persists the play mode', () => {
    useAppStore().setplayType(2)
    expect(getStorageSync('playType')).toBe(2)
  })

  // A payload without `playtimecustom` leaves it as an empty text, not undefined.
  it.each([
    [{ playtimeradio: 6 }, 6, ''],
    [{ playtimeradio: 8, playtimecustom: '' }, 8, ''],
    [{ playtimeradio: 5, playtimecustom: 15 }, 5, 15],
  ] as const)('sleep timer %j', (payload, radio, custom) => {
    const store = useAppStore()
    store.setPlaytimeradio(payload)
    expect([store.playtimeradio, store.playtimecustom]).toEqual([radio, custom])
  })

  it('clears the cart count and the message dot at sign-out', () => {
    const store = useAppStore()
    store.setCartNumber(4)
    store.setMessageDot(true)
    store.clearSession()
    expect([store.cartNumber, store.messageDot]).toEqual([0, false])
  })
})
