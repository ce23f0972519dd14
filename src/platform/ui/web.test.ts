import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { closeDialog } from 'vant';
import { webUi } from './web';

const ui = webUi();

function visibleDialog(): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
  );
}

async function tap(selector: string) {
  await flushPromises();
  visibleDialog()?.querySelector<HTMLElement>(selector)?.click();
  await flushPromises();
}

afterEach(() => closeDialog());

describe('webUi modal', () => {
  it('draws title, text and buttons, and answers confirm', async () => {
    const answer = ui.modal({
      title: '提示',
      content: '您还未登录，请先登录',
      cancelColor: '#666',
      confirmColor: '#f02e13',
    });
    await flushPromises();
    const dialog = visibleDialog();
    expect(dialog?.querySelector('.van-dialog__header')?.textContent).toBe('提示');
    expect(dialog?.querySelector('.van-dialog__message')?.textContent).toBe('您还未登录，请先登录');
    expect(dialog?.querySelector('.van-dialog__cancel')?.textContent).toBe('取消');
    expect(dialog?.querySelector<HTMLElement>('.van-dialog__confirm')?.style.color).toBe('rgb(240, 46, 19)');
    await tap('.van-dialog__confirm');
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('answers cancel instead of failing', async () => {
    const answer = ui.modal({ content: '确定删除吗' });
    await tap('.van-dialog__cancel');
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('shows no cancel button when asked', async () => {
    const answer = ui.modal({ content: '服务器出现错误,请稍等', showCancel: false });
    await flushPromises();
    expect(visibleDialog()?.querySelector('.van-dialog__cancel')).toBeNull();
    await tap('.van-dialog__confirm');
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('opens a second modal only after the first is answered, so both answers arrive', async () => {
    const first = ui.modal({ content: '第一' });
    const second = ui.modal({ content: '第二' });
    await flushPromises();
    expect(visibleDialog()?.textContent).toContain('第一');
    await tap('.van-dialog__cancel');
    expect(visibleDialog()?.textContent).toContain('第二');
    await tap('.van-dialog__confirm');
    await expect(first).resolves.toMatchObject({ cancel: true });
    await expect(second).resolves.toMatchObject({ confirm: true });
  });
});

describe('webUi toast and loading', () => {
  afterEach(() => ui.hideToast());

  function toast(): HTMLElement | null {
    return document.querySelector<HTMLElement>('.van-toast');
  }

  it.each([
    { icon: 'success', type: 'success' },
    { icon: 'error', type: 'fail' },
    { icon: 'loading', type: 'loading' },
    { icon: 'none', type: 'text' },
    { icon: undefined, type: 'success' },
  ] as const)('icon $icon draws a $type toast with the title', async ({ icon, type }) => {
    ui.toast({ title: '提交成功', icon });
    await flushPromises();
    expect(toast()?.classList).toContain(`van-toast--${type}`);
    expect(toast()?.textContent).toBe('提交成功');
  });

  it('blocks taps on the page under a masked loading indicator', async () => {
    ui.showLoading({ title: '加载中', mask: true });
    await flushPromises();
    expect(toast()?.classList).toContain('van-toast--loading');
    expect(document.body.classList).toContain('van-toast--unclickable');
    ui.hideLoading();
    await flushPromises();
    expect(document.body.classList).not.toContain('van-toast--unclickable');
  });
});
