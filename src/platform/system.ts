/** What the app knows of the phone it runs on. */
export type PlatformName = 'android' | 'ios' | 'h5'

export const APP_VERSION = '1.0.8'
export const APP_VERSION_CODE = 108

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  safeAreaBottom: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
  appVersion: string
  appVersionCode: number
}

let override: PlatformName | undefined = (['android', 'ios', 'h5'] as const).find((p) => p === import.meta.env.VITE_PLATFORM)

/** Tests and the demo may pretend to be a given phone. */
export function setPlatformOverride(p: PlatformName | undefined): void {
  override = p
}

function detectPlatform(): PlatformName {
  if (override) return override
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'h5'
}

let insets: { top: number; bottom: number } | undefined

function safeInsets(): { top: number; bottom: number } {
  if (insets) return insets
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

let windowSize: { w: number; h: number } | undefined

// Reading the window's size makes the browser lay the page out first; every request reads
// this, so the size is kept until the window changes.
globalThis.addEventListener?.('resize', () => (windowSize = undefined))

function readWindowSize(): { w: number; h: number } {
  if (windowSize) return windowSize
  const w = globalThis.innerWidth
  const h = globalThis.innerHeight
  // A window not laid out yet reads 0: the phone's usual size stands in, and is not kept.
  if (!w || !h) return { w: w || 375, h: h || 667 }
  return (windowSize = { w, h })
}

export function getSystemInfoSync(): SystemInfo {
  const { w, h } = readWindowSize()
  const { top, bottom } = safeInsets()
  return {
    platform: detectPlatform(),
    statusBarHeight: top,
    safeAreaBottom: bottom,
    windowWidth: Math.min(w, 480),
    windowHeight: h,
    screenWidth: globalThis.screen?.width ?? w,
    screenHeight: globalThis.screen?.height ?? h,
    pixelRatio: globalThis.devicePixelRatio || 1,
    language: globalThis.navigator?.language ?? 'zh-CN',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  }
}

/** px of a size in layout units (750 units span the app column). */
export function rpxToPx(rpx: number): number {
  return (rpx * getSystemInfoSync().windowWidth) / 750
}

/** The origin the app was served from; '' where there is none (a test run outside a page). */
export function appOrigin(): string {
  return globalThis.location?.origin ?? ''
}

/** The address of the app's own page (`path`, e.g. "./index.html", taken from where the app was served); '' outside a page. */
export function appPageAddress(path: string): string {
  const here = globalThis.location?.href
  return here ? new URL(path, here).href : ''
}
