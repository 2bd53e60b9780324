/**
 * `$common`: the signed-in test, storage access, navigation, toasts and
 * dialogs, count shortening, pull-down stop, system information, picture
 * preview, reports, app-wide events, `sflc`, and aliases of the older form
 * helper `ajax` and its answer check `checkResult` (src/core/ajax.ts).
 */
import {
  $emit as emitEvent,
  $on as onEvent,
  getStorageSync,
  getSystemInfoSync,
  previewImage as preview,
  removeStorageSync,
  setNavigationBarTitle as setTitle,
  setStorageSync,
  showModal,
  showToast as toast,
  stopPullDownRefresh,
  navigateBack,
  TOAST_MS,
  type SystemInfo,
  type ToastIcon,
} from '@/platform'
import { report } from '@/api/find'
import { ajax, checkResult } from './ajax'
import { answer } from './answer'
import { config } from './config'
import { storedText } from './fields'
import { en, loadEnglish } from '@/locale'
import { normalizeLocale, t, traditionalized, loadTraditionalConverter } from './i18n'
import { isSignedIn, requireSignIn } from './session'
import { log } from './log'
import { util } from './util'

/**
 * Translation by the stored "language", outside the localisation layer:
 * traditional characters for "zh-TW", the English entry for "en-US" when it
 * is there and not empty, else (or with nothing stored) the text itself.
 */
export function sflc(text: string): string {
  const language = normalizeLocale(storedText('language'))
  if (language === 'zh-TW') {
    void loadTraditionalConverter()
    return traditionalized(text)
  }
  if (language === 'en-US') {
    void loadEnglish()
    const entry = en[text]
    return entry ? entry : text
  }
  return text
}

function countValue(count: unknown): number {
  if (typeof count === 'number') return count
  if (typeof count === 'string' && count.trim() !== '') return Number(count)
  return NaN
}

/** 999 → 999, 1050 → "1.1k", 12345 → "1.2w"; anything not a number comes back as it was. */
export function numberHandle<T>(count: T): T | string {
  const n = countValue(count)
  if (!Number.isFinite(n) || n < 1000) return count
  // Rounded on whole hundreds (thousands) so 1050 is 10.5 before rounding, not 1.0499….
  if (n < 10000) return (Math.round(n / 100) / 10).toFixed(1) + 'k'
  return (Math.round(n / 1000) / 10).toFixed(1) + 'w'
}

/** `$common.showToast`: the template's call shape over the one toast; "提示" when no text is given. */
function showToast(title?: string, icon: ToastIcon = 'none', duration: number = TOAST_MS.long): void {
  toast({ title: title || t('提示'), icon, duration })
}

/** `$common.tip`: the text first, then the length; answers true so a template can chain it. */
function tip(text: string, duration: number = TOAST_MS.short, icon: ToastIcon = 'none'): true {
  toast({ title: text, icon, duration })
  return true
}

/** A modal dialog; the cancel button shows only when asked for. Resolves with the button tapped. */
export function confirm(
  title: string,
  content: string,
  showCancel: boolean,
  onOk?: () => void,
  onCancel?: () => void,
): Promise<boolean> {
  return showModal({ title, content, showCancel, cancelText: sflc('取消'), confirmText: sflc('确定') }).then((r) => {
    if (r.confirm) onOk?.()
    else onCancel?.()
    return r.confirm
  })
}

function stopRefresh(): void {
  setTimeout(stopPullDownRefresh, 1000)
}

function getSystemInfo(): SystemInfo {
  return getSystemInfoSync()
}

/** A full-screen preview; a long press offers the usual three choices, which only close the menu. */
function previewImage(urls: string[], current?: string | number): void {
  void preview({ urls, current, longPressItems: [t('发送给朋友'), t('保存图片'), t('收藏')] })
}

/** Asks before reporting content (kind 1) or a member (kind 2), then sends the report. */
export async function showReport(type: number, id: number | string, kind = 1): Promise<void> {
  const content = kind === 2 ? sflc('是否要举报该用户') : sflc('是否要举报该内容')
  const ok = await confirm(sflc('提示'), content, true)
  if (!ok) return
  // No answer (or signed out, which has its own message): nothing more to show.
  const result = await answer(report(id, type), { silent: true })
  if (result.ok || result.reason === 'refused') toast({ title: result.ok ? sflc('举报成功') : result.message, duration: TOAST_MS.long })
}

function $emit(name: string, data?: unknown): void {
  log('debug', '[event]', name)
  emitEvent(name, data)
}

export const common = {
  isapp: false,
  base_api: config.baseUrl,
  checkLogin: isSignedIn,
  getStorage: getStorageSync,
  setStorage: setStorageSync,
  removeStorage: removeStorageSync,
  redirectTo: util.redirectTo,
  to: util.redirectTo,
  buyVip: () => util.redirectTo('/pages/my/join/join?type=4'),
  showToast,
  tip,
  useApptip: () => tip(t('请在app中使用此功能')),
  confirm,
  numberHandle,
  stopRefresh,
  getSystemInfo,
  setNavigationBarTitle: (text: string) => setTitle({ title: text }),
  previewImage,
  showReport,
  $emit,
  $on: onEvent,
  sflc,
  ajax,
  checkResult,
  /** True when it opened the sign-in screen (no member is signed in). */
  needLogin: (): boolean => !requireSignIn(),
  back(wait = false) {
    if (wait) setTimeout(() => void navigateBack(), 1000)
    else void navigateBack()
  },
}

export type Common = typeof common
