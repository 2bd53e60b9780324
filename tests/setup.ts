import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '~mock/node'
import { resetDb } from '~mock/db'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // Toasts load their widget on first use; have it ready so none loads after a test file ends.
  await Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
})
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  resetDb()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
