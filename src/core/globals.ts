/** The shared service objects, reachable from every screen and widget by name. */
import { defineAsyncComponent, type App } from 'vue'
import { api } from './api'
import { common } from './common'
import { config } from './config'
import { lang, langConfig } from './lang'
import { lumoutil } from './lumoutil'
import { mixinMethods } from './mixin'
import { useAppStore } from './store'
import { util } from './util'

export function setupGlobals(app: App): void {
  const g = app.config.globalProperties
  Object.defineProperty(g, '$store', { get: () => useAppStore(), configurable: true })
  g.$lumoutil = lumoutil
  g.$common = common
  g.$config = config
  g.$langConfig = langConfig
  g.$lang = lang
  g.$api = api
  g.$util = util
  Object.assign(g, mixinMethods)
}

/** Widgets every screen can use without registering them; each loads with the first screen that needs it. */
export function registerGlobalWidgets(app: App): void {
  app.component('page-header', defineAsyncComponent(() => import('@/components/common/page-header.vue')))
  app.component('audio-play', defineAsyncComponent(() => import('@/components/player/audio-play.vue')))
  app.component('loading-cover', defineAsyncComponent(() => import('@/components/common/loading-cover.vue')))
  app.component('kz-empty', defineAsyncComponent(() => import('@/components/common/kz-empty.vue')))
  app.component('kz-login', defineAsyncComponent(() => import('@/components/account/kz-login.vue')))
  app.component('refresh-list', defineAsyncComponent(() => import('@/components/common/refresh-list.vue')))
  app.component('refresh-body', defineAsyncComponent(() => import('@/components/common/refresh-body.vue')))
  app.component('rich-text', defineAsyncComponent(() => import('@/components/common/rich-text.vue')))
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useAppStore>
    $lumoutil: typeof lumoutil
    $common: typeof common
    $config: typeof config
    $langConfig: typeof langConfig
    $lang: typeof lang
    $api: typeof api
    $util: typeof util
    updateNavigationTitle: typeof mixinMethods.updateNavigationTitle
    getVersion: typeof mixinMethods.getVersion
    bindFenxiao: typeof mixinMethods.bindFenxiao
    bindClientid: typeof mixinMethods.bindClientid
    unbindClientid: typeof mixinMethods.unbindClientid
    setversionConfig: typeof mixinMethods.setversionConfig
  }
}
