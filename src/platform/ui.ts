// Messages over Vant: text toasts with a duration, the loading indicator (optionally masking the
// page), modal confirm/cancel dialogs and action sheets.
import { reactive } from 'vue'
import { showToast, showLoadingToast, showSuccessToast, showDialog, showConfirmDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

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

/** Drawn by the stack view's host. */
export const actionSheetState = reactive<ActionSheetState>({ open: false, items: [], resolve: null })

let loading: ToastWrapperInstance | null = null
let current: ToastWrapperInstance | null = null

export const ui = {
  toast(text: string, options: ToastOptions = {}): void {
    const duration = options.duration ?? 1500
    current = options.icon === 'success'
      ? showSuccessToast({ message: text, duration })
      : showToast({ message: text, duration, wordBreak: 'break-word' })
    loading = null
  },

  showLoading(options: { title?: string; mask?: boolean } = {}): void {
    loading = showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
    current = loading
  },

  /** Closes the loading indicator, and only it: a toast shown since stays up. */
  hideLoading(): void {
    if (loading && current === loading) loading.close()
    loading = null
  },

  /** Resolves true on confirm, false on cancel. */
  async modal(options: ModalOptions): Promise<boolean> {
    const base = {
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    }
    try {
      if (options.showCancel === false) await showDialog(base)
      else await showConfirmDialog(base)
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
