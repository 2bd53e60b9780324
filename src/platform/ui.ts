/** Toasts, loading, confirmations, action sheets and picture preview (Vant's functions). */
import { createApp, h, ref } from 'vue'
import { tr } from './texts'

// Toasts, dialogs, sheets and the picture preview load on first use, outside the start-up bundle.
const loadToast = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
const loadSheet = () => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m)
const loadPreview = () => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
  success?: () => void
}

let loadingOpen = false
/** Toast calls run in the order they were made, even while the widget code is still loading. */
let toastQueue: Promise<unknown> = Promise.resolve()

function withToast(fn: (m: Awaited<ReturnType<typeof loadToast>>) => void): void {
  toastQueue = toastQueue.then(loadToast).then(fn).catch((err) => console.warn('[toast]', err))
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingOpen = false
  const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToast((m) => m.showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: false, wordBreak: 'break-word' }))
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
