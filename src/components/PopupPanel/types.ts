import type { ExtractPublicPropTypes, PropType } from 'vue';
import { POSTER_BACKGROUNDS } from './posters';

export type PopupPanelType = 'center' | 'bottom' | 'top' | 'left' | 'right';

const numeric = { type: [Number, String] as PropType<number | string>, default: 0 };

export const popupPanelProps = {
  /** where the panel sits; the corners facing the middle of the screen are rounded */
  type: { type: String as PropType<PopupPanelType>, default: 'center' },
  /** minimum width, rpx */
  width: numeric,
  /** minimum height, rpx */
  height: numeric,
  /** corner radius, px */
  radius: numeric,
  showCloseIcon: Boolean,
  backgroundColor: { type: String, default: '#FFFFFF' },
  /** opacity of the black mask, 0 to 1 */
  maskAlpha: { type: Number, default: 0.6 },
  /** slide or fade time, ms */
  duration: { type: Number, default: 300 },
  /** stacking order of the mask and the panel; the posters lie one above */
  zIndex: { type: Number, default: 2000 },
  /** the content area scrolls when it is taller than the room it has */
  scrollable: Boolean,
  /** the member's invitation code, written on each poster */
  inviteCode: { type: String, default: '' },
  /** the invitation address, drawn on each poster as a QR code */
  inviteLink: { type: String, default: '' },
  /** one poster per background picture; none: no poster area */
  posterBackgrounds: { type: Array as PropType<string[]>, default: () => POSTER_BACKGROUNDS },
};

export type PopupPanelProps = ExtractPublicPropTypes<typeof popupPanelProps>;

export interface PopupPanelExpose {
  show(): void;
  close(): void;
}
