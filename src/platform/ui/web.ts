import { closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { OpenOverlay } from '@/platform/pages/types';
import './toast.css';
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

const CONFIRMED: ModalResult = { confirm: true, cancel: false };
const CANCELLED: ModalResult = { confirm: false, cancel: true };

/** Toasts, modals and loading on Vant's function calls; the back key cancels a modal that has a cancel button. */
export function webUi(openOverlay: OpenOverlay = () => () => {}): Ui {
  return {
    toast({ title, icon = 'success', duration = 1500, mask = false }) {
      showToast({ type: TOAST_TYPE[icon], message: title, duration, forbidClick: mask });
    },
    hideToast: () => closeToast(),
    modal(options) {
      const cancellable = options.showCancel ?? true;
      const answer = previous.then(
        () =>
          new Promise<ModalResult>((resolve) => {
            // Vant's own closing on the browser's back would drop the answer: the back key cancels through us
            const release = cancellable
              ? openOverlay(() => {
                  closeDialog();
                  resolve(CANCELLED);
                })
              : () => {};
            const settle = (result: ModalResult) => {
              release();
              resolve(result);
            };
            showDialog({
              title: options.title,
              message: options.content,
              showCancelButton: cancellable,
              cancelButtonText: options.cancelText ?? '取消',
              cancelButtonColor: options.cancelColor,
              confirmButtonText: options.confirmText ?? '确定',
              confirmButtonColor: options.confirmColor,
              closeOnPopstate: false,
            }).then(
              () => settle(CONFIRMED),
              () => settle(CANCELLED),
            );
          }),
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
