/**
 * The demo server's in-memory state. Each family keeps its tables here;
 * `resetDb()` puts everything back as the fixtures have it.
 */
import { makeMembers, type DemoMember } from './fixtures/members'

export type FailMode = 'html' | 'network' | 'hang'

function fresh() {
  const members = makeMembers()
  return {
    members,
    /** token → member id */
    tokens: new Map<string, number>([['demo-token-1001', 1001]]),
    /** Paths whose next request fails in the given way (tests and the demo console). */
    failNext: new Map<string, FailMode>(),
    delayMs: 0,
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
