// Vant's dialog and toast functions with their styles, loaded on first use so that start-up does
// not carry them.
import { allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/toast/style';

// Text toasts and the waiting box are separate instances, so closing one leaves the other.
allowMultipleToast(true);

export { closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast };
