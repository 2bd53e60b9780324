/*
 * Checks that a widget reaches the scroll container of the screen it is drawn in, and that
 * pageScrollTo reaches the screen on top. hostPageScroller ties a container to a page, and
 * usePageScroller finds that page through what the mount provides. The navigation stack is shared
 * between tests, so it is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageScrollTo, usePageScroller, type PageScroller } from '@/platform'
import { hostPageScroller } from '@/platform/scroller'
import { nav, resetNavigationForTests, type PageEntry } from '@/platform/navigation'
import { fakePage, onPage } from './kit'

const page = (route = 'pages/my/set/set') => fakePage(route)

/** A page host's container of the given content and window heights. */
function container(scrollHeight: number, clientHeight: number) {
  // The heights are defined by hand because they are read-only on an element, and scrollTo is a
  // mock so that its arguments can be read back.
  const el = document.createElement('div')
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { value: clientHeight })
  el.scrollTo = vi.fn() as unknown as HTMLElement['scrollTo']
  return el
}

/** A widget drawn in `on` (or outside any screen), holding the scroller it is given. */
function widgetOn(on?: PageEntry): PageScroller {
  // Assigned in setup, which mount() runs synchronously, so it is set before the return.
  let scroller!: PageScroller
  const provide = on ? onPage(on) : {}
  mount(defineComponent({ setup: () => ((scroller = usePageScroller()), () => h('div')) }), { global: { provide } })
  return scroller
}

afterEach(() => resetNavigationForTests())

describe("a screen's scroll container", () => {
  // 1000 - 800 leaves 200 px below, which is filled; 840 - 800 leaves 40, which is too near the
  // bottom. A hidden screen measures 0 and counts as filled.
  it.each<[string, number, number, boolean]>([
    ['content well below the bottom', 1000, 800, true],
    ['content within the reach distance of the bottom', 840, 800, false],
    ['content shorter than the screen', 300, 800, false],
    ['a hidden screen', 0, 0, true],
  ])('%s: filled %s', (_name, scrollHeight, clientHeight, filled) => {
    const p = page()
    hostPageScroller(p, () => container(scrollHeight, clientHeight))
    expect(widgetOn(p).filled()).toBe(filled)
  })

  it('is the container of the widget’s own screen, and none outside the shell', () => {
    const [mine, other] = [page(), page('pages/my/info/info')]
    const el = container(0, 0)
    hostPageScroller(mine, () => el)
    hostPageScroller(other, () => container(0, 0))
    expect(widgetOn(mine).element()).toBe(el)
    const alone = widgetOn()
    expect([alone.element(), alone.filled()]).toEqual([null, true])
    expect(() => alone.scrollTo(100)).not.toThrow()
  })

  it('scrolls the widget’s screen, or the screen on top', () => {
    const [below, top] = [page(), page('pages/my/info/info')]
    const [belowEl, topEl] = [container(0, 0), container(0, 0)]
    hostPageScroller(below, () => belowEl)
    hostPageScroller(top, () => topEl)
    nav.stack.push(below, top)
    // A negative position is clamped to 0.
    widgetOn(below).scrollTo(-30, { smooth: true })
    pageScrollTo({ scrollTop: 0, duration: 0 })
    expect(vi.mocked(belowEl.scrollTo).mock.calls).toEqual([[{ top: 0, behavior: 'smooth' }]])
    expect(vi.mocked(topEl.scrollTo).mock.calls).toEqual([[{ top: 0, behavior: 'auto' }]])
  })
})
