/**
 * Following a lecturer or an organisation: one request at a time per record,
 * so a double tap sends one; the server's message on a refusal.
 */
import { reactive } from 'vue'
import { answer } from '@/core/answer'
import type { ApiEnvelope } from '@/core/types'

/** Flags arrive as 1/0, true/false or text. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1'
}

export interface FollowGuard {
  /** Keys with a request out. */
  busy: Set<string | number>
  /**
   * Asks the server to change the state; resolves with the new state when it
   * agreed, null when it refused, gave no answer or a request for the key was
   * already out.
   */
  toggle: (key: string | number, following: boolean, send: (follow: boolean) => Promise<ApiEnvelope<unknown>>) => Promise<boolean | null>
}

export function useFollowGuard(): FollowGuard {
  const busy = reactive(new Set<string | number>())
  async function toggle(key: string | number, following: boolean, send: (follow: boolean) => Promise<ApiEnvelope<unknown>>) {
    if (busy.has(key)) return null
    busy.add(key)
    try {
      const result = await answer(send(!following), { refusedText: '操作失败' })
      return result.ok ? !following : null
    } finally {
      busy.delete(key)
    }
  }
  return { busy, toggle }
}
