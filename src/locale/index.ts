/**
 * The English table, gathered from one file per area under en-US/ (each file
 * exports a record keyed by the simplified Chinese text). It is a chunk of its
 * own, fetched only when English is chosen.
 */
const parts = import.meta.glob<{ default: Record<string, string> }>('./en-US/*.ts')

/** Filled in by loadEnglish(); empty until then. */
export const en: Record<string, string> = {}

let loading: Promise<Record<string, string>> | null = null

export function loadEnglish(): Promise<Record<string, string>> {
  loading ??= Promise.all(Object.values(parts).map((load) => load())).then((mods) => {
    for (const m of mods) Object.assign(en, m.default)
    return en
  })
  return loading
}

export function englishLoaded(): boolean {
  return Object.keys(en).length > 0
}
