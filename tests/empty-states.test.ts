/*
 * Exercises the small shared widgets that stand in for content or lie over it: the empty pictures,
 * the back-to-top button, the loading cover and the sign-in popup. The simple ones are mounted
 * alone and judged by their text and events. Where a tap changes screens, `startOn` first builds a
 * stack of open screens, and `screens` and `aliveTabs` then read what is left of it. The loading
 * cover test controls the order of loading and answering by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/core/i18n'
import EmptyList from '@/components/common/empty-list.vue'
import KzEmpty from '@/components/common/kz-empty.vue'
import KzLogin from '@/components/account/kz-login.vue'
import ToTop from '@/components/common/to-top.vue'
import { useLoadingCover } from '@/core/useLoadingCover'
import { aliveTabs, screens, startOn } from './kit'

const withI18n = { global: { plugins: [i18n] } }

describe('empty-list', () => {
  it('type 1 shows the kit’s picture with "暂无数据", whatever `desc` says', () => {
    // `desc` and `img` are passed on purpose, to show that type 1 ignores both.
    const w = mount(EmptyList, { props: { type: 1, desc: '没有相关内容', img: 'x.png' }, ...withI18n })
    expect(w.text()).toBe('暂无数据')
    expect(w.find('.empty-list-pic').exists()).toBe(false)
  })

  it('type 2 shows `img` at `imgWidth` with `desc` under it; another type shows nothing', () => {
    const w = mount(EmptyList, { props: { type: 2, desc: '没有搜索到相关内容', img: '/static/default/empty.png', imgWidth: 200 }, ...withI18n })
    expect(w.get('img').attributes('src')).toBe('/static/default/empty.png')
    expect(w.get('img').attributes('style')).toContain('200')
    expect(w.text()).toBe('没有搜索到相关内容')
    expect(mount(EmptyList, { props: { type: 3 }, ...withI18n }).html()).not.toContain('empty-list')
  })
})

describe('kz-empty', () => {
  // A shop beats the default home screen, and a button route beats the shop. Options come back as
  // text, so site 7 is read as '7', and the query of the button's route is split into options.
  it.each([
    ['the default button and no shop', {}, 'pages/index/index/index', {}],
    ['a shop', { siteId: 7 }, 'otherpages/shop/index/index', { site_id: '7' }],
    ['a button route and a shop', { siteId: 7, emptyBtn: { text: '去看看', url: '/pages/goods/list/list?type=2' as const } }, 'pages/goods/list/list', { type: '2' }],
  ])('with %s, the button relaunches the app on the right screen', async (_name, props, route, options) => {
    // Two screens are opened so that the relaunch has something to clear; from a single screen a
    // plain replacement would look the same.
    await startOn('/pages/my/index/index', '/pages/my/set/set')
    const w = mount(KzEmpty, { props, ...withI18n })
    await w.get('button').trigger('click')
    // Nothing is left below, not even the tab screens kept alive.
    expect(await screens()).toEqual([{ route, options }])
    // Only the home route is expected among the kept tabs; for the other two targets the list must
    // be empty.
    expect(await aliveTabs()).toEqual(route === 'pages/index/index/index' ? [route] : [])
  })

  it('shows no button when `isIndex` is off', () => {
    const w = mount(KzEmpty, { props: { isIndex: false, text: '暂无地址' }, ...withI18n })
    expect(w.find('button').exists()).toBe(false)
    expect(w.text()).toContain('暂无地址')
  })
})

describe('to-top', () => {
  it('sends "toTop" on a tap', async () => {
    const w = mount(ToTop, withI18n)
    await w.trigger('click')
    expect(w.emitted('toTop')).toHaveLength(1)
  })
})

describe('loading cover held by a screen', () => {
  it('stays hidden when the first answer came before the widget had loaded', async () => {
    // The promise's executor runs at once, so `release` is set before anyone calls it; the `!`
    // tells the type checker so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The module is loaded up front, which leaves the gate as the only thing that delays the
    // widget.
    const cover = await import('@/components/common/loading-cover.vue')
    const LateCover = defineAsyncComponent(() => gate.then(() => cover))
    const Screen = defineComponent({
      setup() {
        const { hide } = useLoadingCover()
        // A request that fails at once.
        void Promise.reject(new Error('no answer')).catch(hide)
        return () => h('div', [h(LateCover, { ref: 'loadingCover' })])
      },
    })
    const w = mount(Screen, withI18n)
    // Lets the failed request call `hide` while the cover is still held back by the gate.
    await flushPromises()
    release()
    await flushPromises()
    await nextTick()
    // The widget must be mounted and yet draw nothing. Without this check, a cover that never
    // loaded would pass as a hidden one.
    expect(w.findComponent(cover.default).exists()).toBe(true)
    expect(w.find('[data-testid=loading-cover]').exists()).toBe(false)
  })
})

describe('kz-login', () => {
  it('keeps the route given to `open` and hands it on to registration as `back`', async () => {
    const [below] = await startOn('/pages/my/set/set')
    const w = mount(KzLogin, { props: { showClose: false }, ...withI18n })
    // `open` is called twice with different routes, and the second one must be what registration
    // receives as `back`.
    const route = '/pages/goods/detail/detail?sku_id=5'
    ;(w.vm as unknown as { open: (r: string) => void }).open('/pages/login/login/login')
    ;(w.vm as unknown as { open: (r: string) => void }).open(route)
    // What the popup draws loads on the first open.
    await vi.waitUntil(() => w.find('[data-testid=kz-login-register]').exists())
    expect(w.find('.van-popup__close-icon').exists()).toBe(false)
    await w.get('[data-testid=kz-login-register]').trigger('click')
    // Registration lies on top of the screen that was open before, and `back` keeps its own query
    // whole, including "sku_id=5".
    expect(await screens()).toEqual([below, { route: 'pages/login/register/register', options: { back: route } }])
  })
})
