import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { ModalResult, ToastIcon, Ui } from './types';

const TOAST_TYPE = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
} as const satisfies Record<ToastIcon, string>;

// Vant has one dialog for the page: a second one opened over it would replace it and the first answer
// would never come, so each modal waits until the one before it is answered
let previous: Promise<unknown> = Promise.resolve();

/** Toasts, modals and loading on Vant's function calls. */
export function webUi(): Ui {
  return {
    toast({ title, icon = 'success', duration = 1500, mask = false }) {
      showToast({ type: TOAST_TYPE[icon], message: title, duration, forbidClick: mask });
    },
    hideToast: () => closeToast(),
    modal(options) {
      const answer = previous.then(() =>
        showDialog({
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? true,
          cancelButtonText: options.cancelText ?? '取消',
          cancelButtonColor: options.cancelColor,
          confirmButtonText: options.confirmText ?? '确定',
          confirmButtonColor: options.confirmColor,
          // closing on the browser's back would drop the answer
          closeOnPopstate: false,
        }).then(
          (): ModalResult => ({ confirm: true, cancel: false }),
          (): ModalResult => ({ confirm: false, cancel: true }),
        ),
      );
      previous = answer;
      return answer;
    },
    showLoading({ title = '', mask = false } = {}) {
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
    },
    hideLoading: () => closeToast(),
  };
}
