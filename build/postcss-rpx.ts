import type { Plugin } from 'postcss';

// rpx are 1/750 of the app column's width; the column is the phone's width, capped on wide screens.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpx(): Plugin {
  return {
    postcssPlugin: 'zelvo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`);
      }
    },
  };
}
rpx.postcss = true;
