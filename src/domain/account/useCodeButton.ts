/**
 * The verification-code button every account screen shares: one count-down
 * per screen (60 seconds unless the screen says otherwise) and one send guard
 * per code kind. A code counts as sent only when the answer passes its rule
 * (code 0 unless told); its `key` is then stored under the screen's key, or
 * handed to the screen to keep in memory. The guard is released whatever the
 * answer (or its absence), and a tap while a request travels or the
 * count-down runs sends nothing.
 */
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { setStorageSync, showToast } from '@/platform'
import { answer, type AnswerOptions } from '@/core/answer'
import { t } from '@/core/i18n'
import type { ApiEnvelope } from '@/core/types'

export const CODE_COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export interface CodeButtonOptions {
  /** The count-down's length. */
  seconds?: number
  /** The button's text: while counting (with the seconds left), after a count-down, and before the first code. */
  texts?: { counting: (seconds: number) => string; again: () => string; first: () => string }
  /** Says "发送成功" when a code is sent (the account screens do). */
  sentToast?: boolean
}

const ACCOUNT_TEXTS = { counting: (n: number) => `${n}${t('秒')}`, again: () => t('重新发送'), first: () => t('获取验证码') }

export function useCodeButton(opts: CodeButtonOptions = {}) {
  const total = opts.seconds ?? CODE_COUNTDOWN_SECONDS
  const texts = opts.texts ?? ACCOUNT_TEXTS
  const seconds = ref(0)
  const sentOnce = ref(false)
  const sending = reactive(new Set<string>())
  let timer: ReturnType<typeof setInterval> | undefined

  const counting = computed(() => seconds.value > 0)
  const label = computed(() => (counting.value ? texts.counting(seconds.value) : sentOnce.value ? texts.again() : texts.first()))

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    sentOnce.value = true
    seconds.value = total
    timer = setInterval(() => {
      seconds.value--
      if (seconds.value <= 0) {
        seconds.value = 0
        stop()
      }
    }, TICK_MS)
  }

  /**
   * True when the code was sent. `kind` names the guard ("mobile", "email");
   * `keep` is the storage key for the code's `key`, or a function that keeps it.
   */
  async function send(
    kind: string,
    keep: string | ((key: string) => void),
    request: () => Promise<ApiEnvelope<{ key?: string } | null>>,
    rule?: AnswerOptions<unknown>['rule'],
  ): Promise<boolean> {
    if (counting.value || sending.has(kind)) return false
    sending.add(kind)
    try {
      const sent = await answer(request(), { rule })
      if (!sent.ok) return false
      const key = sent.data?.key ?? ''
      if (typeof keep === 'string') setStorageSync(keep, key)
      else keep(key)
      if (opts.sentToast ?? true) showToast({ title: t('发送成功') })
      start()
      return true
    } finally {
      sending.delete(kind)
    }
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { seconds, label, counting, isSending: (kind: string) => sending.has(kind), send, stop }
}
