import { badges } from './families/badges';
import { brand } from './families/brand';
import { backgrounds, banners } from './families/banners';
import { goods } from './families/goods';
import { icons } from './families/icons';
import { pools } from './families/pools';
import { posters } from './families/posters';
import { screens } from './families/screens';
import { tabbar } from './families/tabbar';
import type { Picture } from './picture';

/** Every picture of the app, in the order the build draws them. */
export const catalogue: Picture[] = [
  ...tabbar,
  ...icons,
  ...badges,
  ...banners,
  ...backgrounds,
  ...goods,
  ...pools,
  ...screens,
  ...posters,
  ...brand,
];
