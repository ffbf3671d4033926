// Messages over Vant: text toasts with a duration, the loading indicator (optionally masking the
// page), modal confirm/cancel dialogs and action sheets. Vant's part loads on first use (and is
// fetched early, when the browser is idle); calls made meanwhile run in the order they were made.
import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant'

export interface ToastOptions {
  /** ms; 1500 when not given. */
  duration?: number
  /** The platform's success icon; toasts are text-only otherwise. */
  icon?: 'success'
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ActionSheetState {
  open: boolean
  items: string[]
  resolve: ((index: number) => void) | null
}

/** Drawn by the stack view. */
export const actionSheetState = reactive<ActionSheetState>({ open: false, items: [], resolve: null })

type VantMessages = typeof import('./vantMessages')

let vant: Promise<VantMessages> | null = null
function withVant(use: (m: VantMessages) => void): void {
  vant ??= import('./vantMessages')
  void vant.then(use)
}

let loading: ToastWrapperInstance | null = null
let current: ToastWrapperInstance | null = null

export const ui = {
  /** Fetches the message widgets ahead of their first use. */
  preload(): void {
    withVant(() => undefined)
  },

  toast(text: string, options: ToastOptions = {}): void {
    const duration = options.duration ?? 1500
    withVant((m) => {
      current = options.icon === 'success'
        ? m.showSuccessToast({ message: text, duration })
        : m.showToast({ message: text, duration, wordBreak: 'break-word' })
      loading = null
    })
  },

  showLoading(options: { title?: string; mask?: boolean } = {}): void {
    withVant((m) => {
      loading = m.showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
      current = loading
    })
  },

  /** Closes the loading indicator, and only it: a toast shown since stays up. */
  hideLoading(): void {
    withVant(() => {
      if (loading && current === loading) loading.close()
      loading = null
    })
  },

  /** Resolves true on confirm, false on cancel. */
  async modal(options: ModalOptions): Promise<boolean> {
    vant ??= import('./vantMessages')
    const m = await vant
    const base = {
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    }
    try {
      if (options.showCancel === false) await m.showDialog(base)
      else await m.showConfirmDialog(base)
      return true
    } catch {
      return false
    }
  },

  /** Resolves the tapped item's index, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number> {
    actionSheetState.resolve?.(-1)
    return new Promise((resolve) => {
      actionSheetState.items = items
      actionSheetState.open = true
      actionSheetState.resolve = (index) => {
        actionSheetState.open = false
        actionSheetState.resolve = null
        resolve(index)
      }
    })
  },
}
