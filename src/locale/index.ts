/**
 * The English table, gathered from one file per area under en-US/. Each file
 * exports a record keyed by the simplified Chinese text.
 */
const parts = import.meta.glob<{ default: Record<string, string> }>('./en-US/*.ts', { eager: true })

export const en: Record<string, string> = Object.assign({}, ...Object.values(parts).map((m) => m.default))
