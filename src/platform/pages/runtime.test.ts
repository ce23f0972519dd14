import { describe, expect, it } from 'vitest';
import { createRuntime } from './runtime';
import { memoryHistory } from './history';
import type { PageHooks, RouteDef } from './types';
import type { NavUrl } from './url';

// addresses as the app's route helper or the browser hands them over
const u = (address: string) => address as NavUrl;

const routes: RouteDef[] = [
  { path: 'a', title: 'A', quit: true },
  { path: 'b', title: 'B' },
  { path: 'c', title: 'C' },
  { path: 't1', title: 'T1', tab: true, quit: true },
  { path: 't2', title: 'T2', tab: true, quit: true, pullDown: true },
];

/** A runtime whose pages attach at once, logging every hook as "page.hook". */
function setup() {
  const log: string[] = [];
  const history = memoryHistory();
  let quits = 0;
  const runtime = createRuntime({ routes, home: u('/t1'), history, onQuit: () => quits++ });
  const attachNew = () => {
    for (const e of runtime.live) {
      if (e.hooks || e.unloaded) continue;
      const name = e.route.path;
      const hooks: PageHooks = {};
      for (const h of [
        'onLoad',
        'onShow',
        'onHide',
        'onUnload',
        'onPullDownRefresh',
        'onReachBottom',
      ] as const) {
        hooks[h] = ((q?: unknown) =>
          log.push(h === 'onLoad' ? `${name}.${h}(${JSON.stringify(q)})` : `${name}.${h}`)) as never;
      }
      runtime.attach(e, hooks);
    }
  };
  const go = (op: () => void) => {
    log.length = 0;
    op();
    attachNew();
    return [...log];
  };
  const paths = () => runtime.stack.map((e) => e.route.path);
  return { runtime, history, go, paths, log, quits: () => quits };
}

describe('page runtime', () => {
  it('runs the hooks in order for each navigation and keeps the stack', () => {
    const { runtime, go, paths } = setup();
    expect(go(() => runtime.reLaunch(u('/a')))).toEqual(['a.onLoad({})', 'a.onShow']);
    expect(go(() => runtime.navigateTo(u('/b?x=1&y=%E4%BD%A0')))).toEqual([
      'a.onHide',
      'b.onLoad({"x":"1","y":"你"})',
      'b.onShow',
    ]);
    expect(go(() => runtime.redirectTo(u('/c')))).toEqual(['b.onUnload', 'c.onLoad({})', 'c.onShow']);
    expect(paths()).toEqual(['a', 'c']);
    expect(go(() => runtime.navigateBack())).toEqual(['c.onUnload', 'a.onShow']);
    expect(paths()).toEqual(['a']);
    expect(go(() => runtime.navigateBack())).toEqual([]);
  });

  it('navigates back several pages at once, never past the root', () => {
    const { runtime, go, paths } = setup();
    go(() => runtime.reLaunch(u('/a')));
    go(() => runtime.navigateTo(u('/b')));
    go(() => runtime.navigateTo(u('/c')));
    expect(go(() => runtime.navigateBack(5))).toEqual(['c.onUnload', 'b.onUnload', 'a.onShow']);
    expect(paths()).toEqual(['a']);
  });

  it('keeps tab pages alive while switching and closes every other page', () => {
    const { runtime, go, paths } = setup();
    go(() => runtime.switchTab(u('/t1')));
    go(() => runtime.navigateTo(u('/b')));
    expect(go(() => runtime.switchTab(u('/t2')))).toEqual(['b.onUnload', 't2.onLoad({})', 't2.onShow']);
    expect(go(() => runtime.switchTab(u('/t1')))).toEqual(['t2.onHide', 't1.onShow']);
    expect(paths()).toEqual(['t1']);
    expect(runtime.live.map((e) => e.route.path).sort()).toEqual(['t1', 't2']);
  });

  it('relaunch closes every page, tab pages included, and creates the target afresh', () => {
    const { runtime, go } = setup();
    go(() => runtime.switchTab(u('/t1')));
    go(() => runtime.switchTab(u('/t2')));
    go(() => runtime.navigateTo(u('/b')));
    expect(go(() => runtime.reLaunch(u('/t1')))).toEqual([
      'b.onUnload',
      't2.onUnload',
      't1.onUnload',
      't1.onLoad({})',
      't1.onShow',
    ]);
  });

  it('mirrors the stack in the history and follows the browser back button', () => {
    const { runtime, go, paths, history } = setup();
    go(() => runtime.reLaunch(u('/a')));
    go(() => runtime.navigateTo(u('/b?code=a%26b')));
    expect(history.entries).toEqual(['a', 'b?code=a%26b']);
    expect(go(() => runtime.onHistoryMove(1))).toEqual(['b.onUnload', 'a.onShow']);
    expect(paths()).toEqual(['a']);
    expect(history.entries).toEqual(['a']);
  });

  it('leaves the app on the back key of a quit page with nothing beneath', () => {
    const { runtime, go, quits } = setup();
    go(() => runtime.reLaunch(u('/a')));
    runtime.back();
    expect(quits()).toBe(1);
  });

  it('hides and shows the top page with the app and never doubles a hook', () => {
    const { runtime, go } = setup();
    go(() => runtime.reLaunch(u('/a')));
    expect(go(() => runtime.setAppVisible(false))).toEqual(['a.onHide']);
    expect(go(() => runtime.setAppVisible(false))).toEqual([]);
    expect(go(() => runtime.setAppVisible(true))).toEqual(['a.onShow']);
  });

  it("tells a page's pieces whether it is shown: covered, in the back and closed it is not", () => {
    const { runtime, go } = setup();
    go(() => runtime.reLaunch(u('/a')));
    const a = runtime.top()!;
    const seen = () => a.shown.value;
    go(() => runtime.navigateTo(u('/b')));
    expect(seen()).toBe(false);
    go(() => runtime.navigateBack());
    expect(seen()).toBe(true);
    go(() => runtime.setAppVisible(false));
    expect(seen()).toBe(false);
    go(() => runtime.setAppVisible(true));
    expect(seen()).toBe(true);
    go(() => runtime.reLaunch(u('/c')));
    expect(seen()).toBe(false);
  });

  it('runs pull-down only on flagged routes and stops the animation on request', () => {
    const { runtime, go } = setup();
    go(() => runtime.switchTab(u('/t1')));
    expect(go(() => runtime.pullDown())).toEqual([]);
    expect(runtime.top()?.refreshing.value).toBe(false);
    go(() => runtime.switchTab(u('/t2')));
    expect(go(() => runtime.pullDown())).toEqual(['t2.onPullDownRefresh']);
    expect(runtime.top()?.refreshing.value).toBe(true);
    runtime.pageHandle(runtime.top()!).stopPullDownRefresh();
    expect(runtime.top()?.refreshing.value).toBe(false);
  });

  it('a redirect away from a shown tab page keeps that page alive, shown again when its tab is chosen', () => {
    const { runtime, go, paths } = setup();
    go(() => runtime.switchTab(u('/t1')));
    const tab = runtime.top()!;
    expect(go(() => runtime.redirectTo(u('/b?code=x')))).toEqual([
      't1.onHide',
      'b.onLoad({"code":"x"})',
      'b.onShow',
    ]);
    expect(tab.unloaded).toBe(false);
    expect(runtime.live).toContain(tab);
    expect(tab.visible.value).toBe(false);
    expect(go(() => runtime.switchTab(u('/t1')))).toEqual(['b.onUnload', 't1.onShow']);
    expect(runtime.top()).toBe(tab);
    expect(tab.visible.value).toBe(true);
    expect(paths()).toEqual(['t1']);
  });

  it("binds each page's handle to that page, whichever page is on top when it is used", () => {
    const { runtime, go } = setup();
    go(() => runtime.reLaunch(u('/a')));
    const below = runtime.top()!;
    const handle = runtime.pageHandle(below);
    expect(handle.hasPageBelow()).toBe(false);
    go(() => runtime.navigateTo(u('/b')));
    const top = runtime.top()!;
    handle.setTitle('late answer');
    expect(below.title.value).toBe('late answer');
    expect(top.title.value).toBe('B');
    expect(runtime.pageHandle(top).hasPageBelow()).toBe(true);
    top.refreshing.value = true;
    handle.stopPullDownRefresh();
    expect(top.refreshing.value).toBe(true);
  });

  it('the home button relaunches at the home address it was given', () => {
    const { runtime, go, paths } = setup();
    go(() => runtime.reLaunch(u('/b')));
    expect(go(() => runtime.goHome())).toEqual(['b.onUnload', 't1.onLoad({})', 't1.onShow']);
    expect(paths()).toEqual(['t1']);
  });

  it('ignores an address that names no route', () => {
    const { runtime, go, paths } = setup();
    go(() => runtime.reLaunch(u('/a')));
    expect(go(() => runtime.navigateTo(u('/nowhere')))).toEqual([]);
    expect(paths()).toEqual(['a']);
  });

  it('a page closed before its screen was set up never runs a hook', () => {
    const { runtime, log } = setup();
    runtime.reLaunch(u('/a'));
    const first = runtime.top()!;
    runtime.redirectTo(u('/b'));
    runtime.attach(first, { onLoad: () => log.push('late') });
    expect(log).toEqual([]);
  });

  describe('after a reload', () => {
    it('makes only the top page, and each page below when it is returned to, with its query', () => {
      const { runtime, go, paths, history } = setup();
      history.entries.push('t1', 'b?x=1', 'c');
      expect(go(() => runtime.restore(['/t1', '/b?x=1', '/c'], true))).toEqual(['c.onLoad({})', 'c.onShow']);
      expect(paths()).toEqual(['t1', 'b', 'c']);
      expect(runtime.live.map((e) => e.route.path)).toEqual(['c']);
      expect(go(() => runtime.onHistoryMove(2))).toEqual(['c.onUnload', 'b.onLoad({"x":"1"})', 'b.onShow']);
      expect(go(() => runtime.back())).toEqual(['b.onUnload', 't1.onLoad({})', 't1.onShow']);
      expect(history.entries).toEqual(['t1']);
    });

    it('a dormant tab page below wakes when its tab is chosen; relaunch unloads what never woke', () => {
      const { runtime, go } = setup();
      go(() => runtime.restore(['/t2', '/b'], false));
      expect(go(() => runtime.switchTab(u('/t2')))).toEqual(['b.onUnload', 't2.onLoad({})', 't2.onShow']);
      go(() => runtime.restore(['/t1', '/c'], false));
      expect(go(() => runtime.reLaunch(u('/a')))).toEqual(['c.onUnload', 'a.onLoad({})', 'a.onShow']);
      expect(runtime.live.map((e) => e.route.path)).toEqual(['a']);
    });

    it('writes an entry per page when the browser has only the one shown', () => {
      const { runtime, go, history } = setup();
      go(() => runtime.restore(['/t1', '/b'], false));
      expect(history.entries).toEqual(['t1', 'b']);
    });
  });

  describe('popups and the back key', () => {
    function withPopup() {
      const s = setup();
      s.go(() => s.runtime.switchTab(u('/t1')));
      const closed: string[] = [];
      let release = () => {};
      const open = (name: string) => {
        release = s.runtime.openOverlay(() => {
          closed.push(name);
          release();
        });
      };
      return { ...s, closed, open, release: () => release() };
    }

    it('the back key closes the open popup and stays on the page, even a quit page', () => {
      const { runtime, history, closed, open, quits, paths } = withPopup();
      open('inviter');
      expect(history.entries).toEqual(['t1', 'guard']);
      runtime.back();
      expect(closed).toEqual(['inviter']);
      expect(quits()).toBe(0);
      expect(paths()).toEqual(['t1']);
      expect(history.entries).toEqual(['t1']);
      runtime.back();
      expect(quits()).toBe(1);
    });

    it("the browser's back leaves the guard entry: the popup closes, the page stays", () => {
      const { runtime, go, closed, open, history } = withPopup();
      open('panel');
      history.entries.pop();
      expect(go(() => runtime.onHistoryMove(1))).toEqual([]);
      expect(closed).toEqual(['panel']);
      expect(history.entries).toEqual(['t1']);
    });

    it('a popup closed by itself takes its guard entry with it; one left open under a new page is guarded again on return', () => {
      const { runtime, go, history, open, release } = withPopup();
      open('sheet');
      release();
      expect(history.entries).toEqual(['t1']);
      open('consent');
      go(() => runtime.navigateTo(u('/b')));
      expect(history.entries).toEqual(['t1', 'b']);
      go(() => runtime.navigateBack());
      expect(history.entries).toEqual(['t1', 'guard']);
    });
  });
});
