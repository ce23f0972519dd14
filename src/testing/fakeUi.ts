import type { ModalOptions, ModalResult, ToastOptions, Ui } from '@/platform/ui/types';

export type ModalChoice = 'confirm' | 'cancel';

export interface FakeUi extends Ui {
  toasts: ToastOptions[];
  modals: ModalOptions[];
  /** every showLoading call, in order */
  loadings: { title?: string; mask?: boolean }[];
  /** true between showLoading and hideLoading */
  loading: boolean;
  /** How the next modals answer, in turn ('hold' keeps one open until answerModal); afterwards they confirm. */
  chooseModals(...choices: (ModalChoice | 'hold')[]): void;
  /** Answers the oldest modal that is held open. */
  answerModal(choice: ModalChoice): void;
  /** how many modals are held open */
  readonly openModals: number;
}

const result = (choice: ModalChoice): ModalResult => ({
  confirm: choice === 'confirm',
  cancel: choice === 'cancel',
});

export function fakeUi(): FakeUi {
  const choices: (ModalChoice | 'hold')[] = [];
  const held: ((r: ModalResult) => void)[] = [];
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    loadings: [],
    loading: false,
    toast: (options) => void ui.toasts.push(options),
    hideToast() {},
    modal(options) {
      ui.modals.push(options);
      const choice = choices.shift() ?? 'confirm';
      if (choice === 'hold') return new Promise((resolve) => held.push(resolve));
      return Promise.resolve(result(choice));
    },
    showLoading(options = {}) {
      ui.loadings.push(options);
      ui.loading = true;
    },
    hideLoading() {
      ui.loading = false;
    },
    chooseModals: (...next) => void choices.push(...next),
    answerModal(choice) {
      const resolve = held.shift();
      if (!resolve) throw new Error('no modal is held open');
      resolve(result(choice));
    },
    get openModals() {
      return held.length;
    },
  };
  return ui;
}
