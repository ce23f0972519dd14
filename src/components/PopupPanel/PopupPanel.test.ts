import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PopupPanel from './PopupPanel.vue';
import type { PopupPanelExpose } from './types';

const qr = vi.hoisted(() => ({ toCanvas: vi.fn(() => Promise.resolve()) }));
vi.mock('qrcode', () => ({ ...qr, default: qr }));

const drawn: { text: string[]; images: unknown[] } = { text: [], images: [] };

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(value: string) {
    queueMicrotask(() => (value.includes('missing') ? this.onerror?.() : this.onload?.()));
  }
}

beforeEach(() => {
  drawn.text = [];
  drawn.images = [];
  qr.toCanvas.mockClear();
  vi.stubGlobal('Image', FakeImage);
  const g = {
    drawImage: (img: unknown) => void drawn.images.push(img),
    fillText: (text: string) => void drawn.text.push(text),
    fillRect() {},
    beginPath() {},
    moveTo() {},
    arcTo() {},
    closePath() {},
    fill() {},
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => g as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    return `data:image/png;base64,${this.id || 'qr'}`;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mountPanel(props: Record<string, unknown> = {}) {
  return mount(PopupPanel, {
    props: {
      type: 'bottom',
      width: '500',
      height: '200',
      radius: '20',
      showCloseIcon: true,
      inviteCode: 'AB12CD',
      inviteLink: 'https://zelvo.example/h5.html?qrCode=AB12CD',
      ...props,
    },
    slots: { default: '<button class="share">微信好友</button>' },
    attachTo: document.body,
  });
}

async function open(w: ReturnType<typeof mountPanel>) {
  (w.vm as unknown as PopupPanelExpose).show();
  await flushPromises();
  await flushPromises();
}

describe('PopupPanel', () => {
  it('opens with a poster per background, composed on myCanvas0 and myCanvas1, and reports the first', async () => {
    const w = mountPanel();
    expect(w.find('.van-popup').exists()).toBe(false);
    await open(w);
    expect(w.find('.van-popup').isVisible()).toBe(true);
    expect(w.find('.share').exists()).toBe(true);
    const panel = (w.find('.van-popup').element as HTMLElement).style;
    expect([panel.minWidth, panel.minHeight]).toEqual(['calc(500 * var(--rpx))', 'calc(200 * var(--rpx))']);
    expect(w.findAll('canvas').map((c) => c.attributes('id'))).toEqual(['myCanvas0', 'myCanvas1']);
    expect(w.findAll('.popup-panel__poster').map((p) => p.attributes('src'))).toEqual([
      'data:image/png;base64,myCanvas0',
      'data:image/png;base64,myCanvas1',
    ]);
    expect(drawn.text).toEqual(['AB12CD', 'AB12CD']);
    expect(qr.toCanvas).toHaveBeenCalledTimes(2);
    expect(qr.toCanvas.mock.calls[0]).toContain('https://zelvo.example/h5.html?qrCode=AB12CD');
    expect(w.emitted('selectUrl')).toEqual([['data:image/png;base64,myCanvas0']]);
    expect(w.find('.popup-panel__swipe .van-swipe__indicators').exists()).toBe(false);
    w.unmount();
  });

  it('reports the poster swiped to, and keeps its posters across openings', async () => {
    const w = mountPanel();
    await open(w);
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1);
    expect(w.emitted('selectUrl')?.at(-1)).toEqual(['data:image/png;base64,myCanvas1']);
    (w.vm as unknown as PopupPanelExpose).close();
    await open(w);
    expect(w.emitted('selectUrl')?.at(-1)).toEqual(['data:image/png;base64,myCanvas1']);
    expect(qr.toCanvas).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  it('draws the posters again for a new invitation code', async () => {
    const w = mountPanel();
    await open(w);
    await w.setProps({ inviteCode: 'ZZ9' });
    await flushPromises();
    await flushPromises();
    expect(drawn.text.slice(-2)).toEqual(['ZZ9', 'ZZ9']);
    w.unmount();
  });

  it('opens without a poster for a background that does not load, and reports it as empty', async () => {
    const w = mountPanel({
      posterBackgrounds: ['/static/images/poster-bg1.png', '/static/images/missing.png'],
    });
    await open(w);
    expect(w.find('.van-popup').isVisible()).toBe(true);
    expect(w.findAll('.popup-panel__poster').map((p) => p.attributes('src'))).toEqual([
      'data:image/png;base64,myCanvas0',
      undefined,
    ]);
    expect(w.find('.popup-panel__poster--missing').text()).toBe('海报加载失败');
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1);
    expect(w.emitted('selectUrl')).toEqual([['data:image/png;base64,myCanvas0'], ['']]);
    w.unmount();
  });

  it.each([
    ['the close picture', '.popup-panel__close'],
    ['the mask', '.van-overlay'],
  ])('closes by %s', async (_name, selector) => {
    const w = mountPanel();
    await open(w);
    await w.find(selector).trigger('click');
    expect(w.find('.van-popup').isVisible()).toBe(false);
    expect(w.find('.popup-panel__posters').exists()).toBe(false);
    w.unmount();
  });

  it('shows the close picture of 40 rpx at its encoded address only when asked', async () => {
    const w = mountPanel();
    await open(w);
    expect(w.find('.popup-panel__close').attributes('src')).toBe('/static/images/close%20(2).png');
    await w.setProps({ showCloseIcon: false });
    expect(w.find('.popup-panel__close').exists()).toBe(false);
    w.unmount();
  });

  it.each([
    ['bottom', ['top-left', 'top-right']],
    ['top', ['bottom-left', 'bottom-right']],
    ['left', ['top-right', 'bottom-right']],
    ['right', ['top-left', 'bottom-left']],
    ['center', ['top-left', 'top-right', 'bottom-right', 'bottom-left']],
  ])('rounds the corners of a %s panel that face the middle', async (type, corners) => {
    const w = mountPanel({ type });
    await open(w);
    const style = (w.find('.van-popup').element as HTMLElement).style;
    for (const corner of ['top-left', 'top-right', 'bottom-right', 'bottom-left']) {
      expect(style.getPropertyValue(`border-${corner}-radius`), corner).toBe(
        corners.includes(corner) ? '20px' : '',
      );
    }
    w.unmount();
  });

  it('keeps vertical touch moves on the panel, the mask and the posters from scrolling the page', async () => {
    const w = mountPanel();
    await open(w);
    const touch = (type: string, el: Element, clientY: number): Event => {
      const event = Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
        touches: [{ clientX: 0, clientY }],
      });
      el.dispatchEvent(event);
      return event;
    };
    for (const selector of ['.popup-panel__content', '.van-overlay', '.popup-panel__posters']) {
      const el = w.find(selector).element;
      touch('touchstart', el, 0);
      expect(touch('touchmove', el, 40).defaultPrevented, selector).toBe(true);
    }
    w.unmount();
  });
});
