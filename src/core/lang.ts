/**
 * `$lang`: the shop-template text packs, looked up by short keys. A key reads
 * the pack of the screen it is shown on (the screen's route picks the pack);
 * a key written "common.x" (or "tabBar.x") reads the common pack. Traditional texts are
 * converted from the simplified pack; English comes from the pack's English.
 * A key that no pack holds comes back as it was asked for.
 */
import { hasInjectionContext, inject, shallowRef } from 'vue'
import { getCurrentPages, PAGE_KEY, whenIdle, type PageEntry } from '@/platform'
import { getLocale, traditionalized } from './i18n'
import type { PackTexts, TextPack } from '@/locale/packs'

export type { TextPack } from '@/locale/packs'

interface Packs {
  common: TextPack
  screens: Record<string, TextPack>
}

// The packs are a chunk of their own, fetched once the first screen has painted (Home reads
// none) or at the first lookup; a screen drawn before they arrive is drawn again when they do.
const loaded = shallowRef<Packs | null>(null)
const added = new Map<string, TextPack>()

let loadPacks: () => void = () => undefined
export const packsReady: Promise<void> = new Promise<void>((done) => {
  let asked = false
  loadPacks = () => {
    if (asked) return
    asked = true
    import('@/locale/packs')
      .then((m) => {
        loaded.value = { common: m.COMMON_PACK, screens: m.SCREEN_PACKS }
      })
      .catch((err) => console.warn('[lang] text packs failed to load', err))
      .finally(done)
  }
})
whenIdle(() => loadPacks())

/** Adds (or replaces) the pack of a screen. */
export function registerLangPack(route: string, pack: TextPack): void {
  added.set(bare(route), pack)
  // Redraw what already shows this screen's keys.
  if (loaded.value) loaded.value = { ...loaded.value }
}

function bare(route: string): string {
  return route.split('?')[0].replace(/^\/+/, '')
}

function pick(texts: PackTexts | undefined, path: string): string | undefined {
  const v = texts?.[path]
  return typeof v === 'string' ? v : undefined
}

function read(pack: TextPack | undefined, key: string): string | undefined {
  if (!pack) return undefined
  const locale = getLocale()
  if (locale === 'en-US') {
    const en = pick(pack['en-US'], key)
    if (en !== undefined) return en
  } else if (locale === 'zh-TW') {
    const tw = pick(pack['zh-TW'], key)
    if (tw !== undefined) return tw
    const cn = pick(pack['zh-CN'], key)
    return cn === undefined ? undefined : traditionalized(cn)
  }
  return pick(pack['zh-CN'], key)
}

let refreshedRoute = ''

function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

/** The screen a lookup serves: the one being drawn, else the one last refreshed, else the top one. */
function screenRoute(): string {
  // Drawing a template (or inside setup), the component's own screen is known.
  const page: PageEntry | undefined = hasInjectionContext() ? inject(PAGE_KEY, undefined) : undefined
  return page?.route ?? (refreshedRoute || topRoute())
}

function screenPack(route: string): TextPack | undefined {
  return added.get(route) ?? loaded.value?.screens[route]
}

/** A key of the current screen's pack in the current language; "common.x" reads the common pack. */
export function lang(key: string): string {
  const packs = loaded.value
  if (!packs) loadPacks()
  if (key.startsWith('common.')) return read(packs?.common, key.slice(7)) ?? key
  return read(screenPack(screenRoute()), key) ?? (key.startsWith('tabBar.') ? read(packs?.common, key) : undefined) ?? key
}

export const langConfig = {
  lang,
  /** Points `$lang` at the top screen's pack (the shop screens call it on show). */
  refresh(): void {
    refreshedRoute = topRoute()
  },
}
