/** One screen per test: the requests it sends are recorded, its toasts start empty, and it is unmounted after. */
import { afterAll, afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { clearToasts, recordRequests, stopRecording, type RecordedRequest } from './widget'

export interface ScreenSession {
  sent: RecordedRequest[]
  wrapper: VueWrapper | undefined
}

export function screenSession(): ScreenSession {
  const session: ScreenSession = { sent: [], wrapper: undefined }
  beforeEach(() => {
    session.sent = recordRequests()
    clearToasts()
  })
  afterEach(() => {
    session.wrapper?.unmount()
    session.wrapper = undefined
    stopRecording()
  })
  // The kit's bars measure themselves once more 100 ms after mounting: the page must outlive that.
  afterAll(() => new Promise((done) => setTimeout(done, 150)))
  return session
}
