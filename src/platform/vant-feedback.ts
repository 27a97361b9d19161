/** Vant's toast and dialog with their styles: a chunk of its own, as the first paint needs neither. */
import { allowMultipleToast } from 'vant/es/toast'

export { showToast, showLoadingToast } from 'vant/es/toast'
export { showDialog, showConfirmDialog, closeDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Each call gets its own toast, so that closing the loading indicator leaves a notice standing.
allowMultipleToast()
