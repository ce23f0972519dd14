import type { NavUrl } from '@/platform/pages/url';
import { HOME_TAB, LOCAL_SERVICES_TAB, MINE_TAB } from './paths';
// inlined into the code: the tab bar costs no request of its own
import shop from '/static/images/dahuashai.png?inline';
import shopSelected from '/static/images/dahuashai_select.png?inline';
import group from '/static/images/pintuan_noselect.png?inline';
import groupSelected from '/static/images/pintuan_select.png?inline';
import mine from '/static/images/mine.png?inline';
import mineSelected from '/static/images/mine_select.png?inline';

export interface TabItem {
  text: string;
  icon: string;
  selectedIcon: string;
  path: NavUrl;
  mid?: boolean;
}

export const tabItems: TabItem[] = [
  {
    text: '本地服务',
    icon: shop,
    selectedIcon: shopSelected,
    path: LOCAL_SERVICES_TAB,
  },
  {
    text: '拼团',
    icon: group,
    selectedIcon: groupSelected,
    path: HOME_TAB,
    mid: true,
  },
  {
    text: '我的',
    icon: mine,
    selectedIcon: mineSelected,
    path: MINE_TAB,
  },
];

export const TAB_ACTIVE_COLOR = '#EA5703';
export const TAB_INACTIVE_COLOR = '#999999';

const midListeners: (() => void)[] = [];

export function onMidButtonTap(listener: () => void): void {
  midListeners.push(listener);
}

export function tapMidButton(): void {
  for (const l of midListeners) l();
}
