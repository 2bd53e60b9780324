/**
 * The shop-template text packs, read through `$lang`. Each screen may register
 * a pack of its own (keyed by route); keys prefixed "common." read the common pack.
 */
import { getCurrentPages } from '@/platform'
import { getLocale, type Locale } from './i18n'

export type TextPack = Partial<Record<Locale, Record<string, string>>>

const COMMON: TextPack = {
  'zh-CN': { currencySymbol: 'L', goodsRecommendTitle: '猜你喜欢' },
  'zh-TW': { currencySymbol: 'L', goodsRecommendTitle: '猜你喜歡' },
  'en-US': { currencySymbol: 'L', goodsRecommendTitle: 'You may also like' },
}

const packs = new Map<string, TextPack>()
let currentRoute = ''

export function registerLangPack(route: string, pack: TextPack): void {
  packs.set(route.replace(/^\/+/, ''), pack)
}

function read(pack: TextPack | undefined, key: string): string | undefined {
  if (!pack) return undefined
  return pack[getLocale()]?.[key] ?? pack['zh-CN']?.[key]
}

/** A key of the current screen's pack in the current language; "common.x" reads the common pack. */
export function lang(key: string): string {
  if (key.startsWith('common.')) return read(COMMON, key.slice(7)) ?? key
  return read(packs.get(currentRoute), key) ?? read(COMMON, key) ?? key
}

export const langConfig = {
  lang,
  /** Points `$lang` at the top screen's pack. */
  refresh(): void {
    const pages = getCurrentPages()
    currentRoute = pages[pages.length - 1]?.route ?? ''
  },
}
