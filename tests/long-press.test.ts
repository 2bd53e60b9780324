/*
 * Drives `useLongPress` through a real mounted row, with pointer events for the finger and fake
 * timers for the hold. Each test mounts its own row, presses at (10, 10), then moves the clock and
 * looks at two spies: one for the long press, one for the ordinary tap. The two must exclude each
 * other for a single touch, and that is what most of the cases check from different sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, useLongPress } from '@/core/useLongPress'

/** A row bound with `v-bind="press.on(target)"` and a tap handler of its own. */
function mountRow(target: string) {
  const onLong = vi.fn()
  const onTap = vi.fn()
  const Row = defineComponent({
    setup() {
      const press = useLongPress<string>(onLong)
      // `onClick` stands after the spread, so a handler of the same name from `press.on` would be
      // replaced by it. Swallowing the release click therefore has to work through some other
      // listener.
      return () => h('div', { 'data-testid': 'row', ...press.on(target), onClick: onTap }, 'row')
    },
  })
  return { wrapper: mount(Row, { attachTo: document.body }), onLong, onTap }
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y })

describe('a long press bound all at once', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Rows are attached to the body and mostly not unmounted by their test, so the body is emptied
    // for the next one.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('fires for its target after the hold, and the release click is not a tap; the next tap is', async () => {
    const { wrapper, onLong, onTap } = mountRow('goods-7')
    const row = wrapper.get('[data-testid=row]')
    await row.trigger('pointerdown', at(10, 10))
    // One millisecond short of the hold and then the last one pin the limit exactly.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(onLong).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onLong).toHaveBeenCalledWith('goods-7')
    await row.trigger('pointerup')
    await row.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    // The swallowing is used up by one click; if it stayed on, the row would be dead to taps after
    // a long press.
    await row.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['released early', 'pointerup', {}],
    ['cancelled', 'pointercancel', {}],
    ['left', 'pointerleave', {}],
    ['moved away (scrolling)', 'pointermove', at(10, 30)],
  ])('%s, it never fires and a tap still opens', async (_, event, init) => {
    const { wrapper, onLong, onTap } = mountRow('goods-7')
    const row = wrapper.get('[data-testid=row]')
    await row.trigger('pointerdown', at(10, 10))
    await row.trigger(event, init)
    // Twice the hold, so a timer that was restarted instead of cleared would show as well.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(onLong).not.toHaveBeenCalled()
    await row.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('a small wobble keeps the press; the phone menu is kept away', async () => {
    const { wrapper, onLong } = mountRow('goods-7')
    const row = wrapper.get('[data-testid=row]')
    await row.trigger('pointerdown', at(10, 10))
    // This move is 5 pixels long (4 across, 3 down) and keeps the press, while the 20 pixels of
    // the scrolling case above end it. The tolerance has to lie between the two.
    await row.trigger('pointermove', at(14, 13))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(onLong).toHaveBeenCalledTimes(1)
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // whatever the hook did.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    row.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
  })

  it('a hold still pending when the widget goes fires nothing', async () => {
    const { wrapper, onLong } = mountRow('goods-7')
    await wrapper.get('[data-testid=row]').trigger('pointerdown', at(10, 10))
    wrapper.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(onLong).not.toHaveBeenCalled()
  })
})
