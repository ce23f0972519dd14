export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  /** 'none' shows the text alone; the default is 'success' as on the phone runtime */
  icon?: ToastIcon;
  /** milliseconds, 1500 by default */
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Toasts, modals and the loading indicator of the platform. */
export interface Ui {
  toast(options: ToastOptions): void;
  hideToast(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
}
