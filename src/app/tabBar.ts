import type { NavUrl } from '@/platform/pages/url';
import { HOME_TAB, LOCAL_SERVICES_TAB, MINE_TAB } from './paths';

/**
 * The tab bar's six icons (dahuashai, dahuashai_select, mine, mine_select, pintuan_noselect, pintuan_select) side
 * by side in one picture, so that they cost one request and no code: where each starts and its size, in points.
 */
export const TAB_SPRITE = { url: '/static/images/tabbar-sprite.png', width: 208, height: 50 };

export interface SpriteIcon {
  x: number;
  size: number;
}

export interface TabItem {
  text: string;
  icon: SpriteIcon;
  selectedIcon: SpriteIcon;
  path: NavUrl;
  mid?: boolean;
}

export const tabItems: TabItem[] = [
  {
    text: '本地服务',
    icon: { x: 0, size: 27 },
    selectedIcon: { x: 27, size: 27 },
    path: LOCAL_SERVICES_TAB,
  },
  {
    text: '拼团',
    icon: { x: 108, size: 50 },
    selectedIcon: { x: 158, size: 50 },
    path: HOME_TAB,
    mid: true,
  },
  {
    text: '我的',
    icon: { x: 54, size: 27 },
    selectedIcon: { x: 81, size: 27 },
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

/** The style that draws `icon` from the sprite at `shown` px. */
export function spriteStyle(icon: SpriteIcon, shown: number): Record<string, string> {
  const scale = shown / icon.size;
  return {
    width: `${shown}px`,
    height: `${shown}px`,
    backgroundImage: `url("${TAB_SPRITE.url}")`,
    backgroundSize: `${TAB_SPRITE.width * scale}px ${TAB_SPRITE.height * scale}px`,
    backgroundPosition: `${-icon.x * scale}px 0`,
  };
}
