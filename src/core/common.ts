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
  TOAST_MS,
  type SystemInfo,
  type ToastIcon,
} from '@/platform'
import { report } from '@/api/find'
import { Code, isSignedOutCode } from './codes'
import { config } from './config'
import { storedText } from './fields'
import { en, loadEnglish } from '@/locale'
import { normalizeLocale, t, traditionalized, loadTraditionalConverter } from './i18n'
import { applySignOutRule, isSignedIn, requireSignIn } from './session'
import { log } from './log'
import { util } from './util'
import type { ApiEnvelope } from './types'

export const AJAX_CONTENT_TYPE = 'application/x-www-form-urlencoded'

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
  try {
    const res = await report(id, type)
    toast({ title: res.code === 0 ? sflc('举报成功') : res.message, duration: 2000 })
  } catch {
    /* no answer (or signed out, which has its own message): nothing more to show */
  }
}

function $emit(name: string, data?: unknown): void {
  log('debug', '[event]', name)
  emitEvent(name, data)
}

/** The envelope `ajax` hands over when no answer came (time-out, network, a page that is no envelope). */
export interface NoAnswerEnvelope extends ApiEnvelope<null> {
  code: typeof Code.NO_ANSWER
  noAnswer: true
}

export function isNoAnswer(res: unknown): res is NoAnswerEnvelope {
  return !!res && typeof res === 'object' && (res as { noAnswer?: unknown }).noAnswer === true
}

function noAnswer(): NoAnswerEnvelope {
  return { code: Code.NO_ANSWER, message: t('网络异常，请稍后重试'), data: null, noAnswer: true }
}

/**
 * The older form request: always a POST, `token` always sent (empty when
 * signed out), the common fields win over the caller's.
 *
 * When no answer comes, `fail` runs if given; otherwise the success handler
 * gets a no-answer envelope (code NO_ANSWER, never 0), so the caller's own
 * code that ends its loading cover still runs and `checkResult` says false.
 * The promise resolves with what the handler got.
 */
export async function ajax<T = unknown>(
  url: string,
  data: Record<string, unknown>,
  success?: (res: ApiEnvelope<T>) => void,
  fail?: () => void,
): Promise<ApiEnvelope<T> | NoAnswerEnvelope> {
  const fields: Record<string, unknown> = { ...data }
  fields.token = storedText('token')
  fields.device_platform = getSystemInfoSync().platform
  fields.language = storedText('language') || 'zh-CN'
  fields.app_type = 'app'
  fields.app_type_name = 'app'
  let res: ApiEnvelope<T> | NoAnswerEnvelope
  try {
    const answer = await request<ApiEnvelope<T>>({
      url: config.baseUrl + url,
      method: 'POST',
      data: fields,
      header: { 'content-type': AJAX_CONTENT_TYPE },
    })
    res = answer.data
  } catch (err) {
    log('warn', '[ajax] no answer', url, (err as { errMsg?: string }).errMsg)
    res = noAnswer()
    if (fail) {
      fail()
      return res
    }
  }
  try {
    success?.(res as ApiEnvelope<T>)
  } catch (err) {
    console.error('[ajax] answer handler failed', url, err)
  }
  return res
}

/**
 * True when the caller may use `data`. 401 and -9999 apply the sign-out rule
 * (the failure handler is not called); another code calls the failure
 * handler when silent, else shows the server's message. A no-answer envelope
 * shows the network message unless silent, and never reaches the failure
 * handler: a stale sign-in is dropped on the server's word only.
 */
export function checkResult<T>(
  res: ApiEnvelope<T> | NoAnswerEnvelope | undefined | null | '',
  silent?: boolean,
  onFailure?: (res: ApiEnvelope<T>) => void,
): boolean {
  if (!res) return false
  if (res.code === Code.OK && !isNoAnswer(res)) return true
  if (isSignedOutCode(res.code)) {
    applySignOutRule(1000)
    return false
  }
  if (isNoAnswer(res)) {
    if (!silent) toast({ title: res.message, duration: 1000 })
    return false
  }
  if (silent) onFailure?.(res as ApiEnvelope<T>)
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
