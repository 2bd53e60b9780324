/**
 * The shop-template utility object: picture addresses, navigation modes,
 * toasts, default pictures, uploads, copying, time formatting, small list
 * helpers and the form validator.
 */
import {
  chooseImage,
  chooseVideo,
  getStorageSync,
  getSystemInfoSync,
  isOpenMode,
  openRoute,
  setClipboardData,
  showToast,
  uploadFile,
  openWebView,
  type RouteParams,
  type RouteTarget,
  type ToastOptions,
} from '@/platform'
import { config } from './config'
import { classifyLink } from './links'
import { commonFields } from './fields'
import { t } from './i18n'
import type { DefaultImages } from './types'

const APP_BASE = import.meta.env.BASE_URL

/** An address a picture element can load: server paths get the picture domain, app pictures the app base. */
export function img(path: unknown, _opts?: { size?: 'small' | 'mid' | 'big' }): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  const bare = path.replace(/^\/+/, '')
  if (bare.startsWith('static/')) return APP_BASE + bare
  return config.imgDomain + '/' + bare
}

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

interface UploadAnswer {
  code: number
  message?: string
  data?: { pic_path?: string; path?: string; video_cover?: string }
}

async function uploadOne(endpoint: string, file: File, path: string): Promise<UploadAnswer | undefined> {
  try {
    const res = await uploadFile<UploadAnswer>({ url: config.baseUrl + endpoint, file, formData: { ...commonFields(), path } })
    return res.data
  } catch {
    return undefined
  }
}

/** Lets the member pick up to `count` pictures and uploads each into the folder `path`. */
export async function upload(count: number, opts: { path: string }, done: (paths: string[]) => void): Promise<void> {
  const files = await chooseImage({ count })
  if (!files.length) return
  const stored: string[] = []
  for (const f of files) {
    const ans = await uploadOne('/api/upload/image', f.file, opts.path)
    if (ans?.code === 0 && ans.data?.pic_path) stored.push(ans.data.pic_path)
    else {
      showToast({ title: ans?.message || t('上传失败') })
      break
    }
  }
  if (stored.length) done(stored)
}

export async function uploadVideo(_count: number, opts: { path: string }, done: (list: { path: string; video_cover: string }[]) => void): Promise<void> {
  const [f] = await chooseVideo()
  if (!f) return
  const ans = await uploadOne('/api/upload/video', f.file, opts.path)
  if (ans?.code === 0 && ans.data?.path) done([{ path: ans.data.path, video_cover: ans.data.video_cover ?? '' }])
  else showToast({ title: ans?.message || t('上传失败') })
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

/** The form validator: rules in order; `error` holds the first failed rule's message. */
export const validate = {
  error: '',
  check(data: Record<string, unknown>, rules: ValidateRule[]): boolean {
    for (const rule of rules) {
      const value = data[rule.name]
      const text = value === undefined || value === null ? '' : String(value).trim()
      const ok = rule.checkType === 'required' ? text !== '' : /^\d{5,15}$/.test(text)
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
