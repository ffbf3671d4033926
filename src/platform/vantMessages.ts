// Vant's toast and dialog with their styles, loaded apart from the entry so that the first page
// does not wait for them.
import { showToast, showLoadingToast, showSuccessToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showToast, showLoadingToast, showSuccessToast, showDialog, showConfirmDialog }
