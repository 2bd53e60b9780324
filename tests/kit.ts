/**
 * What the tests read of the platform layer: the toasts shown, the dialogs
 * asked and the screens on the real navigation stack. The setup file wraps the
 * platform's own `showToast`, `showModal` and `openRoute` so every call still
 * runs the real code; this module only reads what they were given.
 */
import { vi } from 'vitest'
import { showModal, showToast, type ModalOptions, type ToastOptions } from '@/platform/ui'
import { openRoute } from '@/platform/open'
import { findRoute } from '@/platform/routes'
import { nav, navigateTo, type PageEntry } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/hooks'
import type { PageOptions } from '@/platform/url'

// ---- toasts -------------------------------------------------------------------

/** Every toast shown in this test, with the options it was given (no duration means the default length). */
export function toastRecords(): ToastOptions[] {
  return vi.mocked(showToast).mock.calls.map(([o]) => o)
}

/** The texts of the toasts shown in this test, in order. */
export function toasts(): string[] {
  return toastRecords().map((o) => o.title)
}

/** Forgets the toasts shown so far, for a test that checks only what a later step shows. */
export function clearToasts(): void {
  vi.mocked(showToast).mockClear()
}

/** Title and length of each toast, for the tests that check how long one stays. */
export function toastLengths(): { title: string; duration?: number }[] {
  return toastRecords().map(({ title, duration }) => ({ title, duration }))
}

// ---- dialogs --------------------------------------------------------------------

/**
 * The member's answers to the next dialogs, one per dialog (true: the confirm
 * button). Without an answer a dialog shows and waits, as in the app.
 */
export function answerDialogs(...answers: boolean[]): void {
  for (const confirm of answers) vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
}

/** Taps the confirm button of every dialog this test shows. */
export function confirmDialogs(): void {
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
}

/** What each dialog of this test showed. */
export function dialogs(): Pick<ModalOptions, 'title' | 'content' | 'showCancel'>[] {
  return vi.mocked(showModal).mock.calls.map(([o]) => ({ title: o.title, content: o.content, showCancel: o.showCancel }))
}

// ---- the navigation stack ------------------------------------------------------------

export interface StackEntry {
  route: string
  options: PageOptions
}

/** Waits until every screen move asked for so far has landed (its screen's code loads first). */
export async function landed(): Promise<void> {
  for (let seen = -1; seen !== vi.mocked(openRoute).mock.results.length; ) {
    seen = vi.mocked(openRoute).mock.results.length
    await Promise.allSettled(vi.mocked(openRoute).mock.results.map((r) => r.value as Promise<void>))
  }
}

/**
 * Every screen move asked for in this test (route, parameters, mode), also the
 * ones the stack let fall (the same screen asked for again while it loads).
 */
export function moves(): Parameters<typeof openRoute>[] {
  return vi.mocked(openRoute).mock.calls
}

/** The screens on the stack, bottom first, once the moves under way have landed. */
export async function screens(): Promise<StackEntry[]> {
  await landed()
  return nav.stack.map((p) => ({ route: p.route, options: { ...p.options } }))
}

/** The routes on the stack, bottom first, once the moves under way have landed. */
export async function routes(): Promise<string[]> {
  return (await screens()).map((s) => s.route)
}

/** The stack once the first screen move of this test has been asked for and has landed. */
export async function afterFirstMove(timeout = 3000): Promise<StackEntry[]> {
  await vi.waitFor(() => {
    if (!moves().length) throw new Error('no screen opened yet')
  }, { timeout })
  return screens()
}

/** The tab screens kept alive (a tab switch keeps them, a restart drops them), once the moves under way have landed. */
export async function aliveTabs(): Promise<string[]> {
  await landed()
  return Object.keys(nav.tabPages)
}

/**
 * Puts screens on the stack (their code loads, nothing mounts) so a test can
 * tell a push from a replace or a restart by what is left below.
 */
export async function startOn(...urls: string[]): Promise<StackEntry[]> {
  for (const url of urls) await navigateTo(url)
  return screens()
}

// ---- a screen for widgets ----------------------------------------------------------

let fakeIds = 1000

/** A screen entry as the hooks read it, for a widget mounted outside the stack (or pushed onto it by hand). */
export function fakePage(route = 'pages/my/set/set', options: PageOptions = {}): PageEntry {
  const row = findRoute(route)
  if (!row) throw new Error('no route row for ' + route)
  return { id: fakeIds++, route, options, row, title: row.title ?? '', refreshing: false, loaded: false, hooks: new Map(), methods: {}, scrollTop: 0 } as unknown as PageEntry
}

/** The `provide` entry that places a widget on `page`. */
export function onPage(page: PageEntry): Record<symbol, PageEntry> {
  return { [PAGE_KEY as symbol]: page }
}
