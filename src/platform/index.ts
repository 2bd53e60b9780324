/**
 * The phone bridge. Screens and services reach the phone only through this
 * module, so a native shell can back it later.
 */
export * from './navigation'
export * from './hooks'
export * from './storage'
export * from './request'
export * from './system'
export * from './ui'
export * from './device'
export * from './events'
export * from './url'
export * from './tabbar'
export * from './app'
export { ROUTES, findRoute, isTabRoute, APP_NAME, ENTRY_ROUTE, TAB_ROUTES, type RouteRow } from './routes'
export * from './webview'
export * from './texts'
export * from './audio'
export * from './frame'
export * from './visibility'
