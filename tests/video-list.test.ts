/*
 * Drives the inline video component through its media events and checks what reaches the demo
 * server and the store. mountVideo supplies an element whose clock the test sets, and fire sends
 * an event and waits for the requests it causes. The resume and peer rules are also checked
 * directly, as plain functions without a component.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { db } from '~mock/db'
import { learnProgress as learning } from '~mock/handlers/course'
import VideoList from '@/components/course/video-list.vue'
import { resumePosition, sectionPeerIds } from '@/domain/player/videoProgress'
import { useAppStore } from '@/core/store'

const REPORT = '/api/courselearnprogress/updateLearnProgress'

/**
 * The new store is made active before mounting, so that useAppStore at the end returns the one the
 * component writes to.
 */
function mountVideo(goods_id = 2001) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(VideoList, { props: { goods_id, video_url: 'static/demo/video1.webm' }, global: { plugins: [pinia] } })
  const el = wrapper.find('video').element as HTMLVideoElement
  let t = 0
  // Both at and a seek by the component land in t, so a test can read back where the video was
  // resumed.
  Object.defineProperty(el, 'currentTime', { get: () => t, set: (v: number) => (t = v), configurable: true })
  Object.defineProperty(el, 'duration', { get: () => 101, configurable: true })
  el.play = vi.fn(async () => undefined)
  const at = (s: number) => (t = s)
  const fire = async (name: string) => {
    el.dispatchEvent(new Event(name))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
  return { wrapper, el, at, fire, store: useAppStore() }
}

describe('inline video: learn count and progress reports', () => {
  it('counts a learn at each start until one is acknowledged, then never again', async () => {
    const { fire } = mountVideo()
    // Of the three starts the first is failed, the second is recorded and the third adds nothing,
    // which leaves one entry.
    db.failNext.set('/api/courselearnprogress/updateLearnNum', 'html')
    await fire('play')
    await fire('play')
    await fire('play')
    expect(learning().counts.map((c) => c.goods_id)).toEqual(['2001'])
  })

  it('reports its own position on pause, none at 0, and reopens its guard after a failed report', async () => {
    const { fire, at } = mountVideo()
    await fire('pause')
    expect(learning().reports).toEqual([])
    at(42.7)
    db.failNext.set(REPORT, 'network')
    await fire('pause')
    expect(learning().reports).toEqual([])
    // The position is still 42.7: a guard left shut by the failed report would swallow this pause
    // too. Seconds are sent whole, as 42.
    await fire('pause')
    expect(learning().reports.map((r) => [r.goods_id, r.learn_time_length])).toEqual([['2001', 42]])
  })

  it('sends one report for two quick pauses', async () => {
    const { el, at, fire } = mountVideo()
    at(10)
    // Dispatched directly because fire would wait for the first report's answer; the timeupdate
    // after them supplies that wait.
    el.dispatchEvent(new Event('pause'))
    el.dispatchEvent(new Event('pause'))
    await fire('timeupdate')
    expect(learning().reports).toHaveLength(1)
  })

  it('writes the position with its course, and resumes only from a position of its own course', async () => {
    const { fire, at, el, store } = mountVideo(2001)
    at(30.4)
    await fire('timeupdate')
    expect([store.cur_progress_second, store.progress_second, store.progress_goods_id]).toEqual([30, 101, 2001])
    at(0)
    await fire('play')
    expect(el.currentTime).toBe(30)
    // A second set this way does not count as course 2001's, so the start stays at 0 although 50
    // is well inside the 101 seconds.
    store.set_cur_progress_second(50)
    at(0)
    await fire('play')
    expect(el.currentTime).toBe(0)
  })
})

describe('inline video rules', () => {
  it.each([
    [{ progress_second: 101, cur_progress_second: 99, progress_goods_id: 7 }, 7, 99],
    [{ progress_second: 101, cur_progress_second: 100, progress_goods_id: 7 }, 7, 0],
    [{ progress_second: 101, cur_progress_second: 0, progress_goods_id: 7 }, 7, 0],
    [{ progress_second: 101, cur_progress_second: 99, progress_goods_id: 8 }, 7, 0],
    [{ progress_second: 101, cur_progress_second: 99, progress_goods_id: '7' }, 7, 99],
    [{ progress_second: 101, cur_progress_second: 99, progress_goods_id: '' }, 7, 0],
  ])('resume %j for course %s → %s', (state, id, at) => {
    // 99 of 101 seconds is resumed, but 100 is near enough to the end to start over. The course
    // matches as text, so '7' fits 7, while '' does not.
    expect(resumePosition(state, id)).toBe(at)
  })

  it('silences every other video of the home sections, each once', () => {
    const sections = [
      { section_name: 'a', list: [{ goods_id: 1 }, { goods_id: 2 }] },
      { section_name: 'b', list: [{ goods_id: '2' }, { goods_id: 3 }] },
    ]
    // Course 2 stands in both sections, once as a number and once as text, and both are left out.
    expect(sectionPeerIds(sections, '2')).toEqual(['1', '3'])
    expect(sectionPeerIds([], 2)).toEqual([])
  })

  it('pauses the other section videos, the background audio and hides the audio bar when it starts', async () => {
    const { fire, store } = mountVideo(2001)
    const other = document.createElement('video')
    other.id = '2016'
    // A video that was never played reports itself paused, so the getter makes this one look as if
    // it were running.
    Object.defineProperty(other, 'paused', { get: () => false })
    other.pause = vi.fn()
    document.body.appendChild(other)
    const audio = { paused: false, pause: vi.fn() }
    store.setbgAudioMannager(audio)
    store.setaudioplay(true)
    store.setRecomment([{ section_name: 'x', list: [{ goods_id: 2001 }, { goods_id: 2016 }] }])
    await fire('play')
    expect(other.pause).toHaveBeenCalledOnce()
    expect(audio.pause).toHaveBeenCalledOnce()
    expect([store.audioplay, store.audioplayBtn]).toEqual([false, 1])
    other.remove()
  })
})
