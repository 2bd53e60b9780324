import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h, nextTick, ref, type Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { KzLoginStub, loginOpened } from './widget'

vi.mock('@/platform/open', async (orig) => ({ ...(await orig<typeof import('@/platform/open')>()), openRoute: vi.fn(async () => undefined) }))
const { openRoute } = await import('@/platform/open')
const { useSignInGate } = await import('@/domain/account/signInGate')
const { requireSignIn } = await import('@/core/session')
const { common } = await import('@/core/common')

const LOGIN = '/pages/login/login/login'
const BACK = '/pages/my/activity/activity?id=3'

/** A holder of its own popup, as the widgets are; the popup either is there or is still loading. */
function mountHolder(popup: 'there' | 'loading') {
  let arrive = () => {}
  const Popup: Component =
    popup === 'there' ? KzLoginStub : defineAsyncComponent(() => new Promise<Component>((resolve) => (arrive = () => resolve(KzLoginStub))))
  let gate!: ReturnType<typeof useSignInGate>
  const drawn = ref(true)
  const Holder = defineComponent({
    setup() {
      gate = useSignInGate()
      return () => (drawn.value ? h(Popup, { ref: 'login' }) : null)
    },
  })
  mount(Holder)
  return {
    gate,
    async popupArrives() {
      arrive()
      await flushPromises()
    },
    /** The holder takes the popup away and draws it again (a v-if that flips). */
    async redraw() {
      drawn.value = false
      await nextTick()
      drawn.value = true
      await flushPromises()
    },
  }
}

beforeEach(() => {
  loginOpened.mockClear()
  vi.mocked(openRoute).mockClear()
})

describe('the sign-in test of a holder of its own popup', () => {
  it.each<[string, boolean, 'there' | 'loading', string[], string[]]>([
    ['signed out, popup there: opens at once', false, 'there', [LOGIN], [LOGIN]],
    ['signed out, popup loading: opens when it has loaded', false, 'loading', [], [LOGIN]],
    ['signed in: no popup', true, 'there', [], []],
    ['signed in, popup loading: no popup once it has loaded either', true, 'loading', [], []],
  ])('%s', async (_name, signedIn, popup, atOnce, afterLoad) => {
    if (signedIn) setStorageSync('token', 'demo-token-1001')
    const holder = mountHolder(popup)
    expect(holder.gate.signedIn()).toBe(signedIn)
    await flushPromises()
    expect(loginOpened.mock.calls.map(([r]) => r)).toEqual(atOnce)
    await holder.popupArrives()
    expect(loginOpened.mock.calls.map(([r]) => r)).toEqual(afterLoad)
  })

  it('opens once, with the last route, for tests made while the popup loads', async () => {
    const holder = mountHolder('loading')
    holder.gate.signedIn()
    holder.gate.signedIn(BACK)
    holder.gate.open(BACK)
    await holder.popupArrives()
    await holder.redraw()
    expect(loginOpened.mock.calls).toEqual([[BACK]])
  })
})

describe('the sign-in screen gate', () => {
  it.each<[string, boolean, typeof BACK | undefined, unknown[][]]>([
    ['signed in', true, undefined, []],
    ['signed out', false, undefined, [[LOGIN]]],
    ['signed out, with the way back', false, BACK, [[LOGIN, { back: BACK }]]],
  ])('%s', (_name, signedIn, back, opened) => {
    if (signedIn) setStorageSync('token', 'demo-token-1001')
    expect(requireSignIn(back)).toBe(signedIn)
    expect(vi.mocked(openRoute).mock.calls).toEqual(opened)
  })

  it('is what the template member needLogin answers by, the other way round', () => {
    expect(common.needLogin()).toBe(true)
    setStorageSync('token', 'demo-token-1001')
    expect(common.needLogin()).toBe(false)
    expect(vi.mocked(openRoute).mock.calls).toEqual([[LOGIN]])
  })
})
