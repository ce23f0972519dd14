import type { Nav } from '@/platform/pages/types';

export type NavCall =
  | { op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; url: string }
  | { op: 'navigateBack'; delta: number }
  | { op: 'stopPullDownRefresh' }
  | { op: 'setNavigationBarTitle'; title: string };

export interface FakeNav extends Nav {
  calls: NavCall[];
}

export function fakeNav(): FakeNav {
  const calls: NavCall[] = [];
  return {
    calls,
    navigateTo: (url) => void calls.push({ op: 'navigateTo', url }),
    redirectTo: (url) => void calls.push({ op: 'redirectTo', url }),
    reLaunch: (url) => void calls.push({ op: 'reLaunch', url }),
    switchTab: (url) => void calls.push({ op: 'switchTab', url }),
    navigateBack: (delta = 1) => void calls.push({ op: 'navigateBack', delta }),
    stopPullDownRefresh: () => void calls.push({ op: 'stopPullDownRefresh' }),
    setNavigationBarTitle: (title) => void calls.push({ op: 'setNavigationBarTitle', title }),
  };
}
