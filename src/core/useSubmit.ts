/**
 * The single-submit guard of a form button: one request at a time, the
 * loading indicator up while it travels, and both released whatever happens,
 * so a lost answer never leaves the button dead or the indicator up.
 */
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { isSignedOutRejection } from './api'
import { t } from './i18n'
import type { ApiEnvelope } from './types'

export const NO_ANSWER_TEXT = '网络异常，请稍后重试'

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
      // The sign-out rule has shown its own message.
      if (!isSignedOutRejection(err)) showToast({ title: t(NO_ANSWER_TEXT) })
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
