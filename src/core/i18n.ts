/**
 * Localisation. The keys are the simplified Chinese texts themselves: "zh-CN"
 * shows the key, "en-US" the English table (the key when it has no entry),
 * "zh-TW" the Taiwan table made when the app was built. A text without an
 * entry there (one that arrived at run time) is converted once the full
 * converter is in, which is fetched after the first screen has painted; what
 * shows is drawn again when it comes. Keys are looked up flat and never
 * compiled, so ".", "{", "@" and "|" are safe.
 *
 * The layer is the app's own rather than a library's: it does nothing but a
 * flat lookup, and that keeps its weight out of what the first screen loads.
 */
import { ref, shallowRef, watch, type App, type Ref } from 'vue'
import { setTextTranslator, whenIdle } from '@/platform'
import { loadEnglish } from '@/locale'

export type Locale = 'zh-CN' | 'zh-TW' | 'en-US'
export const LOCALES: readonly Locale[] = ['zh-CN', 'zh-TW', 'en-US']

type Messages = Record<string, unknown>
type Convert = (text: string) => string

// ---- traditional Chinese ----

let convert: Convert | null = null
let converterLoading: Promise<void> | null = null
let converterWanted = false
const converted = new Map<string, string>()
/** The Taiwan forms of the app's own texts; empty until traditional Chinese is chosen. */
const taiwan = shallowRef<Record<string, string>>({})
let taiwanLoading: Promise<void> | null = null
/** Bumped when the converter arrives, so shown texts are drawn again. */
const converterVersion = ref(0)

function loadTaiwanTable(): Promise<void> {
  taiwanLoading ??= import('virtual:taiwan-texts')
    .then((m) => {
      taiwan.value = m.default
    })
    .catch((err) => {
      taiwanLoading = null
      console.warn('[i18n] traditional texts failed to load', err)
    })
  return taiwanLoading
}

/** Loads the full converter (its dictionary is a chunk of its own) with the reviewed Taiwan corrections. */
export function loadTraditionalConverter(): Promise<void> {
  if (convert) return Promise.resolve()
  converterLoading ??= Promise.all([import('opencc-js/cn2t'), import('@/locale/zh-TW/words.json')])
    .then(([mod, words]) => {
      const toTaiwan = mod.Converter({ from: 'cn', to: 'twp' })
      const fixes = Object.entries(words.default as Record<string, string>)
        .filter(([from]) => !from.startsWith('//'))
        .sort((a, b) => b[0].length - a[0].length)
      convert = (text) => fixes.reduce((out, [from, to]) => out.split(from).join(to), toTaiwan(text))
      converted.clear()
      converterVersion.value++
    })
    .catch((err) => {
      // A later text without an entry tries again.
      converterLoading = null
      converterWanted = false
      console.warn('[i18n] traditional converter failed to load', err)
    })
  return converterLoading
}

/** A text without an entry asks for the converter, once, when the screen has been drawn. */
function wantConverter(): void {
  if (converterWanted) return
  converterWanted = true
  whenIdle(() => void loadTraditionalConverter())
}

/** The text in traditional characters (the text itself until its form is known). */
export function traditionalized(text: string): string {
  void converterVersion.value
  if (!text) return text
  const known = taiwan.value[text]
  if (known !== undefined) return known
  if (!convert) {
    wantConverter()
    return text
  }
  let out = converted.get(text)
  if (out === undefined) {
    out = convert(text)
    converted.set(text, out)
  }
  return out
}

// ---- the tables and the lookup ----

/** The current locale. */
const currentLocale = ref<Locale>('zh-CN')
const tables: Record<Locale, Ref<Messages>> = { 'zh-CN': shallowRef({}), 'zh-TW': shallowRef({}), 'en-US': shallowRef({}) }
/** What a screen may set directly (`$i18n.locale`); the layer follows it. */
const requestedLocale = ref<string>('zh-CN')

function lookup(key: string): string {
  const locale = currentLocale.value
  const entry = tables[locale].value[key]
  if (typeof entry === 'string') return entry
  return locale === 'zh-TW' ? traditionalized(key) : key
}

function tableOf(locale: string): Ref<Messages> | undefined {
  return tables[normalizeLocale(locale) || (locale as Locale)]
}

/** The layer as screens and tests reach it: `i18n.global.t`, `.locale`, the message tables. */
export const i18n = {
  global: {
    locale: requestedLocale,
    t: (key: string) => lookup(key),
    setLocaleMessage(locale: string, messages: Messages) {
      const table = tableOf(locale)
      if (table) table.value = { ...messages }
    },
    mergeLocaleMessage(locale: string, messages: Messages) {
      const table = tableOf(locale)
      if (table) table.value = { ...table.value, ...messages }
    },
  },
  install(app: App) {
    const g = app.config.globalProperties
    g.$t = lookup
    g.$i18n = i18n.global
  },
}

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
 * Taiwan table, the widget texts) are here. When calls overlap, the last one wins.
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
  if (locale === 'zh-TW') {
    await loadTaiwanTable()
    if (!isCurrent()) return
  }
  currentLocale.value = locale
  requestedLocale.value = locale
  for (const fn of localeListeners) fn(locale)
  await vant
}

/** The text in the current language. */
export function t(key: string): string {
  return lookup(key)
}

setTextTranslator(t)

// A screen may set `$i18n.locale` itself: the tables follow.
watch(
  requestedLocale,
  (value) => {
    const locale = normalizeLocale(value)
    if (!locale || locale === currentLocale.value) return
    // Shown at once: a text whose table is still on its way is converted or shown as it is meanwhile.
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

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
    $i18n: typeof i18n.global
  }
}
