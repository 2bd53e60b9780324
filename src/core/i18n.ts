/**
 * Localisation. The keys are the simplified Chinese texts themselves: "zh-CN"
 * shows the key, "en-US" the English table (the key when it has no entry),
 * "zh-TW" the key converted to traditional characters by the missing-key hook.
 * Keys are looked up flat and never compiled, so ".", "{", "@" and "|" are safe.
 */
import { createI18n } from 'vue-i18n'
import { ref, watch, type App } from 'vue'
import { setTextTranslator } from '@/platform'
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
      // A later switch to traditional tries again.
      converterLoading = null
      console.warn('[i18n] traditional converter failed to load', err)
    })
  return converterLoading
}

/** The text in traditional characters (the text itself until the converter has loaded). */
export function traditionalized(text: string): string {
  void converterVersion.value
  if (!convert || !text) return text
  let out = converted.get(text)
  if (out === undefined) {
    out = convert(text)
    converted.set(text, out)
  }
  return out
}

// Messages are plain texts: the "compiled" form hands the text back as it stands.
function literal(message: string) {
  const fn = () => message
  return fn
}

/** The current locale, mirrored here so the missing-key hook can read it. */
const currentLocale = ref<Locale>('zh-CN')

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
  return currentLocale.value
}

/** A stored or typed language value as one of the three locales ("" when it is none of them). */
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

// Vant's own texts (dialog buttons, list loaders, pickers) follow the locale.
// Vant starts in simplified Chinese, so nothing is fetched until another
// language is chosen.
const VANT_PACKS: Record<Locale, () => Promise<{ default: Record<string, unknown> }>> = {
  'zh-CN': () => import('vant/es/locale/lang/zh-CN'),
  'zh-TW': () => import('vant/es/locale/lang/zh-TW'),
  'en-US': () => import('vant/es/locale/lang/en-US'),
}
let vantLocale: Locale = 'zh-CN'

async function useVantLocale(locale: Locale, isCurrent: () => boolean): Promise<void> {
  if (locale === vantLocale) return
  try {
    const [{ Locale: VantLocale }, pack] = await Promise.all([import('vant/es/locale'), VANT_PACKS[locale]()])
    if (!isCurrent()) return
    VantLocale.use(locale, pack.default)
    vantLocale = locale
  } catch (err) {
    console.warn('[i18n] widget texts failed to load', err)
  }
}

let switchSeq = 0

/**
 * Switches the language; resolves once its texts (the English table, the
 * converter, the widget texts) are here. When calls overlap, the last one wins.
 */
export async function setLocale(locale: Locale): Promise<void> {
  const seq = ++switchSeq
  const isCurrent = () => seq === switchSeq
  const vant = useVantLocale(locale, isCurrent)
  if (locale === 'en-US') {
    const table = await loadEnglish().catch((err) => {
      console.warn('[i18n] English table failed to load', err)
      return {}
    })
    if (!isCurrent()) return
    i18n.global.setLocaleMessage('en-US', { ...table })
  }
  const converter = locale === 'zh-TW' ? loadTraditionalConverter() : undefined
  currentLocale.value = locale
  i18n.global.locale.value = locale
  for (const fn of localeListeners) fn(locale)
  await Promise.all([converter, vant])
}

/** The text in the current language. */
export function t(key: string): string {
  return i18n.global.t(key)
}

setTextTranslator(t)

// A screen may set `$i18n.locale` itself: the tables and the converter follow.
watch(
  i18n.global.locale,
  (value) => {
    const locale = normalizeLocale(value)
    if (!locale || locale === currentLocale.value) return
    currentLocale.value = locale
    void setLocale(locale)
  },
  { flush: 'sync' },
)

/** The locale for a phone's system language: traditional for Taiwan and Hong Kong, in any letter case. */
export function systemLocale(systemLanguage: string | undefined): Locale {
  const v = (systemLanguage ?? '').toLowerCase()
  return v === 'zh-tw' || v === 'zh-hk' ? 'zh-TW' : 'zh-CN'
}

export function setupI18n(app: App): void {
  app.use(i18n)
}
