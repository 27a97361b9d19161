/** Vant's toast and dialog with their styles: a chunk of its own, as the first paint needs neither. */
export { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
