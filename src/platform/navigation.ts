/**
 * The navigation stack. Screens under the top stay mounted with their state;
 * the five tab screens stay alive across switches. The address bar mirrors the
 * top screen (`#/pages/...?...`) and the browser's back button is back one screen.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { HOME_ROUTE, findRoute, type RouteRow } from './routes'
import { splitRoute, stringifyQuery, type PageOptions } from './url'
import { showToast } from './ui'
import { tr } from './texts'
import { loadPullRefresh } from './shell/pullRefresh'
import { whenIdle } from './frame'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'tabItemTap'
  | 'navigationBarButtonTap'

type Hook = (arg?: unknown) => void

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly options: PageOptions
  readonly row: RouteRow
  readonly component: Component
  title: string
  refreshing: boolean
  loaded: boolean
  hooks: Map<HookName, Set<Hook>>
  /** Methods a screen offers to the shell (the tab screens' `needLogin`). */
  methods: Record<string, (...args: unknown[]) => unknown>
  scrollTop: number
}

/** What the global page mixin sees of a screen when its hooks run. */
export interface PageContext {
  route: string
  options: PageOptions
  row: RouteRow
  methods: PageEntry['methods']
}

export type GlobalPageHooks = Partial<Record<HookName, (page: PageContext, arg?: unknown) => void>>

type ScreenModule = { default: Component }
const pending = () => import('./shell/PendingScreen.vue')
// The app opens on Home: its loader is at hand, the others come with the screen table.
const HOME_SCREEN = HOME_ROUTE.slice(1)
const loadHome = () => import('../pages/index/index/index.vue')

let screenTable: Promise<Record<string, () => Promise<ScreenModule>>> | null = null

/** The table of every screen's loader, fetched once (again after a failed fetch). */
export function loadScreenTable(): Promise<Record<string, () => Promise<ScreenModule>>> {
  if (!screenTable) {
    screenTable = import('./screens').then((m) => m.SCREENS)
    screenTable.catch(() => (screenTable = null))
  }
  return screenTable
}

async function loadScreen(route: string): Promise<ScreenModule> {
  if (route === HOME_SCREEN) return loadHome()
  const load = (await loadScreenTable())[`../${route}.vue`] ?? pending
  return load()
}

export const nav = reactive({
  stack: shallowReactive<PageEntry[]>([]),
  tabPages: shallowReactive<Record<string, PageEntry>>({}),
})

const globalHooks: GlobalPageHooks[] = []
let nextId = 1
let busyUrl: string | null = null

export function addGlobalPageHooks(hooks: GlobalPageHooks): void {
  globalHooks.push(hooks)
}

export function topPage(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

/** The screens in the stack, bottom first, as the pages see them. */
export function getCurrentPages(): PageContext[] {
  return nav.stack.map((p) => ({ route: p.route, options: p.options, row: p.row, methods: p.methods }))
}

export function firePageHook(page: PageEntry, name: HookName, arg?: unknown): void {
  const ctx: PageContext = { route: page.route, options: page.options, row: page.row, methods: page.methods }
  for (const g of globalHooks) {
    try {
      g[name]?.(ctx, arg)
    } catch (err) {
      console.error(`[page ${name}]`, err)
    }
  }
  const set = page.hooks.get(name)
  if (!set) return
  for (const fn of [...set]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[page ${name}] ${page.route}`, err)
    }
  }
}

export function registerPageHook(page: PageEntry, name: HookName, fn: Hook): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}

async function makeEntry(row: RouteRow, options: PageOptions): Promise<PageEntry | undefined> {
  try {
    // The pull-down widget comes with the screen's code, not after it.
    const [mod] = await Promise.all([loadScreen(row.route), row.pullDownRefresh ? loadPullRefresh().catch(() => undefined) : undefined])
    return reactive({
      id: nextId++,
      route: row.route,
      options,
      row,
      component: markRaw(mod.default),
      title: row.title ?? '',
      refreshing: false,
      loaded: false,
      hooks: markRaw(new Map()),
      methods: markRaw({}),
      scrollTop: 0,
    }) as PageEntry
  } catch (err) {
    console.error('[navigation] screen failed to load', row.route, err)
    showToast({ title: tr('页面加载失败，请检查网络') })
    return undefined
  }
}

function unload(page: PageEntry) {
  if (page.loaded) firePageHook(page, 'unload')
}

// ---- the address bar ------------------------------------------------------

interface HistoryState {
  pid: number
  idx: number
}

let ignorePops = 0
let afterPop: (() => void) | null = null
let historyOn = false

function hashOf(page: PageEntry): string {
  const q = stringifyQuery(page.options)
  return '#/' + page.route + (q ? '?' + q : '')
}

function writeHistory(mode: 'push' | 'replace', page: PageEntry) {
  if (!historyOn) return
  const state: HistoryState = { pid: page.id, idx: nav.stack.length - 1 }
  if (mode === 'push') history.pushState(state, '', hashOf(page))
  else history.replaceState(state, '', hashOf(page))
}

/** Drops the browser entries above the first one, then writes the new top. */
function resetHistory(page: PageEntry) {
  if (!historyOn) return
  const idx = (history.state as HistoryState | null)?.idx ?? 0
  if (idx > 0) {
    ignorePops++
    afterPop = () => writeHistory('replace', page)
    history.go(-idx)
  } else writeHistory('replace', page)
}

function onPopState(ev: PopStateEvent) {
  if (ignorePops > 0) {
    ignorePops--
    const next = afterPop
    afterPop = null
    next?.()
    return
  }
  const state = ev.state as HistoryState | null
  const at = state ? nav.stack.findIndex((p) => p.id === state.pid) : -1
  if (at >= 0 && at < nav.stack.length - 1) {
    const top = topPage()
    if (top && tookBackPress(top)) {
      // The screen stays: the browser goes forward again to its entry.
      ignorePops++
      history.go(nav.stack.length - 1 - at)
      return
    }
    popTo(at)
    return
  }
  if (at === nav.stack.length - 1) return
  // A forward step or an address typed by hand: open what the address names.
  void openFromLocation()
}

/**
 * A back request from outside the screen (the browser's back button, a shell's back key) goes to the
 * top screen first: one that takes it over (its `onBackPress` answers true) stays and decides.
 */
function tookBackPress(page: PageEntry): boolean {
  try {
    return page.methods.onBackPress?.() === true
  } catch {
    return false
  }
}

// ---- moves -------------------------------------------------------------------

function popTo(index: number) {
  const removed = nav.stack.splice(index + 1)
  for (const p of removed.reverse()) unload(p)
  const top = topPage()
  if (top) firePageHook(top, 'show')
}

function resolve(url: string): { row: RouteRow; options: PageOptions } | undefined {
  const { path, options } = splitRoute(url)
  const row = findRoute(path)
  if (!row) {
    console.warn('[navigation] no screen for route', url)
    return undefined
  }
  return { row, options }
}

async function guarded(url: string, run: () => Promise<void>): Promise<void> {
  if (busyUrl === url) return
  busyUrl = url
  try {
    await run()
  } finally {
    busyUrl = null
  }
}

/**
 * While a pushed screen slides in, the one below still takes taps: the rest of
 * the burst that pushed it would push it again. The same address is not pushed
 * twice within this time while the first push is still on top.
 */
export const REPEAT_PUSH_MS = 1000
let lastPush: { url: string; id: number; at: number } | null = null

export function navigateTo(url: string): Promise<void> {
  const target = resolve(url)
  if (!target) return Promise.resolve()
  if (target.row.tab) return switchTab(url)
  if (lastPush && lastPush.url === url && lastPush.id === topPage()?.id && Date.now() - lastPush.at < REPEAT_PUSH_MS) return Promise.resolve()
  return guarded(url, async () => {
    const entry = await makeEntry(target.row, target.options)
    if (!entry) return
    const below = topPage()
    if (below) firePageHook(below, 'hide')
    nav.stack.push(entry)
    writeHistory('push', entry)
    lastPush = { url, id: entry.id, at: Date.now() }
  })
}

export function redirectTo(url: string): Promise<void> {
  const target = resolve(url)
  if (!target) return Promise.resolve()
  if (target.row.tab) return switchTab(url)
  return guarded(url, async () => {
    const entry = await makeEntry(target.row, target.options)
    if (!entry) return
    const old = nav.stack.pop()
    if (old) {
      unload(old)
      if (old.row.tab) delete nav.tabPages[old.route]
    }
    nav.stack.push(entry)
    writeHistory('replace', entry)
  })
}

export function switchTab(url: string): Promise<void> {
  const target = resolve(url)
  if (!target) return Promise.resolve()
  if (!target.row.tab) {
    console.warn('[navigation] not a tab screen', url)
    return Promise.resolve()
  }
  return guarded(url, async () => {
    let entry = nav.tabPages[target.row.route]
    if (!entry) {
      const made = await makeEntry(target.row, target.options)
      if (!made) return
      entry = made
    }
    const old = [...nav.stack]
    for (const p of old.reverse()) {
      if (p === entry) continue
      if (p.row.tab) firePageHook(p, 'hide')
      else unload(p)
    }
    nav.stack.splice(0, nav.stack.length, entry)
    nav.tabPages[entry.route] = entry
    if (entry.loaded) firePageHook(entry, 'show')
    resetHistory(entry)
  })
}

export function reLaunch(url: string): Promise<void> {
  const target = resolve(url)
  if (!target) return Promise.resolve()
  return guarded(url, async () => {
    const entry = await makeEntry(target.row, target.options)
    if (!entry) return
    const everyone = new Set([...nav.stack, ...Object.values(nav.tabPages)])
    for (const p of [...everyone].reverse()) unload(p)
    for (const k of Object.keys(nav.tabPages)) delete nav.tabPages[k]
    nav.stack.splice(0, nav.stack.length, entry)
    if (entry.row.tab) nav.tabPages[entry.route] = entry
    resetHistory(entry)
  })
}

/** Back `delta` screens. From a lone non-tab screen (a shared link) it goes Home. */
export function navigateBack(delta = 1): Promise<void> {
  const n = Math.max(1, Math.floor(delta) || 1)
  if (nav.stack.length <= 1) {
    const top = topPage()
    if (top && !top.row.tab) return reLaunch(HOME_ROUTE)
    return Promise.resolve()
  }
  const keep = Math.max(0, nav.stack.length - 1 - n)
  const steps = nav.stack.length - 1 - keep
  popTo(keep)
  if (historyOn) {
    ignorePops++
    history.go(-steps)
  }
  return Promise.resolve()
}

/** Marks a screen as shown for the first time: its load and show hooks run. */
export function pageMounted(page: PageEntry): void {
  if (page.loaded) return
  page.loaded = true
  firePageHook(page, 'load', page.options)
  if (topPage() === page && !document.hidden) firePageHook(page, 'show')
}

/** The address the app opens on: the one in the address bar, else Home. */
function launchUrl(): string {
  const url = (globalThis.location?.hash ?? '').replace(/^#\/?/, '')
  return url && resolve(url) ? '/' + url : HOME_ROUTE
}

/** The route the app opens on (the address bar's, else Home), for work that may start before the screen loads. */
export function launchRoute(): string {
  return resolve(launchUrl())?.row.route ?? ''
}

async function openFromLocation(): Promise<void> {
  await reLaunch(launchUrl())
}

/**
 * Starts fetching the first screen's code (and the pull-down widget it needs)
 * while the app is still being set up; opening it later reuses the same load.
 */
export function preloadLaunchScreen(): void {
  const target = resolve(launchUrl())
  if (!target) return
  loadScreen(target.row.route).catch(() => undefined)
  if (target.row.pullDownRefresh) loadPullRefresh().catch(() => undefined)
}

/** Starts the stack on the route in the address bar, else on Home. */
export async function startNavigation(): Promise<void> {
  historyOn = typeof history !== 'undefined' && typeof window !== 'undefined'
  if (historyOn) window.addEventListener('popstate', onPopState)
  await openFromLocation()
  // The next screen opens without waiting for the table.
  whenIdle(() => void loadScreenTable().catch(() => undefined))
}

// ---- title bar and pull-down ------------------------------------------------------

export function setNavigationBarTitle(opts: { title: string } | string): void {
  const title = typeof opts === 'string' ? opts : opts.title
  const top = topPage()
  if (top) top.title = title
  if (typeof document !== 'undefined') document.title = title
}

export function stopPullDownRefresh(): void {
  for (const p of nav.stack) p.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.row.pullDownRefresh) {
    top.refreshing = true
    firePageHook(top, 'pullDownRefresh')
  }
}

/** Only for tests: forget every screen. */
export function resetNavigationForTests(): void {
  nav.stack.splice(0)
  for (const k of Object.keys(nav.tabPages)) delete nav.tabPages[k]
  globalHooks.splice(0)
  busyUrl = null
  lastPush = null
}
