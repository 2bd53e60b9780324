/* eslint-disable vue/one-component-per-file -- a screen and a widget inside it */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, provide } from 'vue'
import { lang, langConfig, packsReady, registerLangPack } from '@/core/lang'
import { loadTraditionalConverter, setLocale, type Locale } from '@/core/i18n'
import { nav, PAGE_KEY, resetNavigationForTests } from '@/platform'
import { fakePage } from './kit'

const entry = (route: string) => fakePage(route)

// The cases call `lang` synchronously and compare the text at once, so the packs and the
// Traditional Chinese converter must both be loaded before the first case runs.
beforeAll(() => Promise.all([packsReady, loadTraditionalConverter()]))
afterEach(async () => {
  // The stack is emptied before the refresh, so the refresh finds no screen left by the finished
  // case. Cases that never set a locale count on zh-CN being put back here.
  resetNavigationForTests()
  langConfig.refresh()
  await setLocale('zh-CN')
})

describe('$lang', () => {
  it.each<[Locale, string, string]>([
    ['zh-CN', 'common.currencySymbol', 'L'],
    ['en-US', 'common.currencySymbol', 'L'],
    ['zh-TW', 'common.currencySymbol', 'L'],
    ['zh-CN', 'common.goodsRecommendTitle', '猜你喜欢'],
    ['zh-TW', 'common.goodsRecommendTitle', '猜你喜歡'],
    ['en-US', 'common.goodsRecommendTitle', 'Guess you like'],
    ['en-US', 'common.name', '英文'],
    ['en-US', 'tabBar.home', 'index'],
    ['en-US', 'common.nothing', 'common.nothing'],
  ])('%s: %s is %j', async (locale, key, text) => {
    await setLocale(locale)
    expect(lang(key)).toBe(text)
  })

  it.each<[Locale, string, string, string]>([
    ['zh-CN', 'otherpages/member/balance/balance', 'money', ' (L)'],
    ['zh-CN', 'otherpages/member/footprint/footprint', 'emptyTpis', '您还未浏览过任何课程！'],
    ['zh-TW', 'otherpages/member/footprint/footprint', 'emptyTpis', '您還未瀏覽過任何課程！'],
    ['en-US', 'pages/order/activist/activist', 'checkDetail', 'View details'],
    ['zh-CN', 'pages/order/activist/activist', 'emptyTips', '暂无退款/售后记录'],
    ['zh-CN', 'pages/goods/cart/cart', 'settlement', '结算'],
    // A key the screen's pack lacks comes back as asked.
    ['zh-CN', 'otherpages/member/footprint/footprint', 'money', 'money'],
  ])('%s on %s: %s is %j after refresh', async (locale, route, key, text) => {
    await setLocale(locale)
    // The screen has to be on the stack before the refresh, because `lang` is given only the key
    // and no route.
    nav.stack.push(entry(route))
    langConfig.refresh()
    expect(lang(key)).toBe(text)
  })

  it('reads the pack of the screen a widget is drawn on, even while another screen is on top', async () => {
    nav.stack.push(entry('otherpages/member/footprint/footprint'), entry('pages/order/activist/activist'))
    langConfig.refresh()
    const Text = defineComponent({ render: () => h('span', lang('emptyTpis')) })
    const Screen = defineComponent({
      setup() {
        // `provide` reaches descendants and not the component that calls it, so the text is drawn
        // by a child. The refresh ran with the other screen on top, yet the text must come from
        // the provided page's pack.
        provide(PAGE_KEY, entry('otherpages/member/footprint/footprint'))
        return () => h(Text)
      },
    })
    const host = document.createElement('div')
    const app = createApp(Screen)
    app.mount(host)
    expect(host.textContent).toBe('您还未浏览过任何课程！')
    await setLocale('en-US')
    // Vue redraws in a later tick. Nothing is remounted or refreshed here, so the new text must
    // come from the locale change alone.
    await nextTick()
    expect(host.textContent).toBe('You have not viewed any course yet!')
    app.unmount()
  })

  it('takes a screen’s own pack and redraws with it', () => {
    // The pack is registered with a leading slash and a query, while the stack holds the bare
    // route; both must lead to the same pack.
    registerLangPack('/pages/my/collect/collect?x=1', { 'zh-CN': { title: '我的收藏', empty: '还没有收藏' } })
    nav.stack.push(entry('pages/my/collect/collect'))
    langConfig.refresh()
    expect(lang('empty')).toBe('还没有收藏')
  })
})
