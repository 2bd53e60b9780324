/**
 * The phone bridge. Screens and services reach the phone only through this
 * module, so a native shell can back it later.
 *
 * Start-up imports this barrel, so it holds what the first screen runs. The
 * background audio (`./audio`), the device services (`./device`) and video
 * (`./video`) are imported from their own modules by
 * the code that uses them, so they load with that code.
 */
export * from './navigation'
export * from './hooks'
export * from './storage'
export * from './request'
export * from './system'
export * from './ui'
export * from './events'
export * from './url'
export * from './tabbar'
export * from './app'
export {
  ROUTES,
  findRoute,
  isTabRoute,
  asRoute,
  APP_NAME,
  HOME_ROUTE,
  TAB_ROUTES,
  type Route,
  type RoutePath,
  type RouteTarget,
  type RouteRow,
} from './routes'
export * from './open'
export * from './webview'
export * from './texts'
export * from './frame'
export * from './picture'
export { usePageScroller, pageScrollTo, measureElement, type PageScroller, type ElementSize } from './scroller'
export * from './visibility'
export * from './pointer'
