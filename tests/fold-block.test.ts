// The fold block measures itself: its link follows the content's height as it changes, with no timer in the holder.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import FoldBlock from '@/components/common/fold-block.vue'
import { mountWidget, settle } from './widget'

/** A ResizeObserver the test drives: `resize()` reports a size change to every element still watched. */
class FakeObserver {
  /**
   * Holds the observers made since the last reset, disconnected ones too, so a test can still look
   * at them after the unmount.
   */
  static all: FakeObserver[] = []
  watched: Element[] = []
  /**
   * The callback is called without entries, so the block has to read the new height from its
   * elements.
   */
  constructor(private readonly report: () => void) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.push(el)
  }
  disconnect() {
    this.watched = []
  }
  static resize() {
    // An observer that watches nothing stays silent, as a disconnected one would.
    for (const o of FakeObserver.all) if (o.watched.length) o.report()
  }
}

// The page lays nothing out here: the fold's probe is 100 px high and the content as tall as the test says.
const FOLD = 100
let contentHeight = 0
/**
 * Kept so that `afterAll` can put the real property back; it may be undefined, hence the check
 * there.
 */
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
beforeAll(() => {
  // Defined on the prototype, so elements the block creates later answer too. It has to be
  // configurable, or it could not be redefined afterwards.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('fold-probe') ? FOLD : contentHeight
    },
  })
})
afterAll(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight)
})

let w: VueWrapper | undefined
// The stub has to be in place before a test mounts the block, and the emptied list makes the
// observer counts start at zero.
beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeObserver)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.unstubAllGlobals()
})

const mountFold = async () => {
  w = mountWidget(FoldBlock, { props: { height: 250, unfoldText: '展开阅读全文' }, slots: { default: '<p>text</p>' } })
  await settle()
  return w
}
const link = () => w!.find('[data-testid=fold-open]')

describe('fold block', () => {
  // The fold is the probe's 100 px, not the `height` prop of 250. One pixel over is still
  // tolerated: 101 shows no link, 400 does.
  it.each([
    ['shorter than the fold: no link', 40, false],
    ['as high as the fold: no link', FOLD + 1, false],
    ['taller than the fold: the unfold link', 400, true],
  ])('measures its content when it mounts — %s', async (_case, height, shown) => {
    contentHeight = height
    await mountFold()
    expect(link().exists()).toBe(shown)
  })

  it('shows the link when content that arrived late grows past the fold, and drops it when it shrinks back', async () => {
    contentHeight = 0
    await mountFold()
    expect(link().exists()).toBe(false)
    // Changing the number alone tells the block nothing; the `resize()` after it delivers the
    // report.
    contentHeight = 600
    FakeObserver.resize()
    await settle()
    expect(link().text()).toBe('展开阅读全文')
    contentHeight = 20
    FakeObserver.resize()
    await settle()
    expect(link().exists()).toBe(false)
  })

  it('stops watching its content at unmount', async () => {
    await mountFold()
    expect(FakeObserver.all.map((o) => o.watched.length)).toEqual([1])
    w!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper again.
    w = undefined
    expect(FakeObserver.all.map((o) => o.watched.length)).toEqual([0])
  })

  it('still measures once where the web view has no ResizeObserver', async () => {
    // Replaces the stub set in `beforeEach` before the mount, so only the measurement made at
    // mount can bring up the link.
    vi.stubGlobal('ResizeObserver', undefined)
    contentHeight = 400
    await mountFold()
    expect(link().exists()).toBe(true)
  })
})
