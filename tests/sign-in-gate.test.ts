/*
 * Tests two ways of asking for sign-in: a gate that opens a popup held by the same component, and
 * `requireSignIn`, which opens the sign-in screen. For the first, `mountHolder` builds a small
 * component whose popup is present or still loading, and `loginOpened` records the routes the
 * popup was opened with. For the second, the stack of screens is read. In both, a token in storage
 * is what makes a member signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h, nextTick, ref, type Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { KzLoginStub, loginOpened, screens } from './widget'

/**
 * Top-level awaits run after the static imports, so './widget' has been evaluated before these
 * modules are asked for.
 */
const { useSignInGate } = await import('@/domain/account/signInGate')
const { requireSignIn } = await import('@/core/session')
const { common } = await import('@/core/common')

const LOGIN = '/pages/login/login/login'
const BACK = '/pages/my/activity/activity?id=3'

/** A holder of its own popup, as the widgets are; the popup either is there or is still loading. */
function mountHolder(popup: 'there' | 'loading') {
  // Does nothing until the async popup's loader replaces it, so `popupArrives()` can also be
  // called in the 'there' cases and the table needs one test body.
  let arrive = () => {}
  const Popup: Component =
    popup === 'there' ? KzLoginStub : defineAsyncComponent(() => new Promise<Component>((resolve) => (arrive = () => resolve(KzLoginStub))))
  // Assigned in `setup`, which `mount` runs synchronously, so it is set before the holder is
  // returned.
  let gate!: ReturnType<typeof useSignInGate>
  const drawn = ref(true)
  const Holder = defineComponent({
    setup() {
      gate = useSignInGate()
      // The gate is given no arguments; the ref name 'login' is all that marks this child as its
      // popup.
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
      // The tick between the flips is needed: Vue batches changes, and without it the popup would
      // never leave the page.
      await nextTick()
      drawn.value = true
      await flushPromises()
    },
  }
}

// The spy is shared by the whole file, so calls of an earlier test would otherwise be counted.
beforeEach(() => loginOpened.mockClear())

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
    // Calls add up over the test, so [LOGIN] in both columns means the popup opened once and its
    // arrival opened nothing more.
    expect(loginOpened.mock.calls.map(([r]) => r)).toEqual(afterLoad)
  })

  it('opens once, with the last route, for tests made while the popup loads', async () => {
    const holder = mountHolder('loading')
    // Three requests while loading: one with the default route, two with `BACK`. A single opening
    // with `BACK` must result, and drawing the popup again must not repeat it.
    holder.gate.signedIn()
    holder.gate.signedIn(BACK)
    holder.gate.open(BACK)
    await holder.popupArrives()
    await holder.redraw()
    expect(loginOpened.mock.calls).toEqual([[BACK]])
  })
})

describe('the sign-in screen gate', () => {
  it.each<[string, boolean, typeof BACK | undefined, { route: string; options: Record<string, string> }[]]>([
    ['signed in', true, undefined, []],
    ['signed out', false, undefined, [{ route: LOGIN.slice(1), options: {} }]],
    // The way back keeps its own query whole.
    ['signed out, with the way back', false, BACK, [{ route: LOGIN.slice(1), options: { back: BACK } }]],
  ])('%s', async (_name, signedIn, back, stack) => {
    if (signedIn) setStorageSync('token', 'demo-token-1001')
    // The answer and the side effect go together: false also puts the sign-in screen on the stack.
    // Routes there have no leading "/", hence `LOGIN.slice(1)`.
    expect(requireSignIn(back)).toBe(signedIn)
    expect(await screens()).toEqual(stack)
  })

  it('is what the template member needLogin answers by, the other way round', async () => {
    expect(common.needLogin()).toBe(true)
    setStorageSync('token', 'demo-token-1001')
    expect(common.needLogin()).toBe(false)
    // One entry after two calls: the signed-out call opened the screen, the signed-in one added
    // nothing.
    expect(await screens()).toEqual([{ route: LOGIN.slice(1), options: {} }])
  })
})
