/** The member-centre screen tests: signed in as the demo member, one screen at a time, its requests recorded. */
import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { resetNavigationForTests, type PageEntry } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { mountScreen, recordRequests, settle, stopRecording, type RecordedRequest } from './widget'

export interface ScreenUnderTest {
  wrapper: VueWrapper
  page: PageEntry
  requests: RecordedRequest[]
  /** The requests sent to `path`, each as its `keys` fields joined by blanks. */
  asked: (path: string, ...keys: string[]) => string[]
  count: (selector: string) => number
  /** Taps the tab at `index` and waits for the answers. */
  tab: (index: number) => Promise<void>
}

export function memberScreen(): { open: (url: string) => Promise<ScreenUnderTest> } {
  let current: ScreenUnderTest | undefined
  let requests: RecordedRequest[] = []
  beforeEach(() => {
    resetNavigationForTests()
    setStorageSync('token', 'demo-token-1001')
    requests = recordRequests()
  })
  afterEach(() => {
    current?.wrapper.unmount()
    current = undefined
    stopRecording()
  })
  async function open(url: string): Promise<ScreenUnderTest> {
    current?.wrapper.unmount()
    const { wrapper, page } = await mountScreen(url)
    await settle()
    const count = (selector: string) => wrapper.findAll(selector).length
    current = {
      wrapper,
      page,
      requests,
      asked: (path, ...keys) => requests.filter((r) => r.path === path).map((r) => keys.map((k) => r.fields[k]).join(' ')),
      count,
      tab: async (index) => {
        await wrapper.findAll('.member-tab')[index].trigger('click')
        await settle()
      },
    }
    return current
  }
  return { open }
}
