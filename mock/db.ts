/**
 * The demo server's in-memory state. Each family keeps its tables here;
 * `resetDb()` puts everything back as the fixtures have it.
 */
import { makeMembers, type DemoMember } from './fixtures/members'

/**
 * How a request fails: 'html' an HTML error page (HTTP 502), 'status500' an
 * empty HTTP 500, 'network' a dropped connection, 'hang' no answer at all (the
 * app's time-out ends it), 'badJson' a cut-off JSON body, 'notEnvelope' JSON
 * without a code, 'signedOut' code 401, 'refused' a code other than 0.
 */
export type FailMode = 'html' | 'status500' | 'network' | 'hang' | 'badJson' | 'notEnvelope' | 'signedOut' | 'refused'

/** Every request whose path contains `part` ("" for all) fails this way until cleared. */
export interface StandingFault {
  mode: FailMode
  part: string
}

function fresh() {
  const members = makeMembers()
  return {
    members,
    /** token → member id */
    tokens: new Map<string, number>([
      ['demo-token-1001', 1001],
      ['demo-token-1002', 1002],
      ['demo-token-1003', 1003],
      ['demo-token-1005', 1005],
      ['demo-token-1007', 1007],
      ['demo-token-1008', 1008],
    ]),
    /** Paths whose next request fails in the given way (tests and the demo console). */
    failNext: new Map<string, FailMode>(),
    /** Faults that hold until cleared (the fault table of the browser tests, and trying things by hand). */
    faults: [] as StandingFault[],
    delayMs: 0,
    /** Paths whose next request alone is answered this many ms late (an overtaken answer in a test). */
    delayNext: new Map<string, number>(),
    version: { status: 1, version: '1.0.8', version_code: 108, content: '', is_force: 0, download_url: '' } as Record<string, unknown>,
    reports: [] as { find_id: string; type: string; member_id: number }[],
    uploads: [] as string[],
    /** Families add their own tables under here. */
    tables: {} as Record<string, unknown>,
  }
}

export type Db = ReturnType<typeof fresh> & { members: DemoMember[] }

export const db: Db = fresh()

export function resetDb(): void {
  Object.assign(db, fresh())
  forgetKeptTables()
}

export function memberById(id: number | undefined): DemoMember | undefined {
  return id === undefined ? undefined : db.members.find((m) => m.member_id === id)
}

/** Console helpers a family offers on the demo handle (`__demo`), for tests and for trying things by hand. */
export const demoTools: Record<string, (...args: never[]) => unknown> = {}

/** A table of a family, made on first use and dropped by resetDb(). */
export function table<T>(name: string, make: () => T): T {
  if (!(name in db.tables)) db.tables[name] = make()
  return db.tables[name] as T
}

/** Where kept tables survive a page reload; the browser demo sets it, unit tests leave it unset. */
let keep: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> | null = null
const KEEP_PREFIX = 'demo-table:'

export function keepTablesIn(store: typeof keep): void {
  keep = store
}

/** A table of plain JSON values that, in the browser demo, is read back after a reload. */
export function keptTable<T>(name: string, make: () => T): T {
  if (!(name in db.tables)) {
    let saved: T | undefined
    try {
      const text = keep?.getItem(KEEP_PREFIX + name)
      saved = text ? (JSON.parse(text) as T) : undefined
    } catch {
      saved = undefined
    }
    db.tables[name] = saved ?? make()
  }
  return db.tables[name] as T
}

/** Writes a kept table after a change. */
export function saveTable(name: string): void {
  if (keep && name in db.tables) keep.setItem(KEEP_PREFIX + name, JSON.stringify(db.tables[name]))
}

function forgetKeptTables(): void {
  if (!keep) return
  const names: string[] = []
  for (let i = 0; i < keep.length; i++) {
    const k = keep.key(i)
    if (k?.startsWith(KEEP_PREFIX)) names.push(k)
  }
  for (const k of names) keep.removeItem(k)
}
