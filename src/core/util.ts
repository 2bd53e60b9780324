/**
 * The shop-template utility object: picture addresses, navigation modes,
 * toasts, default pictures, uploads, copying, time formatting, small list
 * helpers and the form validator.
 */
import { chooseImage, chooseVideo, setClipboardData } from '@/platform/device'
import {
  getStorageSync,
  getSystemInfoSync,
  isOpenMode,
  openRoute,
  showToast,
  openWebView,
  type RouteParams,
  type RouteTarget,
  type ToastOptions,
} from '@/platform'
import { upload as uploadToServer } from './api'
import { answer, asRecord } from './answer'
import { classifyLink } from './links'
import { t } from './i18n'
import { img } from './picture'
import type { DefaultImages } from './types'

export { img }

/** `$util.redirectTo`: `openRoute` under the template's name; a mode it does not know pushes. */
function redirectTo(route: RouteTarget, params?: RouteParams | string | null, mode?: string): Promise<void> {
  return openRoute(route, params, isOpenMode(mode) ? mode : undefined)
}

/** `$util.showToast`: the text alone, or the toast's options. */
function toast(opts: ToastOptions | string): void {
  showToast(typeof opts === 'string' ? { title: opts } : opts)
}

const LOCAL_DEFAULTS = {
  default_goods_img: '/static/default/goods.png',
  default_headimg: '/static/lazyload/normal1@3x.jpg',
  default_shop_img: '/static/default/shop.png',
}

export function getDefaultImage(): Required<Pick<DefaultImages, 'default_goods_img' | 'default_headimg' | 'default_shop_img'>> {
  const stored = getStorageSync<DefaultImages>('default_img')
  const rec = stored && typeof stored === 'object' ? stored : {}
  const pick = (k: keyof typeof LOCAL_DEFAULTS) => img(typeof rec[k] === 'string' && rec[k] ? (rec[k] as string) : LOCAL_DEFAULTS[k])
  return {
    default_goods_img: pick('default_goods_img'),
    default_headimg: pick('default_headimg'),
    default_shop_img: pick('default_shop_img'),
  }
}

interface Uploaded {
  pic_path?: unknown
  path?: unknown
  video_cover?: unknown
}

/**
 * Sends one file into the server folder `path` through the API client (so a
 * stale sign-in signs out as for any request). The value `pick` takes from
 * the answer, or null once the member has been told why there is none.
 */
async function uploadOne<T>(endpoint: string, file: File, path: string, pick: (d: Uploaded) => T | null): Promise<T | null> {
  const result = await answer<T>(uploadToServer(endpoint, file, { path }), {
    silent: true,
    shape: (d) => {
      const rec = asRecord<Uploaded>(d)
      return rec ? pick(rec) : null
    },
  })
  if (result.ok) return result.data
  // The sign-out rule has spoken for itself; every other failure is one text.
  if (result.reason !== 'signed-out') showToast({ title: (result.reason === 'refused' && result.message) || t('上传失败') })
  return null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Lets the member pick up to `count` pictures and uploads each into the folder `path`. */
export async function upload(count: number, opts: { path: string }, done: (paths: string[]) => void): Promise<void> {
  const files = await chooseImage({ count })
  if (!files.length) return
  const stored: string[] = []
  for (const f of files) {
    const picture = await uploadOne('/api/upload/image', f.file, opts.path, (d) => text(d.pic_path) || null)
    if (!picture) break
    stored.push(picture)
  }
  if (stored.length) done(stored)
}

export async function uploadVideo(_count: number, opts: { path: string }, done: (list: { path: string; video_cover: string }[]) => void): Promise<void> {
  const [f] = await chooseVideo()
  if (!f) return
  const video = await uploadOne('/api/upload/video', f.file, opts.path, (d) => (text(d.path) ? { path: text(d.path), video_cover: text(d.video_cover) } : null))
  if (video) done([video])
}

/** Opens a page-builder link record by its `wap_url` (in-app routes and https pages only). */
export function diyRedirectTo(link: { wap_url?: string } | null | undefined): void {
  const target = classifyLink(link?.wap_url)
  if (target.kind === 'route') void openRoute(target.url)
  else if (target.kind === 'web') openWebView(target.url)
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Unix seconds as local "YYYY-MM-DD HH:mm:ss". */
export function timeStampTurnTime(seconds: number | string): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function isIPhoneX(): boolean {
  const info = getSystemInfoSync()
  return info.platform === 'ios' && info.safeAreaBottom > 0
}

export function isWeiXin(): boolean {
  return false
}

export async function copy(text: string, onDone?: () => void): Promise<void> {
  const ok = await setClipboardData(text)
  showToast({ title: ok ? t('复制成功') : t('复制失败') })
  if (ok) onDone?.()
}

export function inArray<T>(value: T, list: readonly T[]): number {
  return list.indexOf(value)
}

export function countDown(seconds: number): { d: string; h: string; i: string; s: string } {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  return {
    d: pad(Math.floor(total / 86400)),
    h: pad(Math.floor((total % 86400) / 3600)),
    i: pad(Math.floor((total % 3600) / 60)),
    s: pad(total % 60),
  }
}

export function unique<T extends Record<string, unknown>>(list: readonly T[], key: keyof T): T[] {
  const seen = new Set<unknown>()
  return list.filter((item) => (seen.has(item[key]) ? false : (seen.add(item[key]), true)))
}

export interface ValidateRule {
  name: string
  checkType: 'required' | 'phoneno'
  errorMsg: string
}

/** A phone number as members type it: digits only, up to 20 (with a calling code, an extension). */
const PHONE_NUMBER = /^\d{5,20}$/

/** The form validator: rules in order; `error` holds the first failed rule's message. */
export const validate = {
  error: '',
  check(data: Record<string, unknown>, rules: ValidateRule[]): boolean {
    for (const rule of rules) {
      const value = data[rule.name]
      const text = value === undefined || value === null ? '' : String(value).trim()
      const ok = rule.checkType === 'required' ? text !== '' : PHONE_NUMBER.test(text)
      if (!ok) {
        this.error = rule.errorMsg
        return false
      }
    }
    this.error = ''
    return true
  },
}

/** The rich-text converter: sanitised HTML (the sanitiser loads with the first screen that needs it). */
export function richText(html: string): Promise<string> {
  return import('./richtext').then((m) => m.sanitizeHtml(html))
}

export const util = {
  img,
  redirectTo,
  showToast: toast,
  getDefaultImage,
  upload,
  uploadVideo,
  diyRedirectTo,
  timeStampTurnTime,
  isIPhoneX,
  isWeiXin,
  copy,
  inArray,
  countDown,
  unique,
  validate,
  richText,
}

export type Util = typeof util
