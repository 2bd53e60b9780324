/**
 * The verification-code button every account screen shares: one count-down
 * (60 seconds unless the screen says otherwise) per screen and one send guard per code kind. A code counts as
 * sent only when the answer has code 0; its `key` is then stored under the
 * screen's key. The guard is released whatever the answer (or its absence),
 * and a tap while a request travels or the count-down runs sends nothing.
 */
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { setStorageSync, showToast } from '@/platform'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import type { ApiEnvelope } from '@/core/types'

export const CODE_COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export interface CodeButtonOptions {
  /** Length of the count-down (60 s unless given). */
  seconds?: number
  /** The button's text while it counts (the seconds left followed by "秒" unless given). */
  countingText?: (seconds: number) => string
  /** Toast "发送成功" when a code went out (default true). */
  sentToast?: boolean
}

export function useCodeButton(opts: CodeButtonOptions = {}) {
  const length = opts.seconds ?? CODE_COUNTDOWN_SECONDS
  const countingText = opts.countingText ?? ((s: number) => `${s}${t('秒')}`)
  const seconds = ref(0)
  const sentOnce = ref(false)
  const sending = reactive(new Set<string>())
  let timer: ReturnType<typeof setInterval> | undefined

  const counting = computed(() => seconds.value > 0)
  const label = computed(() => (counting.value ? countingText(seconds.value) : sentOnce.value ? t('重新发送') : t('获取验证码')))

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    sentOnce.value = true
    seconds.value = length
    timer = setInterval(() => {
      seconds.value--
      if (seconds.value <= 0) {
        seconds.value = 0
        stop()
      }
    }, TICK_MS)
  }

  /** True when the code was sent. `kind` names the guard ("mobile", "email"). */
  async function send(kind: string, storageKey: string, request: () => Promise<ApiEnvelope<{ key?: string } | null>>): Promise<boolean> {
    if (counting.value || sending.has(kind)) return false
    sending.add(kind)
    try {
      const sent = await answer(request())
      if (!sent.ok) return false
      setStorageSync(storageKey, sent.data?.key ?? '')
      if (opts.sentToast !== false) showToast({ title: t('发送成功') })
      start()
      return true
    } finally {
      sending.delete(kind)
    }
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { seconds, label, counting, isSending: (kind: string) => sending.has(kind), send, stop }
}
