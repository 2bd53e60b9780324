import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { openRoute } from '@/platform/open'
import { resetNavigationForTests } from '@/platform/navigation'
import { landed } from './kit'

// The platform's toast, loading indicator, dialog and screen opening run as they do in the app;
// wrapping them lets every test read what they were given (`tests/kit.ts`).
vi.mock('@/platform/ui', async (orig) => {
  const real = await orig<typeof import('@/platform/ui')>()
  return {
    ...real,
    showToast: vi.fn(real.showToast),
    showLoading: vi.fn(real.showLoading),
    hideLoading: vi.fn(real.hideLoading),
    showModal: vi.fn(real.showModal),
  }
})
vi.mock('@/platform/open', async (orig) => {
  const real = await orig<typeof import('@/platform/open')>()
  return { ...real, openRoute: vi.fn(real.openRoute) }
})

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // Toasts load their widget on first use; have it ready so none loads after a test file ends.
  await Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
})
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  resetDb()
  for (const spy of [showToast, showLoading, hideLoading]) vi.mocked(spy).mockClear()
  // Drops the answers a test gave to dialogs it never showed.
  vi.mocked(showModal).mockReset()
  vi.mocked(openRoute).mockClear()
})
afterEach(async () => {
  server.resetHandlers()
  // A move still loading its screen would land on the next test's stack.
  await landed()
  resetNavigationForTests()
})
afterAll(async () => {
  server.close()
  // Widgets finish on timers of their own: a toast still up closes and animates, and Vant's
  // fixed bars measure themselves again for 300 ms after mounting. Run out what they started
  // while the page still exists, or they would reach for a window already gone.
  const { closeToast } = await import('vant/es/toast')
  closeToast(true)
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 350)))
})
