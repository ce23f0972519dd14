import { describe, expect, it } from 'vitest';
import type { RouteDef } from '@/platform/pages/types';
import { routes as registry } from './routes';

const routes: readonly RouteDef[] = registry;

const tabPaths = ['pages/dahuashai/dahuashai', 'pages/index/index', 'pages/mine/mine'];
import { tabItems } from './tabBar';

describe('page registry', () => {
  it('holds 58 distinct routes, the entry page first', () => {
    expect(routes).toHaveLength(58);
    expect(new Set(routes.map((r) => r.path)).size).toBe(58);
    expect(routes[0].path).toBe('pages/index/init/init');
  });

  it('flags exactly 23 routes for pull-down refresh and the three tab pages in tab order', () => {
    expect(routes.filter((r) => r.pullDown)).toHaveLength(23);
    expect(
      routes
        .filter((r) => r.tab)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...tabPaths].sort());
    expect(tabItems.map((t) => t.path)).toEqual(tabPaths.map((p) => '/' + p));
  });
});
