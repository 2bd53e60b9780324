// The goods detail's screen tests: each opens the screen afresh, with the requests it sends recorded.
import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { useGoodsDetail } from '@/domain/goods/useGoodsDetail'
import { clearToasts, loginOpened, mountScreen, recordRequests, settle, stopRecording, type RecordedRequest } from './widget'

export const ROUTE = '/pages/goods/detail/detail'

/** Registers the per-test setup; `open` mounts the screen with a query, `sent` reads what it asked. */
export function useGoodsScreen() {
  let w: VueWrapper | undefined
  let seen: RecordedRequest[] = []
  beforeEach(() => {
    loginOpened.mockClear()
    clearToasts()
    seen = recordRequests()
  })
  afterEach(() => {
    stopRecording()
    w?.unmount()
    w = undefined
  })
  return {
    async open(query: string): Promise<VueWrapper> {
      ;({ wrapper: w } = await mountScreen(`${ROUTE}?${query}`))
      await settle()
      return w
    },
    sent: () => seen,
  }
}

/** The screen's logic, for the acts no control of the screen offers (coupons, collecting, sharing). */
export const logicOf = (screen: VueWrapper): ReturnType<typeof useGoodsDetail> =>
  (screen.vm as unknown as { goods: ReturnType<typeof useGoodsDetail> }).goods
