/**
 * The verification-code button every account screen shares: one 60-second
 * count-down per screen and one send guard per code kind. A code counts as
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

export function useCodeButton() {
  const seconds = ref(0)
  const sentOnce = ref(false)
  const sending = reactive(new Set<string>())
  let timer: ReturnType<typeof setInterval> | undefined

  const counting = computed(() => seconds.value > 0)
  const label = computed(() => (counting.value ? `${seconds.value}${t('秒')}` : sentOnce.value ? t('重新发送') : t('获取验证码')))

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    sentOnce.value = true
    seconds.value = CODE_COUNTDOWN_SECONDS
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
      showToast({ title: t('发送成功') })
      start()
      return true
    } finally {
      sending.delete(kind)
    }
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { seconds, label, counting, isSending: (kind: string) => sending.has(kind), send, stop }
}
