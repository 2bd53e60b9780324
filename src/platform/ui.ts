/** Toasts, loading, confirmations, action sheets and picture preview (Vant's functions). */
import { createApp, h, ref } from 'vue'
import { tr } from './texts'

// Toasts, dialogs, sheets and the picture preview load on first use, outside the start-up bundle.
// The popup's styles go in before the widget's own, which override them; loaded side by side
// the popup's could land last and draw a toast white on white.
const popupStyle = () => import('vant/es/popup/style')
function withStyle<M>(code: () => Promise<M>, style: () => Promise<unknown>): () => Promise<M> {
  return () => Promise.all([code(), popupStyle().then(style)]).then(([m]) => m)
}
const loadToast = withStyle(() => import('vant/es/toast'), () => import('vant/es/toast/style'))
const loadDialog = withStyle(() => import('vant/es/dialog'), () => import('vant/es/dialog/style'))
const loadSheet = withStyle(() => import('vant/es/action-sheet'), () => import('vant/es/action-sheet/style'))
const loadPreview = withStyle(() => import('vant/es/image-preview'), () => import('vant/es/image-preview/style'))

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; `TOAST_MS.normal` unless given. */
  duration?: number
  /** Runs once the toast shows (callers start a delayed move there). */
  success?: () => void
}

/**
 * Toast lengths. A toast stays `normal` unless its caller asks otherwise: the
 * template's `$common` members keep the lengths screens know them by (`tip`
 * `short`, `showToast` `long`), and so do the widgets that used to show
 * through them.
 */
export const TOAST_MS = { short: 1000, normal: 1500, long: 2000 } as const

let loadingOpen = false
/** Toast calls run in the order they were made, even while the widget code is still loading. */
let toastQueue: Promise<unknown> = Promise.resolve()

function withToast(fn: (m: Awaited<ReturnType<typeof loadToast>>) => void): void {
  toastQueue = toastQueue.then(loadToast).then(fn).catch((err) => console.warn('[toast]', err))
}

/** The one toast: every other way to show one hands its options here. */
export function showToast(o: ToastOptions): void {
  loadingOpen = false
  const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToast((m) => m.showToast({ message: o.title, type, duration: o.duration ?? TOAST_MS.normal, forbidClick: false, wordBreak: 'break-word' }))
  if (o.success) setTimeout(o.success, 0)
}

export function hideToast(): void {
  withToast((m) => m.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true
  withToast((m) => {
    if (loadingOpen) m.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0 })
  })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  withToast((m) => m.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

/** A modal confirmation; resolves with which button was tapped. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { showDialog } = await loadDialog()
  try {
    await showDialog({
      title: opts.title,
      message: opts.content,
      showCancelButton: opts.showCancel !== false,
      cancelButtonText: opts.cancelText ?? tr('取消'),
      confirmButtonText: opts.confirmText ?? tr('确定'),
      confirmButtonColor: opts.confirmColor ?? '#415D7D',
      closeOnPopstate: false,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** An action sheet of plain rows; resolves with the tapped index, or -1. */
export async function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<number> {
  const { ActionSheet } = await loadSheet()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? tr('取消'),
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_a: unknown, index: number) => (picked = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(picked)
          },
        }),
    })
    app.mount(host)
  })
}

/**
 * A full-screen preview opened at `current` (an index or one of the addresses),
 * with a page-number indicator. With `longPressItems`, a long press offers
 * them in an action sheet and resolves `onLongPressPick` with the choice.
 */
export async function previewImage(opts: {
  urls: string[]
  current?: number | string
  longPressItems?: string[]
  onLongPressPick?: (index: number) => void
}): Promise<void> {
  if (!opts.urls.length) return
  const { showImagePreview } = await loadPreview()
  const start = typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0)
  const items = opts.longPressItems
  showImagePreview({
    images: opts.urls,
    startPosition: start,
    showIndex: true,
    closeOnPopstate: true,
    ...(items?.length
      ? { onLongPress: () => void showActionSheet({ itemList: items }).then((i) => opts.onLongPressPick?.(i)) }
      : {}),
  } as Parameters<typeof showImagePreview>[0])
}
