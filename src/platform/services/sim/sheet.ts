import type { OpenOverlay } from '@/platform/pages/types';

/** The button a member (or a browser test) took on a simulator sheet. */
export type SimChoice = 'success' | 'cancel' | 'failure';

export interface SheetOptions {
  /** `data-sim-sheet` of the overlay, so tests can tell sheets apart */
  kind: string;
  /** what the phone would do, in the member's words */
  title: string;
  /** details shown under the title, one per line, as plain text */
  lines?: string[];
  /** what each button means here, when it is more than success / cancel / failure */
  labels?: Partial<Record<SimChoice, string>>;
  /** a choice the person testing makes before taking a button (whose WeChat signs in) */
  pick?: SheetPick;
}

export interface SheetPick {
  label: string;
  options: { value: string; text: string }[];
  /** chosen at first */
  value: string;
  onPick(value: string): void;
}

const buttons: { choice: SimChoice; text: string; colour: string }[] = [
  { choice: 'success', text: '成功', colour: '#07c160' },
  { choice: 'cancel', text: '取消', colour: '#969799' },
  { choice: 'failure', text: '失败', colour: '#ee0a24' },
];

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  // textContent only: order texts and addresses come from the server
  if (text !== undefined) node.textContent = text;
  return node;
}

function pickField(pick: SheetPick): HTMLElement {
  const field = el('label', 'display:flex;align-items:center;gap:8px;margin:8px 0', pick.label);
  const select = el('select', 'flex:1;height:32px;font-size:14px');
  select.setAttribute('data-sim-pick', '');
  for (const o of pick.options) {
    const option = el('option', '', o.text);
    option.value = o.value;
    select.appendChild(option);
  }
  select.value = pick.value;
  select.addEventListener('change', () => pick.onPick(select.value));
  field.appendChild(select);
  return field;
}

/** Shows a sheet saying what the phone would do and resolves with the button taken; the back key is "取消". */
export function askSheet(
  options: SheetOptions,
  openOverlay: OpenOverlay = () => () => {},
): Promise<SimChoice> {
  return new Promise((resolve) => {
    const overlay = el(
      'div',
      'position:fixed;top:0;right:0;bottom:0;left:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center',
    );
    overlay.setAttribute('data-sim-sheet', options.kind);
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');

    const panel = el(
      'div',
      'box-sizing:border-box;width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));font-size:14px;color:#323233',
    );
    panel.appendChild(el('div', 'font-weight:bold;font-size:16px;margin-bottom:8px', options.title));
    for (const line of options.lines ?? []) {
      panel.appendChild(
        el('div', 'word-break:break-all;max-height:6em;overflow:auto;color:#646566;margin-bottom:4px', line),
      );
    }
    if (options.pick) panel.appendChild(pickField(options.pick));
    for (const [choice, label] of Object.entries(options.labels ?? {})) {
      const text = buttons.find((b) => b.choice === choice)?.text;
      panel.appendChild(el('div', 'color:#969799;font-size:12px', `${text}：${label}`));
    }

    const row = el('div', 'display:flex;margin-top:12px');
    for (const { choice, text, colour } of buttons) {
      const button = el(
        'button',
        `flex:1;margin:0 4px;height:40px;border:0;border-radius:20px;color:#fff;font-size:15px;background:${colour}`,
        text,
      );
      button.type = 'button';
      button.setAttribute('data-sim', choice);
      button.addEventListener('click', () => {
        release();
        overlay.remove();
        resolve(choice);
      });
      row.appendChild(button);
    }
    panel.appendChild(row);
    overlay.appendChild(panel);
    document.body.appendChild(overlay);
    const release = openOverlay(() => {
      overlay.remove();
      resolve('cancel');
    });
  });
}
