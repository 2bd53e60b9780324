/*
 * Mounts the playlist sheet and the sleep-timer sheet and checks them from the member's side. Taps
 * go in through the rendered elements, and the results are read from the text, the shared store,
 * saved storage and the events sent to the parent. The playlist is seeded in the store before
 * mounting where a test needs rows. The sleep-timer tests also listen on the platform's event
 * channel, since that is how a confirmed choice reaches the countdown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import PlayList from '@/components/player/play-list.vue'
import Playtiming from '@/components/player/playtiming.vue'
import { $on, getStorageSync } from '@/platform'
import { useAppStore } from '@/core/store'
import type { PlaylistItem } from '@/core/types'
import { mountWidget, settle } from './widget'

/**
 * The values follow from the id so each can be traced: entry 3 has 30 learners, a length of 63
 * seconds and is the one not owned.
 */
const entry = (id: number): PlaylistItem => ({ url: '', audio_url: `a${id}.wav`, goods_id: id, title: `第${id}课`, img: '', istype: 'audio', learn_num: id * 10, is_auth: id === 3 ? 0 : 1, duration: 60 + id })

let w: VueWrapper
// Unmounting keeps a sheet from one test from reacting to store changes in the next. The optional
// call covers a failure before the first mount.
afterEach(() => w?.unmount())

/**
 * Reads the titles in the order they are rendered, which is what the flip tests compare.
 */
const titles = () => w.findAll('[data-testid=playlist-row]').map((r) => r.find('.play-list-title').text())
const current = () => w.find('.play-list-row.current .play-list-title').text()

describe('playlist sheet', () => {
  it('flips the order and keeps the playing entry highlighted; a second flip restores both', async () => {
    const store = useAppStore()
    store.updateAllPlaylist([1, 2, 3, 4, 5].map(entry))
    store.setPlayIndex(1)
    w = mountWidget(PlayList, { props: { show: true } })
    expect(current()).toBe('第2课')
    await w.find('[data-testid=play-order]').trigger('click')
    expect(w.find('[data-testid=play-order]').text()).toBe('倒序')
    expect(titles()).toEqual(['第5课', '第4课', '第3课', '第2课', '第1课'])
    // The index moves from 1 to 5 - 1 - 1 = 3 while the title stays the same. An index left at 1
    // would highlight lesson 4.
    expect([store.playIndex, current()]).toEqual([3, '第2课'])
    await w.find('[data-testid=play-order]').trigger('click')
    expect(w.find('[data-testid=play-order]').text()).toBe('正序')
    expect([store.playIndex, current(), titles()[0]]).toEqual([1, '第2课', '第1课'])
  })

  it('shows a row’s learn count and a lock on a course not owned', () => {
    // Entry 1 is owned and entry 3 is not, so one list covers a row with the lock and a row
    // without it.
    useAppStore().updateAllPlaylist([1, 3].map(entry))
    w = mountWidget(PlayList, { props: { show: true } })
    const rows = w.findAll('[data-testid=playlist-row]')
    expect(rows[0].text()).toContain('10次学习')
    expect(rows[0].find('.play-list-lock').exists()).toBe(false)
    expect(rows[1].find('.play-list-lock').exists()).toBe(true)
  })

  it('switches the play mode, with the badge, and saves it', async () => {
    w = mountWidget(PlayList, { props: { show: true } })
    // Looks the element up again on each call, so every check sees the state after the latest tap.
    const mode = () => w.find('[data-testid=play-mode]')
    expect(mode().text()).toBe('顺序播放')
    await mode().trigger('click')
    expect(mode().text()).toContain('单集播放')
    expect(mode().find('.play-list-badge').text()).toBe('1')
    // The mode is saved as a number, and at once on the tap, not when the sheet closes.
    expect(getStorageSync('playType')).toBe(2)
    await mode().trigger('click')
    expect(mode().text()).toBe('顺序播放')
    expect(mode().find('.play-list-badge').exists()).toBe(false)
    expect(getStorageSync('playType')).toBe(1)
  })

  it('an empty list shows the header and "关闭"; the order label still switches', async () => {
    w = mountWidget(PlayList, { props: { show: true } })
    expect(titles()).toEqual([])
    expect(w.text()).toContain('关闭')
    await w.find('[data-testid=play-order]').trigger('click')
    // The label follows the tap even though there are no rows to reorder.
    expect(w.find('[data-testid=play-order]').text()).toBe('倒序')
  })

  it('a pick before any audio played sets the player’s entry, tells the parent, and plays nothing', async () => {
    const store = useAppStore()
    store.updateAllPlaylist([1, 2, 3].map(entry))
    // A position other than 0 is needed here, or the reset to 0 after the pick would prove
    // nothing.
    store.set_cur_progress_second(40)
    w = mountWidget(PlayList, { props: { show: true } })
    await w.findAll('[data-testid=playlist-row]')[2].trigger('click')
    // The event carries two arguments, and the second is undefined for these entries.
    expect(w.emitted('setGoodsId')).toEqual([[3, undefined]])
    // The third row gives index 2, goods_id 3 and a length of 60 + 3 = 63, with the old position
    // 40 cleared.
    expect([store.playIndex, store.playlist[0].goods_id, store.progress_second, store.cur_progress_second]).toEqual([2, 3, 63, 0])
    expect(store.bgAudioMannager).toBe('')
  })

  it('asks to close from "关闭"', async () => {
    w = mountWidget(PlayList, { props: { show: true } })
    await w.find('.play-list-close').trigger('click')
    // The outer list holds one item per emission, so this also checks that the request is sent
    // exactly once.
    expect(w.emitted('closePlaylist')).toEqual([[false]])
  })
})

describe('sleep-timer sheet', () => {
  // Collects what the sheet sends on the channel. The caller must call off, or the listener would
  // stay bound for later tests.
  function listen() {
    const seen: unknown[] = []
    const off = $on('setPlaytimeradio', (p) => seen.push(p))
    return { seen, off }
  }

  it('confirming "1分钟后" stores it and sends it to the countdown', async () => {
    const store = useAppStore()
    const { seen, off } = listen()
    w = mountWidget(Playtiming, { props: { show: true } })
    await w.find('[data-testid=sleep-8]').trigger('click')
    await w.find('[data-testid=sleep-ok]').trigger('click')
    // Unsubscribed before the checks, so a failing one cannot leave the listener behind.
    off()
    expect(seen).toEqual([{ playtimeradio: 8, playtimecustom: '' }])
    // The choice goes to the store as well as the channel, which lets the sheet open on it later.
    expect([store.playtimeradio, store.playtimecustom]).toEqual([8, ''])
    expect(w.emitted('closePop')).toEqual([[false]])
  })

  it('opens on the stored choice; confirming without a tap sends it again', async () => {
    useAppStore().setPlaytimeradio({ playtimeradio: 5 })
    const { seen, off } = listen()
    w = mountWidget(Playtiming, { props: { show: true } })
    // The stored choice must be rendered before the checked radio is looked for.
    await settle()
    expect(w.find('[data-testid=sleep-5] .van-radio__icon--checked').exists()).toBe(true)
    await w.find('[data-testid=sleep-ok]').trigger('click')
    off()
    // No radio was tapped, so the 5 comes from the store, and the missing custom value is sent as
    // an empty text.
    expect(seen).toEqual([{ playtimeradio: 5, playtimecustom: '' }])
  })

  it('"关闭" stores nothing and sends nothing', async () => {
    const store = useAppStore()
    const { seen, off } = listen()
    w = mountWidget(Playtiming, { props: { show: true } })
    await w.find('[data-testid=sleep-6]').trigger('click')
    // The first button dismisses the sheet. The tap on choice 6 before it was only a draft, so the
    // store stays at 1.
    await w.findAll('.playtiming-buttons button')[0].trigger('click')
    off()
    expect(seen).toEqual([])
    expect(store.playtimeradio).toBe(1)
    expect(w.emitted('closePop')).toEqual([[false]])
  })

  it('offers the six choices in order', () => {
    w = mountWidget(Playtiming, { props: { show: true } })
    // The one-minute choice has the highest number, 8, and is listed last, after the longer times.
    expect(w.findAll('.van-cell__title').map((c) => c.text())).toEqual(['不开启', '播完当前视频', '10分钟后', '20分钟后', '30分钟后', '1分钟后'])
  })
})
