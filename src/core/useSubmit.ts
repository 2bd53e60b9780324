/**
 * The single-submit guard of a form button: one request at a time, the
 * loading indicator up while it travels, and both released whatever happens,
 * so a lost answer never leaves the button dead or the indicator up.
 */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { rejectedAnswer } from './answer'
import type { ApiEnvelope } from './types'

export interface LoadingHandle {
  /** Hides the indicator now (the guard stays set until the answer's handler is done). */
  hide(): void
}

export function useSubmit() {
  const busy = ref(false)

  /**
   * Sends `request` unless one is under way. `onAnswer` may keep the
   * indicator up (for a delayed move) and may return a promise; the guard
   * reopens when it settles.
   */
  async function submit<T>(
    title: string,
    request: () => Promise<ApiEnvelope<T>>,
    onAnswer: (res: ApiEnvelope<T>, loading: LoadingHandle) => unknown,
  ): Promise<void> {
    if (busy.value) return
    busy.value = true
    showLoading({ title, mask: true })
    let shown = true
    const loading: LoadingHandle = {
      hide() {
        if (!shown) return
        shown = false
        hideLoading()
      },
    }
    let res: ApiEnvelope<T>
    try {
      res = await request()
    } catch (err) {
      loading.hide()
      busy.value = false
      // Says why, unless the sign-out rule already has.
      rejectedAnswer(err)
      return
    }
    try {
      await onAnswer(res, loading)
    } finally {
      loading.hide()
      busy.value = false
    }
  }

  return { busy, submit }
}
