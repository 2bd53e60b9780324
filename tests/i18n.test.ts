/*
 * Checks translation in simplified Chinese, traditional Chinese and English, first through `t`,
 * then through `sflc`, which goes by the stored language. Keys are the simplified texts
 * themselves: English looks them up in a table, and traditional text is converted from the key.
 * The English table and the current locale are shared module state, so the fixture entries are
 * added once and taken out at the end, and tests set the locale they need first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Locale as VantLocale } from 'vant/es/locale'
import { en, loadEnglish } from '@/locale'
import { getLocale, i18n, loadTraditionalConverter, setLocale, systemLocale, t, type Locale } from '@/core/i18n'
import { sflc } from '@/core/common'
import { setStorageSync } from '@/platform/storage'

// Fixture entries the real table does not need: an empty entry, and keys that
// a message compiler would read as placeholders, links or plural forms.
const FIXTURE = { '空白条目': '', '共{n}人': '{n} people', '邮箱@:名|称': 'Mail @:name | title' }

beforeAll(async () => {
  await Promise.all([loadEnglish(), loadTraditionalConverter()])
  Object.assign(en, FIXTURE)
})
afterAll(async () => {
  // The fixture was written into the shared `en` object itself, so each key is deleted again and
  // the locale put back.
  for (const k of Object.keys(FIXTURE)) delete en[k]
  await setLocale('zh-CN')
})

/**
 * Must have no entry in the English table: English then falls back to the key as it is, while
 * traditional Chinese still converts it.
 */
const MISSING = '这句没有英文条目'

describe('$t over the three locales', () => {
  it.each<[Locale, string, string]>([
    ['zh-CN', '首页', '首页'],
    ['zh-CN', MISSING, MISSING],
    ['zh-CN', '空白条目', '空白条目'],
    ['zh-CN', '共{n}人', '共{n}人'],
    ['zh-CN', '下拉即可刷新...', '下拉即可刷新...'],
    ['zh-TW', '首页', '首頁'],
    ['zh-TW', MISSING, '這句沒有英文條目'],
    ['zh-TW', '空白条目', '空白條目'],
    ['zh-TW', '共{n}人', '共{n}人'],
    ['zh-TW', '邮箱@:名|称', '郵箱@:名|稱'],
    ['zh-TW', '澄知网 2026 ABC, 课程!', '澄知網 2026 ABC, 課程!'],
    ['en-US', '首页', 'Home'],
    ['en-US', '课程', 'Course '],
    ['en-US', '澄知网', 'Lumora'],
    ['en-US', MISSING, MISSING],
    ['en-US', '空白条目', ''],
    ['en-US', '共{n}人', '{n} people'],
    ['en-US', '邮箱@:名|称', 'Mail @:name | title'],
    ['en-US', '下拉即可刷新...', 'Pull to refresh...'],
    ['en-US', 'a.b.c', 'a.b.c'],
  ])('%s: %j gives %j', async (locale, key, expected) => {
    await setLocale(locale)
    expect(t(key)).toBe(expected)
  })

  it('ends in the language asked for last when switches overlap', async () => {
    await setLocale('zh-TW')
    // The two switches start together, with English first. If English finishes loading later, it
    // must not override the Chinese asked for after it.
    await Promise.all([setLocale('en-US'), setLocale('zh-CN')])
    expect(getLocale()).toBe('zh-CN')
    expect(t('首页')).toBe('首页')
  })

  it('switches the widget kit’s own texts with the locale', async () => {
    await setLocale('en-US')
    expect(VantLocale.messages().cancel).toBe('Cancel')
    await setLocale('zh-TW')
    expect(VantLocale.messages().cancel).toBe('取消')
    // 取消 is written the same in both scripts, so only the delete text tells traditional 刪除 from
    // simplified 删除.
    expect(VantLocale.messages().delete).toBe('刪除')
    await setLocale('zh-CN')
    expect(VantLocale.messages().delete).toBe('删除')
  })
})

describe('sflc reads the stored language, not the locale', () => {
  it.each<[string | null, string, string]>([
    [null, '确定', '确定'],
    ['zh-CN', '确定', '确定'],
    ['zh-TW', '确定', '確定'],
    ['en-US', '确定', 'OK'],
    ['en-US', MISSING, MISSING],
    // An empty entry shows the text here, unlike $t.
    ['en-US', '空白条目', '空白条目'],
    ['en-US', '共{n}人', '{n} people'],
    ['zh-TW', '共{n}人', '共{n}人'],
    ['fr-FR', '确定', '确定'],
  ])('stored %j: %j gives %j', async (language, key, expected) => {
    // The locale says otherwise on purpose: sflc must not follow it.
    await setLocale(language === 'en-US' ? 'zh-TW' : 'en-US')
    // For null nothing is written, so that row covers a missing language, where the text comes
    // back unchanged.
    if (language !== null) setStorageSync('language', language)
    expect(sflc(key)).toBe(expected)
  })
})

describe('the launch locale from the phone', () => {
  // Hong Kong counts as traditional in either letter case. An English phone still starts in
  // simplified Chinese, as does one that reports no language.
  it.each([
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh-hk', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['en-US', 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('%s gives %s', (system, expected) => {
    expect(systemLocale(system)).toBe(expected)
  })
})

describe('the layer itself', () => {
  it('follows a locale set directly on the layer, loading what that language needs', async () => {
    await setLocale('zh-CN')
    // Sets the ref directly, going round `setLocale`, so the test has to wait until the English
    // text shows.
    i18n.global.locale.value = 'en-US'
    await vi.waitFor(() => expect(t('首页')).toBe('Home'))
    expect(getLocale()).toBe('en-US')
    i18n.global.locale.value = 'zh-TW'
    // Expected at once, without waiting; the converter was already loaded in `beforeAll`.
    expect(t('首页')).toBe('首頁')
  })

  it('looks keys up flat: a key holding "." is not a path into nested messages', async () => {
    await setLocale('en-US')
    // Adds a nested message that a path lookup would find. A flat lookup misses it and returns the
    // key 'a.b'.
    i18n.global.mergeLocaleMessage('en-US', { a: { b: 'nested' } } as never)
    expect(t('a.b')).toBe('a.b')
  })
})
