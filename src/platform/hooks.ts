/** Screen lifecycle hooks for `<script setup>` screens and the widgets inside them. */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { registerPageHook, type HookName, type PageEntry } from './navigation'
import type { PageOptions } from './url'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The screen the calling component lives in (undefined outside a screen). */
export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

function hook<A>(name: HookName) {
  return (fn: (arg: A) => void): void => {
    const page = usePage()
    if (!page) return
    const off = registerPageHook(page, name, fn as (arg?: unknown) => void)
    if (getCurrentInstance()) onBeforeUnmount(off)
  }
}

export const onLoad = hook<PageOptions>('load')
export const onShow = hook<void>('show')
export const onHide = hook<void>('hide')
export const onUnload = hook<void>('unload')
export const onReachBottom = hook<void>('reachBottom')
export const onPullDownRefresh = hook<void>('pullDownRefresh')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
export const onTabItemTap = hook<{ index: number; pagePath: string; text: string }>('tabItemTap')
/** A button of the platform's title bar (its route row's `buttons`) was tapped. */
export const onNavigationBarButtonTap = hook<{ index: number; type: string }>('navigationBarButtonTap')

/** Offers a method of the screen to the shell (for example the tab screens' `needLogin`). */
export function definePageMethod(name: string, fn: (...args: unknown[]) => unknown): void {
  const page = usePage()
  if (!page) return
  page.methods[name] = fn
  if (getCurrentInstance()) onBeforeUnmount(() => {
    if (page.methods[name] === fn) delete page.methods[name]
  })
}

