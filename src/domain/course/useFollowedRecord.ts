/**
 * A lecturer's or an organisation's record with following it: the record is
 * read through the one record path, a follow goes out once per record at a
 * time, shows at once when the server agrees, and the record is read again
 * for the new follower count.
 */
import type { ShallowRef } from 'vue'
import { asRecord } from '@/core/answer'
import { useRecord } from '@/core/useRecord'
import { isSignedIn } from '@/core/session'
import type { ApiEnvelope } from '@/core/types'
import { isOn, useFollowGuard } from './follow'

export interface FollowedRecord<T> {
  record: ShallowRef<T | null>
  /** Reads the record; an answer overtaken by a later read is dropped. Resolves true when a record was kept. */
  load: () => Promise<boolean>
  /** Follows or unfollows; `signIn` runs instead when no member is signed in. */
  toggleFollow: (signIn: () => void) => Promise<void>
  busy: Set<string | number>
}

/** A route value read as a record id: a positive number, else 0. */
export function recordId(raw: unknown): number {
  const id = Number(raw)
  return Number.isFinite(id) && id > 0 ? id : 0
}

export function useFollowedRecord<T extends { is_focus?: unknown } & object>(
  read: () => Promise<ApiEnvelope<unknown>>,
  keyOf: (record: T) => number,
  send: (key: number, follow: boolean) => Promise<ApiEnvelope<unknown>>,
): FollowedRecord<T> {
  const handle = useRecord(read, { shape: asRecord<T> })
  const record = handle.data
  const guard = useFollowGuard()

  async function load(): Promise<boolean> {
    const result = await handle.load()
    return !!result?.ok
  }

  async function toggleFollow(signIn: () => void): Promise<void> {
    if (!isSignedIn()) return signIn()
    const current = record.value
    if (!current) return
    const key = keyOf(current)
    const now = await guard.toggle(key, isOn(current.is_focus), (follow) => send(key, follow))
    if (now === null) return
    if (record.value) record.value = { ...record.value, is_focus: now }
    void load()
  }

  return { record, load, toggleFollow, busy: guard.busy }
}
