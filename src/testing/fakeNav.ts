import type { Nav, PageHandle } from '@/platform/pages/types';

export type NavCall =
  | { op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; url: string }
  | { op: 'navigateBack'; delta: number };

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
  };
}

export interface FakePage extends PageHandle {
  /** every title the screen set, in order */
  titles: string[];
  /** how many times the screen stopped its pull-down animation */
  pullDownStops: number;
  /** what hasPageBelow answers */
  below: boolean;
}

export function fakePage(below = true): FakePage {
  const page: FakePage = {
    titles: [],
    pullDownStops: 0,
    below,
    setTitle: (title) => void page.titles.push(title),
    stopPullDownRefresh: () => void page.pullDownStops++,
    hasPageBelow: () => page.below,
  };
  return page;
}
