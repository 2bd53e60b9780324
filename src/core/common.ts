/**
 * `$common`: the signed-in test, storage access, navigation, toasts and
 * dialogs, count shortening, pull-down stop, system information, picture
 * preview, reports, app-wide events, `sflc`, and the older form helper `ajax`
 * with its answer check `checkResult`.
 */
import {
  $emit as emitEvent,
  $on as onEvent,
  getStorageSync,
  getSystemInfoSync,
  previewImage as preview,
  removeStorageSync,
  request,
  setNavigationBarTitle as setTitle,
  setStorageSync,
  showModal,
  showToast as toast,
  stopPullDownRefresh,
  navigateBack,
  type RouteParams,
  type SystemInfo,
} from '@/platform'
import { report } from '@/api/find'
import { isSignedOutCode } from './codes'
import { config } from './config'
import { storedText } from './fields'
import { en, loadEnglish } from '@/locale'
import { traditionalized, loadTraditionalConverter } from './i18n'
import { applySignOutRule, isSignedIn, LOGIN_ROUTE } from './session'
import { log } from './log'
import { redirectTo as open, type RedirectMode } from './util'
import type { ApiEnvelope } from './types'

export const AJAX_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** Translation by the stored "language", outside the localisation layer. */
export function sflc(text: string): string {
  const language = storedText('language')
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

/** 999 → 999, 1050 → "1.1k", 12345 → "1.2w"; anything not a number comes back as it was. */
export function numberHandle<T>(count: T): T | string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (!Number.isFinite(n) || n < 1000) return count
  if (n < 10000) return (Math.round(n / 100) / 10).toFixed(1) + 'k'
  return (Math.round(n / 1000) / 10).toFixed(1) + 'w'
}

export function showToast(title = '提示', _icon: 'none' | 'success' = 'none', duration = 2000): void {
  toast({ title: title || '提示', duration })
}

export function tip(text: string, duration = 1000): true {
  toast({ title: text, duration })
  return true
}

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

/** Appends each parameter as key=value ("?" first, "&" after) and opens the screen in the given mode. */
export function redirectTo(route: string, params?: RouteParams | string | null, mode?: RedirectMode | string): Promise<void> {
  return open(route, params, mode === 'switchTab' ? 'tabbar' : mode)
}

function stopRefresh(): void {
  setTimeout(stopPullDownRefresh, 1000)
}

function getSystemInfo(): SystemInfo {
  return getSystemInfoSync()
}

function previewImage(urls: string[], current?: string | number): void {
  void preview({ urls, current })
}

/** Asks before reporting content (kind 1) or a member (kind 2), then sends the report. */
export async function showReport(type: number, id: number | string, kind = 1): Promise<void> {
  const content = kind === 2 ? '是否要举报该用户' : '是否要举报该内容'
  const ok = await confirm(sflc('提示'), sflc(content), true)
  if (!ok) return
  try {
    const res = await report(id, type)
    toast({ title: res.code === 0 ? sflc('举报成功') : res.message, duration: 2000 })
  } catch {
    /* no answer: nothing to show */
  }
}

function $emit(name: string, data?: unknown): void {
  log('debug', '[event]', name)
  emitEvent(name, data)
}

/**
 * The older form request: always a POST, `token` always sent (empty when
 * signed out), the common fields win over the caller's. It resolves with the
 * envelope, or undefined when no answer came; `fail` runs then, so a caller's
 * loading cover can still end.
 */
export async function ajax<T = unknown>(
  url: string,
  data: Record<string, unknown>,
  success?: (res: ApiEnvelope<T>) => void,
  fail?: () => void,
): Promise<ApiEnvelope<T> | undefined> {
  const fields: Record<string, unknown> = { ...data }
  fields.token = storedText('token')
  fields.device_platform = getSystemInfoSync().platform
  fields.language = storedText('language') || 'zh-CN'
  fields.app_type = 'app'
  fields.app_type_name = 'app'
  try {
    const answer = await request<ApiEnvelope<T>>({
      url: config.baseUrl + url,
      method: 'POST',
      data: fields,
      header: { 'content-type': AJAX_CONTENT_TYPE },
    })
    success?.(answer.data)
    return answer.data
  } catch (err) {
    log('warn', '[ajax] no answer', url, (err as { errMsg?: string }).errMsg)
    fail?.()
    return undefined
  }
}

/** True when the caller may use `data`; applies the sign-out rule for 401 and -9999. */
export function checkResult<T>(res: ApiEnvelope<T> | undefined | null | '', silent?: boolean, onFailure?: (res: ApiEnvelope<T>) => void): boolean {
  if (!res) return false
  if (res.code === 0) return true
  if (isSignedOutCode(res.code)) {
    applySignOutRule(1000)
    return false
  }
  if (silent) onFailure?.(res)
  else toast({ title: res.message, duration: 1000 })
  return false
}

export const common = {
  isapp: false,
  base_api: config.baseUrl,
  checkLogin: isSignedIn,
  getStorage: getStorageSync,
  setStorage: setStorageSync,
  removeStorage: removeStorageSync,
  redirectTo,
  to: redirectTo,
  buyVip: () => redirectTo('/pages/my/join/join?type=4'),
  showToast,
  tip,
  useApptip: () => tip(sflc('请在app中使用此功能')),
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
  needLogin(): boolean {
    if (isSignedIn()) return false
    void open(LOGIN_ROUTE)
    return true
  },
  back(wait = false) {
    if (wait) setTimeout(() => void navigateBack(), 1000)
    else void navigateBack()
  },
}

export type Common = typeof common
