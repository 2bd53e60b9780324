/**
 * Localisation. The keys are the simplified Chinese texts themselves: "zh-CN"
 * shows the key, "en-US" the English table (the key when it has no entry),
 * "zh-TW" the key converted to traditional characters by the missing-key hook.
 * Keys are looked up flat and never compiled, so ".", "{", "@" and "|" are safe.
 */
import { createI18n } from 'vue-i18n'
import { ref, type App } from 'vue'
import { loadEnglish } from '@/locale'

export type Locale = 'zh-CN' | 'zh-TW' | 'en-US'
export const LOCALES: readonly Locale[] = ['zh-CN', 'zh-TW', 'en-US']

type Convert = (text: string) => string
let convert: Convert | null = null
let converterLoading: Promise<void> | null = null
const converted = new Map<string, string>()
/** Bumped when the converter arrives, so shown texts are drawn again. */
const converterVersion = ref(0)

/** Loads the traditional converter (its dictionary is a chunk of its own). */
export function loadTraditionalConverter(): Promise<void> {
  if (convert) return Promise.resolve()
  converterLoading ??= import('opencc-js/cn2t')
    .then((mod) => {
      convert = mod.Converter({ from: 'cn', to: 'tw' })
      converted.clear()
      converterVersion.value++
    })
    .catch((err) => {
      converterLoading = null
      console.warn('[i18n] traditional converter failed to load', err)
    })
  return converterLoading
}

/** The key in traditional characters (the key itself until the converter has loaded). */
export function traditionalized(text: string): string {
  void converterVersion.value
  if (!convert) return text
  let out = converted.get(text)
  if (out === undefined) {
    out = convert(text)
    converted.set(text, out)
  }
  return out
}

function literal(message: string) {
  const fn = () => message
  return fn
}

/** The current locale, mirrored here so the missing-key hook can read it. */
const currentLocale = ref<string>('zh-CN')

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh-CN',
  fallbackLocale: 'zh-CN',
  messages: { 'zh-CN': {}, 'zh-TW': {}, 'en-US': {} },
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  messageResolver: (obj: unknown, path: string) => {
    const v = (obj as Record<string, unknown>)[path]
    return typeof v === 'string' ? v : null
  },
  messageCompiler: literal as never,
  missing: (_locale: string, key: string): string | undefined => (currentLocale.value === 'zh-TW' ? traditionalized(key) : undefined),
})

export function getLocale(): Locale {
  return i18n.global.locale.value as Locale
}

export function normalizeLocale(value: unknown): Locale | '' {
  if (typeof value !== 'string') return ''
  const v = value.trim().toLowerCase()
  if (v === 'zh-cn') return 'zh-CN'
  if (v === 'zh-tw') return 'zh-TW'
  if (v === 'en-us') return 'en-US'
  return ''
}

const localeListeners = new Set<(l: Locale) => void>()

export function onLocaleChange(fn: (l: Locale) => void): () => void {
  localeListeners.add(fn)
  return () => localeListeners.delete(fn)
}

/** Switches the language; resolves once its texts (the English table, the converter) are here. */
export async function setLocale(locale: Locale): Promise<void> {
  if (locale === 'en-US') i18n.global.setLocaleMessage('en-US', { ...(await loadEnglish()) })
  const converter = locale === 'zh-TW' ? loadTraditionalConverter() : undefined
  currentLocale.value = locale
  i18n.global.locale.value = locale
  for (const fn of localeListeners) fn(locale)
  await converter
}

/** The text in the current language. */
export function t(key: string): string {
  return i18n.global.t(key)
}

/** The locale for a phone's system language: traditional for Taiwan and Hong Kong. */
export function systemLocale(systemLanguage: string | undefined): Locale {
  const v = (systemLanguage ?? '').toLowerCase()
  return v === 'zh-tw' || v === 'zh-hk' ? 'zh-TW' : 'zh-CN'
}

export function setupI18n(app: App): void {
  app.use(i18n)
}
