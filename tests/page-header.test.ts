import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { i18n } from '@/core/i18n'
import { $on } from '@/platform'
import { firePageHook, topPage } from '@/platform/navigation'
import { fakePage, onPage, routes, startOn } from './kit'

vi.mock('@/core/lumoutil', async (orig) => ({
  ...(await orig<typeof import('@/core/lumoutil')>()),
  getElSize: vi.fn(async () => ({ width: 390, height: 64, left: 0, top: 0, scrollLeft: 0, scrollTop: 0 })),
}))
const { getElSize } = await import('@/core/lumoutil')
const PageHeader = (await import('@/components/common/page-header.vue')).default

function render(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}, page = fakePage()) {
  const wrapper = mount(PageHeader, { props, slots: slots as never, global: { plugins: [i18n], provide: onPage(page) } })
  return { wrapper, page }
}

let events: string[]
let offs: (() => void)[]
beforeEach(() => {
  events = []
  offs = [$on('updateMessage', () => events.push('updateMessage'))]
  vi.mocked(getElSize).mockClear()
})
afterEach(() => offs.forEach((off) => off()))

describe('page-header layouts', () => {
  it.each([
    // type, spacer, back, down arrow, title, right box, row filler, band below
    [1, true, true, false, true, true, false, false],
    [2, false, true, false, false, false, false, false],
    [3, false, false, false, true, false, false, false],
    [4, true, false, true, true, false, false, false],
    [5, true, true, false, true, true, false, true],
    [6, true, true, false, false, false, true, true],
    [7, false, true, false, true, true, false, false],
  ])('layout %i: spacer %s, back %s, down %s, title %s, right %s, filler %s, band %s', (type, spacer, back, down, title, right, fill, band) => {
    const { wrapper } = render({ type })
    const has = (sel: string) => wrapper.find(sel).exists()
    expect([
      has('.page-header-space'),
      has('.page-header-back:not(.page-header-down)'),
      has('.page-header-down'),
      has('.page-header-title'),
      has('.page-header-right'),
      has('.page-header-fill'),
      has('.page-header-band'),
    ]).toEqual([spacer, back, down, title, right, fill, band])
  })

  it('with no type and no title is layout 1 with a spacer and the app name, sized once mounted', async () => {
    const { wrapper } = render()
    await flushPromises()
    expect(wrapper.find('.page-header').attributes('data-layout')).toBe('1')
    expect(wrapper.find('.page-header-title').text()).toBe('澄知网')
    expect(wrapper.find('.page-header-space').attributes('style')).toContain('height: 64px')
    expect(getElSize).toHaveBeenCalledWith('header-nav', expect.anything())
  })

  it('places the slots: right box, band below, row filler', () => {
    const slots = { slot1: () => h('i', 'S1'), slot2: () => h('i', 'S2'), default: () => h('i', 'D') }
    const one = render({ type: 1 }, slots).wrapper
    expect([one.find('.page-header-right').text(), one.text().includes('D'), one.text().includes('S2')]).toEqual(['S1', true, false])
    const five = render({ type: 5, width: 200 }, slots).wrapper
    expect([five.find('.page-header-right').text(), five.find('.page-header-band').text(), five.text().includes('D')]).toEqual(['S1', 'S2', false])
    expect(five.find('.page-header-right').attributes('style')).toContain('calc(200 * var(--rpx))')
    expect(five.find('.page-header-title').attributes('style')).toContain('left: calc(200 * var(--rpx))')
    const six = render({ type: 6 }, slots).wrapper
    expect([six.find('.page-header-fill').text(), six.find('.page-header-band').text()]).toEqual(['S1', 'S2'])
  })

  it('layout 3 lets touches through to the content', () => {
    expect(render({ type: 3 }).wrapper.find('.page-header').classes()).toContain('pass-through')
    expect(render({ type: 1 }).wrapper.find('.page-header').classes()).not.toContain('pass-through')
  })
})

describe('page-header back and close', () => {
  const STACK = ['pages/my/index/index', 'pages/my/set/set']
  beforeEach(() => startOn(...STACK.map((r) => '/' + r)))

  it('back: "updateMessage" first, then one screen back', async () => {
    const { wrapper } = render()
    offs.push($on('updateMessage', () => events.push(`on top: ${topPage()?.route}`)))
    await wrapper.find('.page-header-back').trigger('click')
    expect(events).toEqual(['updateMessage', 'on top: pages/my/set/set'])
    expect(await routes()).toEqual(STACK.slice(0, 1))
    expect(wrapper.emitted('goBack')).toBeUndefined()
  })

  it('with common off: "updateMessage", then "goBack", and the screen stays', async () => {
    const { wrapper } = render({ common: false, type: 5 })
    offs.push($on('updateMessage', () => events.push(`goBack seen: ${!!wrapper.emitted('goBack')}`)))
    await wrapper.find('.page-header-back').trigger('click')
    expect(events).toEqual(['updateMessage', 'goBack seen: false'])
    expect(wrapper.emitted('goBack')).toHaveLength(1)
    expect(await routes()).toEqual(STACK)
  })

  it('layout 4’s arrow sends "closeAudio" with false and nothing else', async () => {
    const { wrapper } = render({ type: 4 })
    await wrapper.find('.page-header-down').trigger('click')
    expect(wrapper.emitted('closeAudio')).toEqual([[false]])
    expect(events).toEqual([])
    expect(await routes()).toEqual(STACK)
  })
})

describe('page-header measuring', () => {
  it('getSize hands the height to the callback and resizes the spacer', async () => {
    const { wrapper } = render({ type: 1 })
    await flushPromises()
    vi.mocked(getElSize).mockResolvedValueOnce({ width: 390, height: 110, left: 0, top: 0, scrollLeft: 0, scrollTop: 0 })
    const cb = vi.fn()
    await (wrapper.vm as unknown as { getSize: (cb: (h: number) => void) => Promise<unknown> }).getSize(cb)
    expect(cb).toHaveBeenCalledWith(110)
    expect(wrapper.find('.page-header-space').attributes('style')).toContain('height: 110px')
  })

  it('keeps its height and skips the callback when the bar is not found', async () => {
    const { wrapper } = render({ type: 1 })
    await flushPromises()
    vi.mocked(getElSize).mockResolvedValueOnce(undefined)
    const cb = vi.fn()
    await (wrapper.vm as unknown as { getSize: (cb: (h: number) => void) => Promise<unknown> }).getSize(cb)
    expect(cb).not.toHaveBeenCalled()
    expect(wrapper.find('.page-header-space').attributes('style')).toContain('height: 64px')
  })
})

describe('page-header scroll fade', () => {
  const bg = (w: ReturnType<typeof render>['wrapper']) => w.find('.page-header').attributes('style') ?? ''

  it('layout 2 clears to white over 100 px and drops the picture arrow past it', async () => {
    const { wrapper, page } = render({ type: 2 })
    expect(bg(wrapper)).toContain('rgba(255, 255, 255, 0)')
    expect(wrapper.find('.page-header-back').classes()).toContain('over-picture')
    firePageHook(page, 'pageScroll', { scrollTop: 50 })
    await flushPromises()
    expect(bg(wrapper)).toContain('rgba(255, 255, 255, 0.5)')
    expect(wrapper.find('.page-header-back').classes()).toContain('over-picture')
    firePageHook(page, 'pageScroll', { scrollTop: 150 })
    await flushPromises()
    expect(wrapper.find('.page-header-back').classes()).not.toContain('over-picture')
  })

  it('layout 3 fades its title in; values a screen passes win over the fade', async () => {
    const { wrapper, page } = render({ type: 3, title: '个人中心' })
    firePageHook(page, 'pageScroll', { scrollTop: 30 })
    await flushPromises()
    expect(wrapper.find('.page-header-title').attributes('style')).toContain('opacity: 0.3')
    const own = render({ type: 3, opacity: '1', backgroundColor: '#415d7d' })
    firePageHook(own.page, 'pageScroll', { scrollTop: 30 })
    await flushPromises()
    expect(own.wrapper.find('.page-header-title').attributes('style')).toContain('opacity: 1')
    expect(bg(own.wrapper)).toMatch(/#415d7d|rgb\(65, 93, 125\)/)
  })

  it('layout 1 stays white and does not listen to scrolling', () => {
    const { wrapper, page } = render({ type: 1, backgroundColor: 'red' })
    expect(bg(wrapper)).toMatch(/#fff|rgb\(255, 255, 255\)/)
    expect(page.hooks.get('pageScroll')?.size ?? 0).toBe(0)
  })
})
