/**
 * A layout's pop-up on one screen: opened half a second after the layout answers unless the member
 * has closed it three times on that screen (one count per storage key, whatever the layout).
 */
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { useTimers } from '@/core/useTimers'
import { nextCloseCount, popupOpens } from './diy'

export const POPUP_AFTER_MS = 500

export function useLayoutPopup(key: string) {
  const open = ref(false)
  const { later } = useTimers()

  /** The layout has answered with a pop-up block. */
  function layoutAnswered(): void {
    later(() => (open.value = popupOpens(getStorageSync(key))), POPUP_AFTER_MS)
  }

  function close(): void {
    open.value = false
    setStorageSync(key, JSON.stringify({ closeNum: nextCloseCount(getStorageSync(key)) }))
  }

  return { open, layoutAnswered, close }
}
