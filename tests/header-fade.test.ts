/*
 * Checks how a scroll distance becomes the look of the title bar, first as a plain calculation and
 * then as a ref that follows the scroll events of a page. The calculation divides by 100 and keeps
 * the result between 0 and 1, so 30 gives 0.3. The second part uses it as the expected value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Ref } from 'vue'
import { firePageHook } from '@/platform/navigation'
import { headerFade, useHeaderFade, type HeaderFade } from '@/core/headerFade'
import { fakePage, onPage } from './kit'

describe('see-through title bar', () => {
  it.each([
    [0, 'rgba(255,255,255,0)', '0', true],
    [30, 'rgba(255,255,255,0.3)', '0.3', true],
    [50, 'rgba(255,255,255,0.5)', '0.5', true],
    [100, 'rgba(255,255,255,1)', '1', true],
    // Values above 1 act as 1: the bar stays white and the title fully shown.
    [101, 'rgba(255,255,255,1)', '1', false],
    [150, 'rgba(255,255,255,1)', '1', false],
    // An overscroll bounce at the top leaves the bar clear.
    [-20, 'rgba(255,255,255,0)', '0', true],
    [Number.NaN, 'rgba(255,255,255,0)', '0', true],
  ])('at %d px scrolled: background %s, title %s, light arrow %s', (top, backgroundColor, opacity, showBg) => {
    expect(headerFade(top)).toEqual({ backgroundColor, opacity, showBg })
  })
})

describe('the fade of a screen', () => {
  function mountOnPage() {
    const page = fakePage()
    let fade!: Ref<HeaderFade>
    // Mounting runs setup at once, so fade is assigned before the return below reads it.
    mount(defineComponent({ setup: () => ((fade = useHeaderFade()), () => h('div')) }), { global: { provide: onPage(page) } })
    return { fade, scroll: (scrollTop: number) => firePageHook(page, 'pageScroll', { scrollTop }) }
  }

  it('follows the page scroll and stops changing once the bar is white', () => {
    const { fade, scroll } = mountOnPage()
    expect(fade.value).toEqual(headerFade(0))
    scroll(40)
    expect(fade.value).toEqual(headerFade(40))
    scroll(160)
    const white = fade.value
    expect(white).toEqual(headerFade(160))
    scroll(400)
    // Compares identity: an equal new object would pass toEqual but still trigger watchers.
    expect(fade.value).toBe(white)
  })
})
