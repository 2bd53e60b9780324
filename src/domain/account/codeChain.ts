/**
 * Code requests that ask the server a question first (is the address free,
 * does the number belong to an account). Both requests travel under the code
 * button's one guard, so a tap burst sends one check and at most one code, and
 * a check that gets no answer ends like the code request would: the network
 * text, the guard reopened.
 */
import { removeStorageSync, setStorageSync } from '@/platform'
import { Code } from '@/core/codes'
import { bindClientid } from '@/core/mixin'
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import type { ApiEnvelope } from '@/core/types'
import { AccountKey } from './account'

type CodeAnswer = ApiEnvelope<{ key?: string } | null>

/**
 * Sends `next` when the check answers `go`; otherwise the check's own answer
 * stands, or a refusal with `refusal` when given (the check's "yes" carries no text of its own).
 */
export async function afterCheck(check: Promise<ApiEnvelope<unknown>>, go: number, next: () => Promise<CodeAnswer>, refusal?: string): Promise<CodeAnswer> {
  const res = await check
  if (res.code === go) return next()
  if (refusal !== undefined) return { code: Code.REFUSED, message: refusal, data: null }
  return { ...res, data: null }
}

/** A binding made with a pending key: the key becomes the sign-in token and is no longer pending. */
export function pendingBecomesToken(pendingKeyName: typeof AccountKey.bindMobileKey | typeof AccountKey.bindEmailKey, pending: string): void {
  setStorageSync(AccountKey.token, pending)
  removeStorageSync(pendingKeyName)
  void bindClientid()
}

/**
 * A pause before leaving a screen; a member who leaves during it is not carried
 * off afterwards (the pause then never ends).
 */
export function useLeaveDelay() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance()) onBeforeUnmount(() => timers.forEach(clearTimeout))
  return (ms: number) =>
    new Promise<void>((resolve) => {
      const id = setTimeout(() => {
        timers.delete(id)
        resolve()
      }, ms)
      timers.add(id)
    })
}
