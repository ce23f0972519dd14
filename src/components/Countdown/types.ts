import type { PropType } from 'vue';

const numeric = { type: [Number, String] as PropType<number | string>, default: 0 };

/** How the three number boxes look. */
export const countdownLook = {
  /** background of the three number boxes */
  backgroundColor: String,
  color: String,
  borderColor: String,
  splitorColor: String,
  /** off: "时" "分" "秒" after the numbers in place of ":" */
  showColon: { type: Boolean, default: true },
};

export const countdownProps = {
  hour: numeric,
  minute: numeric,
  second: numeric,
  ...countdownLook,
};
