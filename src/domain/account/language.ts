/**
 * The language choice of the profile editor. The row shows the language the
 * app shows: what start-up picked when nothing is stored, so a phone set to
 * English reads "中文" until the member chooses otherwise.
 */
import { $emit, setNavigationBarTitle, setStorage } from '@/platform'
import { normalizeLocale, setLocale, systemLocale, t, type Locale } from '@/core/i18n'

export interface LanguageEntry {
  label: string
  type: Locale
}

export const LANGUAGES: readonly LanguageEntry[] = [
  { label: '中文', type: 'zh-CN' },
  { label: '繁体', type: 'zh-TW' },
  { label: '英文', type: 'en-US' },
]

export const LANGUAGE_KEY = 'language'
export const UPDATE_LANGUAGE = 'updateLanguage'

/** The entry start-up's rule picks: the stored language when it is one, else the phone's (traditional for Taiwan and Hong Kong). */
export function languageIndex(stored: unknown, systemTag: string | undefined): number {
  const locale = normalizeLocale(stored) || systemLocale(systemTag)
  return Math.max(0, LANGUAGES.findIndex((l) => l.type === locale))
}

/** Stores the choice (every request carries it from now on), switches every text at once and retitles the screen. */
export async function chooseLanguage(index: number, title: string): Promise<void> {
  const entry = LANGUAGES[index]
  if (!entry) return
  setStorage(LANGUAGE_KEY, entry.type)
  await setLocale(entry.type)
  setNavigationBarTitle(t(title))
  $emit(UPDATE_LANGUAGE)
}
