/**
 * The signed-in member's record, one copy for the whole app. It is kept under
 * "userInfo" as well, so it outlives a reload and a shared link opened later;
 * storage stays its lasting home and this store the one way to it.
 */
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { memberInfo, memberInfoByForm, type MemberInfo } from '@/api/member'
import { answer, asRecord, type Answer } from '@/core/answer'

export const MEMBER_KEY = 'userInfo'

function stored(): MemberInfo | null {
  return asRecord<MemberInfo>(getStorageSync<MemberInfo>(MEMBER_KEY))
}

export const useMemberStore = defineStore('member', () => {
  /** The record as last kept; null when signed out or never read. */
  const info = shallowRef<MemberInfo | null>(stored())
  let asked = 0

  /**
   * Takes the record as storage holds it now: another window of the app may
   * have signed in or out since this one last looked.
   */
  function read(): MemberInfo | null {
    info.value = stored()
    return info.value
  }

  /**
   * Asks the server for the record and keeps it. Says nothing: the caller
   * decides what a refusal or a missing answer means on its screen. An answer
   * overtaken by a later refresh, or arriving after a sign-out, is not kept.
   */
  async function refresh(opts: { byForm?: boolean } = {}): Promise<Answer<MemberInfo>> {
    const mine = ++asked
    const result = await answer(opts.byForm ? memberInfoByForm() : memberInfo(), { silent: true, shape: asRecord<MemberInfo> })
    if (result.ok && mine === asked) {
      setStorageSync(MEMBER_KEY, result.data)
      info.value = result.data
    }
    return result
  }

  /** Changes fields of the kept record (a saved avatar), so every screen shows them before the next read. */
  function patch(fields: Partial<MemberInfo>): void {
    const now = stored() ?? info.value
    if (!now) return
    const next = { ...now, ...fields }
    setStorageSync(MEMBER_KEY, next)
    info.value = next
  }

  function clear(): void {
    asked++
    info.value = null
    removeStorageSync(MEMBER_KEY)
  }

  return { info, read, refresh, patch, clear }
})

/** Forgets the record; before the app's store exists (early start-up) only the stored copy is there to remove. */
export function clearMember(): void {
  try {
    useMemberStore().clear()
  } catch {
    removeStorageSync(MEMBER_KEY)
  }
}
