/*
 * Mounts the tab-screen header and checks that the unread count from the server drives the message
 * dot in both the app store and the page. `answerUnread` sets what the server says next;
 * `mountHeader` then mounts and waits for the first answer. Later answers are fetched by emitting
 * "updateMessage".
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { createPinia, setActivePinia } from 'pinia'
import IndexHeader from '@/components/home/index-header.vue'
import { $emit, listenerCount } from '@/platform/events'
import { useAppStore } from '@/core/store'
import { i18n } from '@/core/i18n'

function answerUnread(data: unknown, code = 0) {
  // Each call puts a new handler in front of the earlier ones, so the latest answer wins within a
  // test.
  server.use(http.all('*/api/message/isMessage', () => HttpResponse.json({ code, message: '', data })))
}

async function mountHeader() {
  const pinia = createPinia()
  // The same Pinia is made active and given to the component, so `useAppStore()` called outside it
  // reads the header's own store.
  setActivePinia(pinia)
  const wrapper = mount(IndexHeader, { global: { plugins: [pinia, i18n], stubs: { 'kz-login': true } } })
  await flushPromises()
  // Flushing promises does not wait for a network answer, hence the short real delay.
  await new Promise((r) => setTimeout(r, 20))
  return { wrapper, store: useAppStore() }
}

describe('tab-screen header: the unread dot', () => {
  it.each([
    [0, false],
    ['0', false],
    [3, true],
    ['3', true],
    [null, false],
  ])('data %j shows the dot: %s', async (data, dot) => {
    answerUnread(data)
    const { wrapper, store } = await mountHeader()
    expect(store.messageDot).toBe(dot)
    expect(wrapper.find('[data-testid=message-dot]').exists()).toBe(dot)
  })

  it('keeps the dot on another code, asks again on "updateMessage", and stops listening when it goes', async () => {
    answerUnread(2)
    const { wrapper, store } = await mountHeader()
    expect(store.messageDot).toBe(true)
    // The data says 0, which would clear the dot if it were read; the code -1 must keep it on.
    answerUnread(0, -1)
    $emit('updateMessage')
    await new Promise((r) => setTimeout(r, 30))
    expect(store.messageDot).toBe(true)
    answerUnread(0)
    $emit('updateMessage')
    await new Promise((r) => setTimeout(r, 30))
    expect(store.messageDot).toBe(false)
    // Compares with the count just before unmounting, so listeners from elsewhere do not matter.
    const before = listenerCount('updateMessage')
    wrapper.unmount()
    expect(listenerCount('updateMessage')).toBe(before - 1)
  })
})
