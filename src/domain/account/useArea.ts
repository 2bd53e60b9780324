/**
 * The calling code every phone field travels with: the stored choice, the
 * server's default (the first entry of its list), the picker's grouping, and
 * the "updateArea" announcement.
 */
import { computed, ref } from 'vue'
import { definePageMethod, getCurrentPages, getStorageSync, setStorageSync, useAppEvent } from '@/platform'
import { areaCodeList, type AreaCodeItem } from '@/api/account'
import { AccountKey } from './account'
import { answer } from '@/core/answer'

/** The stored choice: the entry's display name and its code without "+". */
export interface AreaChoice {
  area: string
  areacode: string
}

/** Payload of "updateArea": the picker's `val` option, empty when none was given. */
export interface UpdateAreaPayload {
  val: string
}

export const UPDATE_AREA = 'updateArea'

export function areaFromItem(item: AreaCodeItem): AreaChoice {
  return { area: item.name, areacode: String(item.code).replace(/^\+/, '') }
}

export function readArea(): AreaChoice | null {
  const v = getStorageSync<Partial<AreaChoice>>(AccountKey.area)
  if (!v || typeof v !== 'object') return null
  return { area: typeof v.area === 'string' ? v.area : '', areacode: v.areacode === undefined || v.areacode === null ? '' : String(v.areacode) }
}

export function storeArea(choice: AreaChoice): void {
  setStorageSync(AccountKey.area, choice)
}

/** The list as the server answers it, or an empty list when it refuses or does not answer. */
export async function fetchAreaCodes(): Promise<{ ok: boolean; list: AreaCodeItem[] }> {
  const result = await answer(areaCodeList(), { silent: true })
  if (!result.ok) return { ok: false, list: [] }
  return { ok: true, list: Array.isArray(result.data?.list) ? result.data.list : [] }
}

/**
 * Takes the server's first entry as the area and stores it; null when the list
 * is empty or refused. A code the member picked while the list was on its way
 * wins over the late answer, and is what this gives back.
 */
export async function loadDefaultArea(): Promise<AreaChoice | null> {
  const { list } = await fetchAreaCodes()
  const picked = readArea()
  if (picked) return picked
  const first = list[0]
  if (!first) return null
  const choice = areaFromItem(first)
  storeArea(choice)
  return choice
}

/** The picker's groups in their fixed order: "#" then "A" to "Z". */
export const AREA_GROUPS: readonly string[] = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

export interface AreaGroup {
  letter: string
  items: AreaCodeItem[]
}

/** Groups the entries under the letters present, in the fixed order; an entry under any other index is left out. */
export function groupAreaCodes(list: readonly AreaCodeItem[]): AreaGroup[] {
  return AREA_GROUPS.map((letter) => ({ letter, items: list.filter((e) => e.index === letter) })).filter((g) => g.items.length > 0)
}

/**
 * The area a screen shows. `listen` re-reads it whenever the picker announces
 * a choice (only while the screen is mounted); `ensure` reads the stored one
 * and, with `fetchDefault`, asks the server for its default when none is stored.
 */
export function useArea(opts: { listen?: boolean; fetchDefault?: boolean } = {}) {
  const area = ref<AreaChoice | null>(readArea())
  const areacode = computed(() => area.value?.areacode ?? '')

  function reread(): void {
    area.value = readArea()
  }

  async function ensure(): Promise<void> {
    reread()
    if (area.value || !opts.fetchDefault) return
    const found = await loadDefaultArea()
    // The picker's announcement may have come first; the stored choice holds either way.
    area.value = readArea() ?? found
  }

  if (opts.listen) useAppEvent(UPDATE_AREA, reread)

  return { area, areacode, reread, ensure }
}

// ---- the `indent` hand-over ----------------------------------------------------

const SET_INDENT = 'setIndent'

/**
 * A screen that keeps a sub-view name (`indent`, the profile editor) offers
 * the picker above it a way to set it.
 */
export function acceptIndent(set: (val: string) => void): void {
  definePageMethod(SET_INDENT, (val) => set(typeof val === 'string' ? val : ''))
}

/** Sets `indent` of the screen just below the top one, when it takes one. */
export function setIndentBelow(val: string): void {
  const pages = getCurrentPages()
  pages[pages.length - 2]?.methods[SET_INDENT]?.(val)
}
