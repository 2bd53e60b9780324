/** The shared service objects, reachable from every screen and widget by name. */
import { defineAsyncComponent, type App } from 'vue'
import { config } from './config'
import { lang, langConfig } from './lang'
import { mixinMethods } from './mixin'
import { useAppStore } from './store'
import type { Api } from './api'
import type { Common } from './common'
import type { Lumoutil } from './lumoutil'
import type { Util } from './util'

interface LateObject<T> {
  /** The object once its module is here; until then a stand-in whose methods call the object's once it is. */
  get(): T
  load(): Promise<T>
}

/**
 * The template's service objects are big and the first screen uses none of them: their modules
 * load after it has painted (`loadTemplateObjects`) or on first use. A method called through the
 * stand-in before then waits for the module and answers with a promise of the method's answer.
 */
export function lateObject<T extends object>(load: () => Promise<T>): LateObject<T> {
  let value: T | undefined
  let loading: Promise<T> | undefined
  const start = () =>
    (loading ??= load().then(
      (v) => (value = v),
      (err: unknown) => {
        loading = undefined
        throw err
      },
    ))
  const standIn = new Proxy({} as T, {
    get: (_target, key) =>
      (...args: unknown[]) =>
        start().then((v) => (Reflect.get(v, key) as (...a: unknown[]) => unknown).apply(v, args)),
  })
  return {
    get: () => {
      if (value) return value
      void start().catch(() => undefined)
      return standIn
    },
    load: start,
  }
}

const templateObjects = {
  $util: lateObject(() => import('./util').then((m) => m.util)),
  $common: lateObject(() => import('./common').then((m) => m.common)),
  $lumoutil: lateObject(() => import('./lumoutil').then((m) => m.lumoutil)),
  $api: lateObject(() => import('./api').then((m) => m.api)),
}

/** Fetches the template's service objects; start-up calls it once the first screen has painted. */
export function loadTemplateObjects(): Promise<unknown> {
  return Promise.all(Object.values(templateObjects).map((o) => o.load()))
}

export function setupGlobals(app: App): void {
  const g = app.config.globalProperties
  Object.defineProperty(g, '$store', { get: () => useAppStore(), configurable: true })
  for (const [name, object] of Object.entries(templateObjects)) Object.defineProperty(g, name, { get: object.get, configurable: true })
  g.$config = config
  g.$langConfig = langConfig
  g.$lang = lang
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
    $lumoutil: Lumoutil
    $common: Common
    $config: typeof config
    $langConfig: typeof langConfig
    $lang: typeof lang
    $api: Api
    $util: Util
    updateNavigationTitle: typeof mixinMethods.updateNavigationTitle
    getVersion: typeof mixinMethods.getVersion
    bindFenxiao: typeof mixinMethods.bindFenxiao
    bindClientid: typeof mixinMethods.bindClientid
    unbindClientid: typeof mixinMethods.unbindClientid
    setversionConfig: typeof mixinMethods.setversionConfig
  }
}
