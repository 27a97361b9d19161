/**
 * Notices, dialogs and the loading indicator, drawn by Vant. Vant's part loads on first use or
 * when the browser idles a while after start-up (so that it is there should the network go away
 * later); calls wait for it in the order they were made.
 */
import { whenIdleAfterLoad } from './idle'
import { openLayerOnTop } from './page-stack'

type Feedback = typeof import('./vant-feedback')

let feedback: Promise<Feedback> | undefined
const vant = (): Promise<Feedback> => (feedback ??= import('./vant-feedback'))

whenIdleAfterLoad(() => void vant())

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  position?: 'top' | 'middle' | 'bottom'
  /** ms; 1500 unless given */
  duration?: number
}

/** Above the loading indicator and every popup, so that no later overlay hides a notice. */
const NOTICE_Z_INDEX = 9000

type ToastHandle = ReturnType<Feedback['showToast']>

/** The notice showing (a new one takes its place) and the loading indicator: two independent toasts. */
let notice: ToastHandle | undefined
let loading: ToastHandle | undefined

export function showToast(options: ToastOptions | string): void {
  const { title, icon = 'none', position = 'middle', duration = 1500 } =
    typeof options === 'string' ? { title: options } : options
  if (!title) return
  void vant().then(({ showToast: vantToast }) => {
    notice?.close()
    notice = vantToast({
      message: title,
      type: icon === 'none' ? 'text' : icon,
      position,
      duration,
      zIndex: NOTICE_Z_INDEX,
      className: 'app-toast',
    })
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

/**
 * Resolves when the dialog closes; it never rejects. The shopper's Back closes it unconfirmed and
 * leaves the page open.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const config = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor ?? '#3FA3FC',
    cancelButtonColor: options.cancelColor,
    className: 'app-modal',
    // Back goes through the page stack's layers, which close the dialog
    closeOnPopstate: false,
  }
  const { showDialog, showConfirmDialog, closeDialog } = await vant()
  const answered = (options.showCancel === false ? showDialog(config) : showConfirmDialog(config)).then(
    () => true,
    () => false,
  )
  let closedByBack = (): void => {}
  const back = new Promise<boolean>((resolve) => (closedByBack = () => resolve(false)))
  const release = openLayerOnTop(() => {
    closeDialog()
    closedByBack()
  })
  const confirm = await Promise.race([answered, back])
  release()
  return { confirm, cancel: !confirm }
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  void vant().then(({ showLoadingToast }) => {
    loading?.close()
    loading = showLoadingToast({ message: options.title ?? '加载中', forbidClick: options.mask ?? false, duration: 0 })
  })
}

/** Closes the loading indicator only; a notice keeps its full time. */
export function hideLoading(): void {
  void vant().then(() => {
    loading?.close()
    loading = undefined
  })
}
