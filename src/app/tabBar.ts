import type { NavUrl } from '@/platform/pages/url';
import { HOME_TAB, LOCAL_SERVICES_TAB, MINE_TAB } from './paths';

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
    icon: '/static/images/dahuashai.png',
    selectedIcon: '/static/images/dahuashai_select.png',
    path: LOCAL_SERVICES_TAB,
  },
  {
    text: '拼团',
    icon: '/static/images/pintuan_noselect.png',
    selectedIcon: '/static/images/pintuan_select.png',
    path: HOME_TAB,
    mid: true,
  },
  {
    text: '我的',
    icon: '/static/images/mine.png',
    selectedIcon: '/static/images/mine_select.png',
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
