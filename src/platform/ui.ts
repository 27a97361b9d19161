/** Notices, dialogs and the loading indicator, drawn by Vant. */
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  position?: 'top' | 'middle' | 'bottom'
  /** ms; 1500 unless given */
  duration?: number
}

export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', position = 'middle', duration = 1500 } =
    typeof options === 'string' ? { title: options } : options
  if (!title) return
  vantToast({
    message: title,
    type: icon === 'none' ? 'text' : icon,
    position,
    duration,
    className: 'app-toast',
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Resolves when the dialog closes; it never rejects. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const config = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#3FA3FC',
    cancelButtonColor: options.cancelColor,
    className: 'app-modal',
  }
  try {
    if (options.showCancel === false) await showDialog(config)
    else await showConfirmDialog(config)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: options.title ?? '加载中', forbidClick: options.mask ?? false, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
