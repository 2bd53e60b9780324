/*
 * Tests traditional Chinese in two stages: a table of Taiwan forms made at build time, and a
 * converter loaded at run time for texts the table lacks.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { taiwanTable, toTaiwan } from '../scripts/traditional.mjs'
import { i18n, loadTraditionalConverter, setLocale, t } from '@/core/i18n'

describe('the Taiwan forms made when the app is built', () => {
  // Wording changes as well as characters: 数据 becomes 資料. 折合 must stay as it is.
  it.each([
    ['登录', '登入'],
    ['立即登录', '立即登入'],
    ['账户余额', '帳戶餘額'],
    ['视频', '影片'],
    ['名师视频', '名師影片'],
    ['数据', '資料'],
    ['折合', '折合'],
    ['网络异常，请稍后重试', '網路異常，請稍後重試'],
    ['首页', '首頁'],
    ['PayPal支付', 'PayPal支付'],
  ])('%s → %s', (simplified, taiwan) => {
    expect(toTaiwan(simplified)).toBe(taiwan)
  })

  it('holds every text the app shows, so the first screen needs no converter', () => {
    const table = taiwanTable()
    for (const text of ['首页', '立即登录', '精选好课', '网络异常，请稍后重试', '下拉即可刷新...', '澄知币']) expect(table[text]).toBeDefined()
    expect(table['立即登录']).toBe('立即登入')
  })
})

describe('traditional Chinese at run time', () => {
  it('shows the table’s form at once and converts a text from the server once the converter is in, drawing it again', async () => {
    const fromServer = '这位讲师的视频数据'
    const Shown = defineComponent({ setup: () => () => h('p', [t('立即登录'), '|', t(fromServer)]) })
    await setLocale('zh-TW')
    const wrapper = mount(Shown, { global: { plugins: [i18n] } })
    // Checks only the part before "|", because the server's text may not be converted yet.
    expect(wrapper.text()).toMatch(/^立即登入\|/)
    await loadTraditionalConverter()
    // The redraw follows on the next tick, so the text is read after it.
    await nextTick()
    expect(wrapper.text()).toBe('立即登入|這位講師的影片資料')
    wrapper.unmount()
    // The locale outlives the test, so it is set back.
    await setLocale('zh-CN')
  })
})
